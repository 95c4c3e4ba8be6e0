import React, { useCallback } from 'react';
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
}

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
}: VirtualListProps<T>): React.JSX.Element {
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => renderRow(item, index),
    [renderRow],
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
      maxToRenderPerBatch={8}
      updateCellsBatchingPeriod={30}
      windowSize={9}
      removeClippedSubviews={Platform.OS === 'android'}
      keyboardShouldPersistTaps="handled"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  divider: { height: 1 },
});
