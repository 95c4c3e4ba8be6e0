/*
 * Draws one of three things: the spinner while loading, the empty state when there are no
 * sections, or else the sorted sections as cards under a search bar. Each row turns its section
 * into card data first, and a tap hands that same data to `onSection`. The view keeps no state of
 * its own; loading, the list and its version all come in as props.
 */
import type React from 'react';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { RepositoryResult } from '@/repository/repository_result';
import type { Section } from '@/utils/api/models/section';
import { sortByOrderInPlace } from '@/utils/extensions/order';
import {
  FontColor,
  normalResponsiveFont,
  smallResponsiveFont,
  useLook,
} from '@/utils/responsive_fonts';
import { toRnColor } from '@/utils/style_provider';
import { RefreshingEmptyState } from '@/widgets/empty_state';
import { SearchBar } from '@/widgets/search_bar';
import { ProgressBar } from '@/widgets/spinners';
import { VirtualList } from '@/widgets/virtual_list';

import { type SectionCardData, sectionCardData } from './lesson_tab_rules';

/**
 * Alpha comes first: 0x59 is 89 of 255, so the chip is white at about 35 % and the card's colour
 * shows through.
 */
const CHIP_FILL = 0x59ffffff;

function SectionCard({ data, onTap }: { data: SectionCardData; onTap: () => void }) {
  const look = useLook();
  // The card takes a tenth of the window's height, 80 on a window 800 high, and follows the window
  // when it is resized or turned.
  const { height } = useWindowDimensions();
  const white = normalResponsiveFont(look, { fontColor: FontColor.Content2, fontWeight: 500 });
  return (
    <Pressable
      testID={data.name}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.card, { height: height * 0.1, backgroundColor: toRnColor(data.color) }]}
    >
      <Text style={[white, styles.grow]} numberOfLines={2}>
        {data.name}
      </Text>
      <Text style={smallResponsiveFont(look, { fontColor: FontColor.Content2 })}>
        {`${data.amountOfVideos} lessons`}
      </Text>
      <View style={[styles.chip, { backgroundColor: toRnColor(CHIP_FILL) }]}>
        <Text style={smallResponsiveFont(look, { fontColor: FontColor.Content2, fontWeight: 500 })}>
          {`${data.percentage}%`}
        </Text>
      </View>
    </Pressable>
  );
}

export interface LessonTabViewProps {
  isLoading: boolean;
  /** The last read of the sections; none before the first answer. */
  result?: RepositoryResult<Section[]>;
  /** The shared list, put in order here before it is drawn. */
  sections: Section[];
  /**
   * Not looked at here, only passed on to the list beside `sections`.
   */
  version: unknown;
  onRefresh(): Promise<void>;
  onSection(card: SectionCardData): void;
  onSearch(): void;
}

/** The catalogue tab as drawn: the search bar over a card per section. */
export function LessonTabView({
  isLoading,
  result,
  sections,
  version,
  onRefresh,
  onSection,
  onSearch,
}: LessonTabViewProps): React.JSX.Element {
  const look = useLook();
  // The accent colour of the current look is the fallback for sections without a colour, so the
  // callback has to change with `look`.
  const renderRow = useCallback(
    (section: Section) => {
      const card = sectionCardData(section, look.style.colors.accent);
      return <SectionCard data={card} onTap={() => onSection(card)} />;
    },
    [look, onSection],
  );

  // Loading is tested first, so a refresh hides cards that are already there.
  if (isLoading) {
    return (
      <View style={styles.centre} testID="lesson_tab_loading">
        <ProgressBar />
      </View>
    );
  }
  // `result` is used only here: when the store holds sections, the cards are drawn whatever the
  // last read returned.
  if (sections.length === 0) {
    return <RefreshingEmptyState result={result} onRefresh={onRefresh} />;
  }
  // Sorting comes before the list reads `data`, so the rows and the fallback keys such as `section
  // 0` both follow the sorted order.
  sortByOrderInPlace(sections);
  return (
    <VirtualList
      testID="lesson_tab_scroll"
      data={sections}
      version={version}
      keyOf={(section, i) => section.id ?? `section ${i}`}
      renderRow={renderRow}
      contentStyle={styles.list}
      header={
        <Pressable testID="lesson_tab_search" accessibilityRole="search" onPress={onSearch}>
          <SearchBar enabled={false} />
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 12, gap: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 5,
    paddingHorizontal: 16,
    gap: 12,
  },
  grow: { flex: 1 },
  chip: { borderRadius: 3, paddingHorizontal: 8, paddingVertical: 3 },
});
