import { AnalyticsProvider } from '@/providers/analytics_provider';
import { VideoRepository } from '@/repository/video_repository';
import type { Video } from '@/utils/api/models/video';
import { useSuperStateInstance } from '@/utils/super_state';
import type { SuperState } from '@/utils/super_state';
import { showFailureToast } from '@/utils/toasts';
import { useService } from '@/widgets/use_service';

import { watchedPosition } from './slidable_cell_rules';

export type WatchedHandler = (change: { watched: boolean }) => unknown;

/**
 * Saves a lesson as watched or unwatched. On success it logs the change, tells the holding
 * screen (not waited for) and refreshes the course progress and the last lesson watched; a
 * refused or failed change shows its failure (the connection only when that failed) and calls
 * nothing.
 */
export async function markWatchedUnwatched(
  video: Video,
  watched: boolean,
  services: {
    analytics: AnalyticsProvider;
    videos: VideoRepository;
    superState: SuperState;
    onWatched: WatchedHandler;
  },
): Promise<void> {
  const seconds = watchedPosition(video, watched);
  if (seconds === undefined || !video.id) return;
  const result = await services.videos.setVideoProgress(video.id, seconds);
  if (result.kind !== 'RepositorySuccessResult') {
    showFailureToast(result);
    return;
  }
  const { analytics, superState, onWatched } = services;
  analytics.logEvent(
    watched ? 'tap_video_mark_watched' : 'tap_video_mark_unwatched',
    analytics.getVideoParam(video.id, video.name ?? ''),
  );
  // The screen's own refresh starts first, not waited for; then the course progress.
  try {
    void Promise.resolve(onWatched({ watched })).catch(() => undefined);
  } catch {
    // the screen's handler failing must not cost the progress refresh
  }
  // The change is the latest watching the server knows of: home's last-watched card shows it.
  await Promise.all([
    superState.updateCourseProgress({ forceApiRequest: true }),
    superState.updateRecentlyWatchedVideo(),
  ]);
}

export interface LessonRowActions {
  /** Marks the row's lesson watched or not; `onWatched` is the holding screen's refresh. */
  setWatched(video: Video, watched: boolean, onWatched: WatchedHandler): Promise<void>;
}

/** The writes every lesson row shares, whichever screen holds it. */
export function useLessonRowActions(): LessonRowActions {
  const analytics = useService(AnalyticsProvider);
  const videos = useService(VideoRepository);
  const superState = useSuperStateInstance();
  return {
    setWatched: (video, watched, onWatched) =>
      markWatchedUnwatched(video, watched, { analytics, videos, superState, onWatched }),
  };
}
