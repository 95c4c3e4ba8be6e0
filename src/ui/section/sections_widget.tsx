import type React from 'react';
import { useCallback } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { type RepositoryResult, isRepositoryError } from '@/repository/repository_result';
import type { Section } from '@/utils/api/models/section';
import { sortByOrderInPlace } from '@/utils/extensions/order';
import { useLook } from '@/utils/responsive_fonts';
import { whenDevice } from '@/utils/sizes';
import { EmptyState, RefreshingEmptyState } from '@/widgets/empty_state';
import { CategoryCell } from '@/widgets/list_cells';
import { VirtualList } from '@/widgets/virtual_list';

import { HomeSection } from '../home/home_section';

export interface SectionsWidgetProps {
  /** The last fetch of the section list, if any. */
  result?: RepositoryResult<unknown>;
  /** The sections held in the shared state; sorted by order in place when drawn. */
  sections: Section[];
  /** Their slice's version: the grid redraws its rows when it changes. */
  version: number;
  title: string;
  /** The analytics source the tiles hand on to the section screen. */
  source: string;
  /** Space kept free above the list. */
  topInset?: number;
  onRefresh?: () => void;
}

/** Space around the grid on each side. */
const SIDE = 20;

/** The first tile's height: half the screen width less 34. */
export function firstTileHeight(screenWidth: number): number {
  return screenWidth / 2 - 34;
}

/** The grid of every lesson section: the lowest order wide on top, the rest two by two. */
export function SectionsWidget({
  result,
  sections,
  version,
  title,
  source,
  topInset = 0,
  onRefresh,
}: SectionsWidgetProps): React.JSX.Element {
  const look = useLook();
  const { width } = useWindowDimensions();
  const gap = whenDevice(look, 10, { tablet: 30 });
  // the heading block's own inset, so that the grid lines up under the wide tile
  const inset = whenDevice(look, 8, { medium: 4, small: 4 });
  const side = (width - 2 * (SIDE + inset) - gap) / 2;

  const renderRow = useCallback(
    (section: Section) => (
      <View style={{ width: side }}>
        <CategoryCell section={section} source={source} height={side} />
      </View>
    ),
    [side, source],
  );

  if (isRepositoryError(result) || sections.length === 0) {
    return (
      <View style={[styles.fill, { paddingTop: topInset }]}>
        {onRefresh ? (
          // the page's own pull, which the web replaces with a button
          <RefreshingEmptyState result={result} onRefresh={async () => onRefresh()} />
        ) : (
          <EmptyState result={result} />
        )}
      </View>
    );
  }
  sortByOrderInPlace(sections);
  const [first, ...rest] = sections;
  return (
    <VirtualList
      testID="sections_grid"
      data={rest}
      // the tiles' size follows the window
      version={`${version}:${side}`}
      keyOf={(section, i) => section.id ?? `section ${i}`}
      renderRow={renderRow}
      numColumns={2}
      columnStyle={{ gap, marginBottom: gap, paddingHorizontal: inset }}
      contentStyle={{ paddingHorizontal: SIDE, paddingTop: topInset, paddingBottom: 16 }}
      onRefresh={onRefresh}
      header={
        <View style={{ marginBottom: gap }}>
          <HomeSection title={title} spaced>
            <CategoryCell section={first} source={source} height={firstTileHeight(width)} />
          </HomeSection>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
