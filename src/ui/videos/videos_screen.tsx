import React, { useCallback, useEffect, useState } from 'react';

import { AnalyticsProvider } from '@/providers/analytics_provider';
import type { RepositoryResult } from '@/repository/repository_result';
import type { Section } from '@/utils/api/models/section';
import { useSuperStateInstance } from '@/utils/super_state';
import { useMounted } from '@/widgets/use_mounted';
import { useService } from '@/widgets/use_service';

import { VideosView } from './videos_view';

/** The entry to the lesson catalogue: every section as a tile. */
export function VideosScreen({ source }: { source?: string }): React.JSX.Element {
  const analytics = useService(AnalyticsProvider);
  const superState = useSuperStateInstance();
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

  useEffect(() => {
    analytics.logScreenView('screen_video', source);
    // the repository may answer from its cache on opening
    void fetchCategories(false);
    // once per creation of the screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Ends at once: the template's spinner shows the fetch, not the pull indicator.
  const refresh = () => void fetchCategories(true);

  return <VideosView isLoading={isLoading} result={result} onRefresh={refresh} />;
}
