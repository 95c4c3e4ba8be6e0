/*
 * Connects the bookmarks page to the shared state and the analytics. Opening the screen logs the
 * view and starts a fetch; a refresh runs the same fetch. The groups reach the view through the
 * super state, while the fetch result only decides between failure and content.
 */
import type React from 'react';
import { useCallback, useState } from 'react';

import { AnalyticsProvider } from '@/providers/analytics_provider';
import type { RepositoryResult } from '@/repository/repository_result';
import type { Video } from '@/utils/api/models/video';
import { useSuperState, useSuperStateInstance } from '@/utils/super_state';
import { useMounted } from '@/widgets/use_mounted';
import { useOnOpen } from '@/widgets/use_on_open';
import { useService } from '@/widgets/use_service';

import { forgetBookmark } from './bookmarks_rules';
import { BookmarksView } from './bookmarks_view';

/** The bookmarked lessons, grouped by subject as the server sends them. */
export function BookmarksScreen(): React.JSX.Element {
  const analytics = useService(AnalyticsProvider);
  const superState = useSuperStateInstance();
  const groups = useSuperState((s) => s.bookmarks);
  // Starts true so that the first drawing shows the spinner and not the empty message.
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<RepositoryResult<unknown> | undefined>(undefined);
  // The cells shorten the shared lists in place; this redraws the count and the choice of view.
  const [, setRemovals] = useState(0);
  const mounted = useMounted();

  const fetchData = useCallback(async () => {
    setLoading(true);
    setFailure(undefined);
    const result = await superState.updateBookmarks({ forceApiRequest: true });
    // The screen may have closed while the request ran; its state is then left alone.
    if (!mounted.current) return;
    if (result.kind === 'RepositoryErrorResult') setFailure(result);
    setLoading(false);
  }, [superState, mounted]);

  useOnOpen(() => {
    analytics.logScreenView('screen_bookmarked_videos', 'screen_more');
    void fetchData();
  });

  const onVideoRemoved = (video: Video) => {
    // The shared copies are unmarked before the redraw. The number itself is never read; the
    // updater form makes each removal change it, even when two come together.
    forgetBookmark(superState, video.id);
    setRemovals((n) => n + 1);
  };

  return (
    <BookmarksView
      loading={loading}
      failure={failure}
      groups={groups}
      onRefresh={fetchData}
      onVideoRemoved={onVideoRemoved}
    />
  );
}
