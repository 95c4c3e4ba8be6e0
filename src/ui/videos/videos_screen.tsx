import type React from 'react';
import { useCallback, useState } from 'react';

import { AnalyticsProvider } from '@/providers/analytics_provider';
import type { RepositoryResult } from '@/repository/repository_result';
import type { Section } from '@/utils/api/models/section';
import { useSuperState, useSuperStateInstance } from '@/utils/super_state';
import { useMounted } from '@/widgets/use_mounted';
import { useOnOpen } from '@/widgets/use_on_open';
import { useService } from '@/widgets/use_service';

import { VideosView } from './videos_view';

/** The entry to the lesson catalogue: every section as a tile. */
export function VideosScreen({ source }: { source?: string }): React.JSX.Element {
  const analytics = useService(AnalyticsProvider);
  const superState = useSuperStateInstance();
  const { sections, version } = useSuperState((s) => ({
    sections: s.sectionsList,
    version: s.sliceVersion('sectionsList'),
  }));
  // loading from the start: the fetch begins right after the first drawing
  const [isLoading, setLoading] = useState(true);
  const [result, setResult] = useState<RepositoryResult<Section[]>>();
  const mounted = useMounted();

  const fetchCategories = useCallback(
    async (forceApiRequest: boolean) => {
      setLoading(true);
      const outcome = await superState.updateSectionsList({ forceApiRequest });
      if (!mounted.current) return;
      setResult(outcome);
      setLoading(false);
    },
    [superState, mounted],
  );

  useOnOpen(() => {
    analytics.logScreenView('screen_video', source);
    // the repository may answer from its cache on opening
    void fetchCategories(false);
  });

  // Ends at once: the template's spinner shows the fetch, not the pull indicator.
  const refresh = () => void fetchCategories(true);

  return (
    <VideosView
      isLoading={isLoading}
      result={result}
      sections={sections}
      sectionsVersion={version}
      onRefresh={refresh}
    />
  );
}
