import React, { useCallback, useMemo, useRef } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  Platform,
  RefreshControl,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { useLook } from '@/utils/responsive_fonts';
import { toRnColor } from '@/utils/style_provider';

export interface VirtualListProps<T> {
  data: readonly T[];
  keyOf: (item: T, index: number) => string;
  /** A row from plain data; rows hold no subscriptions of their own. */
  renderRow: (item: T, index: number) => React.ReactElement | null;
  /** Redraws the rows when it changes (records are changed in place). */
  version?: unknown;
  /** A line 1 high in the theme's divider colour between rows. */
  divided?: boolean;
  header?: React.ReactElement | null;
  footer?: React.ReactElement | null;
  empty?: React.ReactElement | null;
  numColumns?: number;
  columnStyle?: StyleProp<ViewStyle>;
  /** Pull to refresh (native only: the web cannot be pulled). */
  onRefresh?: () => void;
  refreshing?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * Rows all this high (dividers apart) are placed by arithmetic instead of being measured,
   * which keeps long lists smooth; `leadingSpace` is what stands above the first row.
   */
  rowHeight?: number;
  leadingSpace?: number;
}

interface RowProps<T> {
  item: T;
  index: number;
  version: unknown;
  render: React.RefObject<(item: T, index: number) => React.ReactElement | null>;
}

const Row = React.memo(
  function Row<T>({ item, index, render }: RowProps<T>) {
    return render.current(item, index);
  },
  (a, b) => a.item === b.item && a.index === b.index && a.version === b.version,
) as <T>(props: RowProps<T>) => React.ReactElement | null;

function Divider() {
  const look = useLook();
  return (
    <View
      style={[styles.divider, { backgroundColor: toRnColor(look.style.colors.dividerColor) }]}
    />
  );
}

/**
 * The one long list of the app: only the rows near the window are drawn, in small batches, so
 * a thousand rows open as fast as ten.
 */
export function VirtualList<T>({
  data,
  keyOf,
  renderRow,
  version,
  divided = false,
  header,
  footer,
  empty,
  numColumns,
  columnStyle,
  onRefresh,
  refreshing = false,
  contentStyle,
  style,
  testID,
  rowHeight,
  leadingSpace = 0,
}: VirtualListProps<T>): React.JSX.Element {
  // the list redraws every mounted row whenever its window moves: rows whose data did not
  // change are kept as they are
  const latestRender = useRef(renderRow);
  latestRender.current = renderRow;
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => (
      <Row item={item} index={index} version={version} render={latestRender} />
    ),
    [version],
  );
  const step = rowHeight === undefined ? undefined : rowHeight + (divided ? DIVIDER : 0);
  const getItemLayout = useMemo(
    () =>
      step === undefined || (numColumns ?? 1) > 1
        ? undefined
        : (_: ArrayLike<T> | null | undefined, index: number) => ({
            length: step,
            offset: leadingSpace + step * index,
            index,
          }),
    [step, leadingSpace, numColumns],
  );
  return (
    <FlatList
      testID={testID}
      style={[styles.fill, style]}
      contentContainerStyle={contentStyle}
      data={data}
      extraData={version}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      ItemSeparatorComponent={divided ? Divider : undefined}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      ListEmptyComponent={empty}
      numColumns={numColumns}
      columnWrapperStyle={numColumns && numColumns > 1 ? columnStyle : undefined}
      refreshControl={
        onRefresh && Platform.OS !== 'web' ? (
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />
        ) : undefined
      }
      alwaysBounceVertical
      initialNumToRender={10}
      maxToRenderPerBatch={4}
      updateCellsBatchingPeriod={30}
      windowSize={7}
      removeClippedSubviews={Platform.OS === 'android'}
      keyboardShouldPersistTaps="handled"
    />
  );
}

const DIVIDER = 1;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  divider: { height: DIVIDER },
});
