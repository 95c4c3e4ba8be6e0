/*
 * Connects the shared section list to the drawn tab. On mount it forces an API read through the
 * super state and keeps the outcome as `result`; the cards themselves come from the store's
 * `sectionsList`, not from that outcome. `LessonTabView` does the drawing, and its callbacks turn
 * into route pushes or another forced read.
 */
import type React from 'react';
import { useCallback, useEffect, useState } from 'react';

import type { RepositoryResult } from '@/repository/repository_result';
import type { Section } from '@/utils/api/models/section';
import { pushRoute } from '@/utils/navigation/navigation';
import { SectionScreenData } from '@/utils/navigation/route_arguments';
import { useSuperState, useSuperStateInstance } from '@/utils/super_state';
import { useMounted } from '@/widgets/use_mounted';
import { useNavigator } from '@/widgets/use_navigator';

import type { SectionCardData } from './lesson_tab_rules';
import { LessonTabView } from './lesson_tab_view';

const CARD_SOURCE = 'screen_lesson';

/** The second learn tab: a card per catalogue section under a search bar. */
export function LessonTab(): React.JSX.Element {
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
      // A refresh raises the flag again too, so the view swaps its cards for the spinner until the
      // new outcome is in.
      setLoading(true);
      const outcome = await superState.updateSectionsList({ forceApiRequest });
      // An outcome that comes after the tab has gone is dropped before either setter runs.
      if (!mounted.current) return;
      setResult(outcome);
      setLoading(false);
    },
    [superState, mounted],
  );

  // `fetchCategories` keeps its identity as long as `superState` and `mounted` do, so the effect
  // runs on mount and not after each draw.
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

  return (
    <LessonTabView
      isLoading={isLoading}
      result={result}
      sections={sections}
      version={version}
      onRefresh={() => fetchCategories({ forceApiRequest: true })}
      onSection={openSection}
      onSearch={() => pushRoute(navigator, 'search')}
    />
  );
}
