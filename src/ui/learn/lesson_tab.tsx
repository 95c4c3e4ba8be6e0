import type React from 'react';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { RepositoryResult } from '@/repository/repository_result';
import type { Section } from '@/utils/api/models/section';
import { sortByOrderInPlace } from '@/utils/extensions/order';
import { pushRoute } from '@/utils/navigation/navigation';
import { SectionScreenData } from '@/utils/navigation/route_arguments';
import {
  FontColor,
  normalResponsiveFont,
  smallResponsiveFont,
  useLook,
} from '@/utils/responsive_fonts';
import { appColors, HexColor, toRnColor } from '@/utils/style_provider';
import { useSuperState, useSuperStateInstance } from '@/utils/super_state';
import { RefreshingEmptyState } from '@/widgets/empty_state';
import { SearchBar } from '@/widgets/search_bar';
import { ProgressBar } from '@/widgets/spinners';
import { useMounted } from '@/widgets/use_mounted';
import { useNavigator } from '@/widgets/use_navigator';
import { VirtualList } from '@/widgets/virtual_list';

const CARD_SOURCE = 'screen_lesson';

/** What a section card shows, taken from the section. */
export interface SectionCardData {
  id: string;
  name: string;
  amountOfVideos: number;
  percentage: number;
  color: number;
}

export function sectionCardData(section: Section, fallback: number): SectionCardData {
  const text = section.setting?.backgroundColor;
  return {
    id: section.id ?? '',
    name: section.name ?? '',
    amountOfVideos: section.amountOfVideos ?? 0,
    percentage: section.percentage ?? 0,
    color: text === undefined ? fallback : HexColor.fromHex(text, fallback),
  };
}

function SectionCard({ data, onTap }: { data: SectionCardData; onTap: () => void }) {
  const look = useLook();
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
      <View style={[styles.chip, { backgroundColor: toRnColor(appColors.white35) }]}>
        <Text style={smallResponsiveFont(look, { fontColor: FontColor.Content2, fontWeight: 500 })}>
          {`${data.percentage}%`}
        </Text>
      </View>
    </Pressable>
  );
}

/** The second learn tab: a card per catalogue section under a search bar. */
export function LessonTab(): React.JSX.Element {
  const look = useLook();
  const navigator = useNavigator();
  const superState = useSuperStateInstance();
  const { sections, version } = useSuperState((s) => ({
    sections: s.sectionsList,
    version: s.sliceVersion('sectionsList'),
  }));
  // the spinner shows from the first frame until the first fetch ends
  const [isLoading, setLoading] = useState(true);
  const [result, setResult] = useState<RepositoryResult<Section[]>>();
  const mounted = useMounted();

  const fetchCategories = useCallback(
    async ({ forceApiRequest }: { forceApiRequest: boolean }) => {
      setLoading(true);
      const outcome = await superState.updateSectionsList({ forceApiRequest });
      if (!mounted.current) return;
      setResult(outcome);
      setLoading(false);
    },
    [superState, mounted],
  );

  useEffect(() => {
    void fetchCategories({ forceApiRequest: true });
  }, [fetchCategories]);

  const openSection = useCallback(
    (card: SectionCardData) =>
      pushRoute(
        navigator,
        'section',
        new SectionScreenData({
          id: card.id,
          sectionName: card.name,
          numberOfVideos: card.amountOfVideos,
          source: CARD_SOURCE,
        }),
      ),
    [navigator],
  );

  const renderRow = useCallback(
    (section: Section) => {
      const card = sectionCardData(section, look.style.colors.accent);
      return <SectionCard data={card} onTap={() => openSection(card)} />;
    },
    [look, openSection],
  );

  if (isLoading) {
    return (
      <View style={styles.centre} testID="lesson_tab_loading">
        <ProgressBar />
      </View>
    );
  }
  if (sections.length === 0) {
    return (
      <RefreshingEmptyState
        result={result}
        onRefresh={() => fetchCategories({ forceApiRequest: true })}
      />
    );
  }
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
        <Pressable
          testID="lesson_tab_search"
          accessibilityRole="search"
          onPress={() => pushRoute(navigator, 'search')}
        >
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
