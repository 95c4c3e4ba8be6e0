/*
 * Runs home: it starts the fetches on opening, reads the last lesson and today's schedule from the
 * shared super state, and turns both into the content that HomeView draws. The component itself
 * holds only the two loading flags and the result of the last schedule fetch. Opening also checks
 * whether a notification tap launched the app and, if so, may lead on to the question of the day.
 */
import type React from 'react';
import { useCallback, useRef, useState } from 'react';

import { Config } from '@/config';
import { DevConsole } from '@/platform/dev_console/types';
import { NotificationScheduler } from '@/platform/notifications/types';
import { AnalyticsProvider } from '@/providers/analytics_provider';
import type { RepositoryResult } from '@/repository/repository_result';
import type { DashboardSchedule } from '@/utils/api/models/dashboard_schedule';
import { pushRoute } from '@/utils/navigation/navigation';
import { useSuperState, useSuperStateInstance } from '@/utils/super_state';
import { useBackClosesApp, useNavigator } from '@/widgets/use_navigator';
import { useOnOpen } from '@/widgets/use_on_open';
import { useService } from '@/widgets/use_service';

import { useHomeActions } from './home_actions';
import { homeContent } from './home_rules';
import { HomeView } from './home_view';

export interface HomeScreenProps {
  /** Where the screen was opened from; only reported with the screen view. */
  source?: string;
}

/** The first tab: practice shortcuts, the last lesson watched and today's next lessons. */
export function HomeScreen({ source }: HomeScreenProps): React.JSX.Element {
  const navigator = useNavigator();
  const actions = useHomeActions();
  const analytics = useService(AnalyticsProvider);
  const notifications = useService(NotificationScheduler);
  const devConsole = useService(DevConsole);
  const superState = useSuperStateInstance();
  const lastWatched = useSuperState((s) => s.lastWatchedVideo);
  const todaySchedule = useSuperState((s) => s.todaySchedule);
  const [isLastWatchedLoading, setLastWatchedLoading] = useState(true);
  const [isScheduleLoading, setScheduleLoading] = useState(true);
  // How the last fetch of today's schedule ended: without a schedule to show, the list says so.
  const [scheduleResult, setScheduleResult] = useState<RepositoryResult<DashboardSchedule>>();
  // Read after each await, because the screen may be gone by the time an answer arrives.
  const mounted = useRef(true);

  const fetchLastWatched = useCallback(async () => {
    // Only undefined counts as nothing held. With an earlier lesson, or null, the flag stays down
    // and the list remains drawn during the fetch.
    setLastWatchedLoading(superState.lastWatchedVideo === undefined);
    await superState.updateRecentlyWatchedVideo();
    if (mounted.current) setLastWatchedLoading(false);
  }, [superState]);

  const fetchSchedule = useCallback(async () => {
    setScheduleLoading(superState.todaySchedule === undefined);
    const result = await superState.updateTodaySchedule({ forceApiRequest: true });
    if (!mounted.current) return;
    // Stored before the flag drops, so no render finds the first fetch ended without knowing how
    // it ended.
    setScheduleResult(result);
    setScheduleLoading(false);
  }, [superState]);

  // Ends at once: the loading flags and the redraws show the progress, not the pull indicator.
  const refresh = useCallback(() => {
    void fetchLastWatched();
    void fetchSchedule();
    void superState.updateUserData({ forceApiRequest: true });
  }, [fetchLastWatched, fetchSchedule, superState]);

  useOnOpen(() => {
    // The ref outlives the cleanup below, so a further run of this callback has to raise it again.
    mounted.current = true;
    analytics.logScreenView('screen_home', source);
    void fetchLastWatched();
    void fetchSchedule();
    // Wrapped in its own async function because the callback must return its cleanup at once and
    // not a promise.
    void (async () => {
      // A failed lookup is treated like no tap, so home simply stays open.
      const tap = await notifications.launchTap().catch(() => undefined);
      if (!mounted.current || tap === undefined || !Config.enteredAppFromQOTDNotification) return;
      devConsole.debug('handling notif from home and marking false');
      // Lowered before the push, so that a later opening of home does not lead to the question
      // again.
      Config.enteredAppFromQOTDNotification = false;
      pushRoute(navigator, 'screen_question_of_the_day', 'notification');
    })();
    return () => {
      mounted.current = false;
    };
  });

  // Back never leaves home for an earlier route: no swipe back, and on Android it closes the app.
  useBackClosesApp(navigator);

  // Null counts as nothing to show, just like undefined. With no lesson, no schedule and both
  // flags down, the result is the whole-page empty state; with one flag still up, it is the list.
  const content = homeContent({
    lastWatchedLoading: isLastWatchedLoading,
    scheduleLoading: isScheduleLoading,
    hasLastWatched: lastWatched !== undefined && lastWatched !== null,
    todayItems: todaySchedule?.items,
    hasSchedule: todaySchedule !== undefined && todaySchedule !== null,
    scheduleFetched: scheduleResult !== undefined,
  });
  return (
    <HomeView
      content={content}
      lastWatched={lastWatched}
      todaySchedule={todaySchedule}
      scheduleResult={scheduleResult}
      scheduleRetrying={isScheduleLoading}
      actions={actions}
      onRefresh={refresh}
      onReload={() => {
        setLastWatchedLoading(true);
        setScheduleLoading(true);
        refresh();
      }}
    />
  );
}
