/*
 * Builds the handlers for home's cards and rows, so the components that draw them know nothing of
 * routes or analytics. Apart from search, the handlers that open a route log their event first and
 * then push. The bookmark and watched handlers navigate nowhere and work on the shared super state
 * instead.
 */
import { AnalyticsProvider } from '@/providers/analytics_provider';
import type { LastWatchedResponse } from '@/utils/api/models/last_watched_response';
import type { Video } from '@/utils/api/models/video';
import { pushRoute } from '@/utils/navigation/navigation';
import { LessonVideoScreenArguments } from '@/utils/navigation/route_arguments';
import { useSuperStateInstance } from '@/utils/super_state';
import { showUnwatchedToast, showWatchedToast } from '@/utils/toasts';
import { useNavigator } from '@/widgets/use_navigator';
import { useService } from '@/widgets/use_service';

import type { HomeScheduleVideo } from './home_rules';

/** What home's cards and rows do when tapped: where they lead and what they report. */
export interface HomeActions {
  openSearch: () => void;
  openGetStarted: () => void;
  openRecentlyWatched: (lastWatched: LastWatchedResponse) => void;
  openScheduleLesson: (pair: HomeScheduleVideo, items: Video[]) => void;
  openFullSchedule: () => void;
  toggleBookmark: (video: Video) => void;
  watchedChanged: (change: { watched: boolean }) => Promise<void>;
}

export function useHomeActions(): HomeActions {
  const navigator = useNavigator();
  const analytics = useService(AnalyticsProvider);
  const superState = useSuperStateInstance();
  return {
    openSearch: () => pushRoute(navigator, 'search'),
    openGetStarted: () => {
      analytics.logEvent('tap_get_started_section');
      pushRoute(navigator, 'schedule', 'screen_home');
    },
    openRecentlyWatched: (lastWatched) => {
      analytics.logEvent(
        'tap_recently_watched',
        analytics.getVideoParam(lastWatched.id ?? '', lastWatched.name ?? '', {
          source: 'screen_recently_watched',
        }),
      );
      // Passes no list, so `order` is the lesson's place in its topic; a missing one falls back to
      // 0, the first lesson.
      pushRoute(
        navigator,
        'lesson',
        new LessonVideoScreenArguments({
          topicId: lastWatched.topicId ?? '',
          order: lastWatched.order ?? 0,
          source: 'screen_recently_watched',
          isFullscreen: false,
        }),
      );
    },
    openScheduleLesson: ({ video, position }, items) => {
      analytics.logEvent(
        'tap_lesson',
        analytics.getVideoParam(video.id ?? '', video.name ?? '', { source: 'screen_home' }),
      );
      // `order` is the index in `items`, not the video's own `order`, because the whole day goes
      // along. With two finished lessons ahead, the first open one has position 2.
      pushRoute(
        navigator,
        'lesson',
        new LessonVideoScreenArguments({
          topicId: video.topicId ?? '',
          videos: items,
          order: position,
          source: 'home_practice_section',
          isFullscreen: false,
        }),
      );
    },
    openFullSchedule: () => {
      analytics.logEvent('tap_see_full_schedule', { source: 'screen_home' });
      pushRoute(navigator, 'schedule', 'screen_home');
    },
    // The row's own lesson, wherever it sits in today's list.
    toggleBookmark: (video) => {
      // Edits the object in place; a missing `favorite` counts as false, so the first toggle gives
      // true.
      video.favorite = !(video.favorite ?? false);
      // The edit replaces no object, so the change has to be announced by its key.
      superState.markChanged('todaySchedule');
    },
    watchedChanged: async ({ watched }) => {
      // Awaited in turn, with the toast last: if either refresh rejects, no toast appears.
      await superState.updateTodaySchedule({ forceApiRequest: true });
      await superState.updateSectionsList({ forceApiRequest: true });
      if (watched) showWatchedToast();
      else showUnwatchedToast();
    },
  };
}
