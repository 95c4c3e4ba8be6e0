/*
 * Connects the reminder-hour view to storage, permission, reminders and navigation. Opening the
 * screen logs the view and loads the stored hour; after that the slider changes only local state,
 * and the hour is written when the user confirms. Confirm, skip and turn-off each run a flow
 * function with deps, and the intent it returns is carried out by runIntent. The source prop
 * chooses between the profile form and the onboarding form.
 */
import type React from 'react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { AnalyticsProvider } from '@/providers/analytics_provider';
import { CrashLog } from '@/platform/crash_log/types';
import { UserManager } from '@/utils/user_manager';
import { useService } from '@/widgets/use_service';

import { PROFILE_SOURCE, type NavIntent } from '../flow_types';
import { OnboardingAppBar } from '../onboarding_app_bar';
import { appReminders, requestReminderPermission } from '../reminders';
import { asError, runIntent, useScreenNavigator } from '../run_intent';
import { DEFAULT_HOUR, hourFromSlider } from './clock';
import { confirmHour, skipHour, turnOffReminders, type QotdDeps } from './qotd_flow';
import { ScheduleQotdView } from './schedule_qotd_view';

/** The reminder-hour step: the last of onboarding, and the reminder setting of the More tab. */
export function ScheduleQuestionOfTheDay({ source }: { source?: string }): React.JSX.Element {
  const { t } = useTranslation();
  const analytics = useService(AnalyticsProvider);
  const userManager = useService(UserManager);
  const crashLog = useService(CrashLog);
  const navigator = useScreenNavigator();
  const isProfile = source === PROFILE_SOURCE;
  const [hour, setHour] = useState(DEFAULT_HOUR);
  const [busy, setBusy] = useState(false);
  // The ref changes at once, whereas busy changes with the next render; two taps before that
  // render would both see busy as false.
  const busyRef = useRef(false);

  useEffect(() => {
    analytics.logScreenView('screen_schedule_question_of_the_day', source);
    // Drops an answer that arrives after the screen is gone or the effect has run again.
    let alive = true;
    void userManager.getQuestionOfTheDayTime().then((stored) => {
      if (alive) setHour(stored ?? DEFAULT_HOUR);
    });
    return () => {
      alive = false;
    };
  }, [analytics, userManager, source]);

  const deps = useMemo<QotdDeps>(
    () => ({
      analytics,
      reminders: appReminders(),
      // The async wrappers give the flow a promise even if the manager returns a plain value or
      // throws directly.
      markOnboardingComplete: async () => userManager.markOnboardingComplete(),
      updateQuestionOfTheDayTime: async (h) => userManager.updateQuestionOfTheDayTime(h),
      removeDailyNotification: async () => userManager.removeDailyNotification(),
      requestPermissions: requestReminderPermission,
      now: () => new Date(),
      reportError: (error) => crashLog.recordError(asError(error)),
    }),
    [analytics, crashLog, userManager],
  );

  // One action at a time: a double tap must not ask, schedule or navigate twice.
  const guarded = useCallback(
    (action: () => Promise<NavIntent>) => async () => {
      if (busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      try {
        // Navigation runs before the flag is released. The finally block also releases it when the
        // action fails, so the buttons work again.
        runIntent(navigator, await action());
      } finally {
        busyRef.current = false;
        setBusy(false);
      }
    },
    [navigator],
  );

  const onConfirm = guarded(async () => (await confirmHour(deps, hour, source ?? '')).next);
  const onSkip = guarded(() => skipHour(deps));
  const onTurnOff = guarded(() => turnOffReminders(deps));

  // The profile form always has a back arrow; in onboarding it appears only if there is a screen
  // to return to.
  const canGoBack = isProfile || navigator.canGoBack();
  const appBar = (
    <OnboardingAppBar
      onBack={canGoBack ? () => navigator.goBack() : undefined}
      action={
        isProfile
          ? undefined
          : { text: t('question_of_the_day.skip'), onPress: onSkip, testID: 'qotd_skip' }
      }
    />
  );

  return (
    <ScheduleQotdView
      isProfile={isProfile}
      hour={hour}
      busy={busy}
      appBar={appBar}
      onSlide={(position) => setHour(hourFromSlider(position))}
      onConfirm={onConfirm}
      onTurnOff={onTurnOff}
    />
  );
}
