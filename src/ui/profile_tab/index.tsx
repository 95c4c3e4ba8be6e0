/*
 * Connects the profile tab's view to stored settings, navigation, analytics and sign-out. The
 * settings are read when the screen mounts and again whenever `version` goes up, which happens
 * when the user comes back from a route opened through `thenReread`. The view receives plain
 * values and callbacks and knows nothing of the services. Signing out goes through a confirmation
 * dialog first, and only then is the shared `signOut` called with the services from here.
 */
import type React from 'react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { Config } from '@/config';
import { AnalyticsProvider } from '@/providers/analytics_provider';
import { UserRepository } from '@/repository/user_repository';
import { CrashReporting } from '@/utils/crash_reporting';
import { ExternalNavigation } from '@/utils/external_navigation_utils';
import { pushRoute } from '@/utils/navigation/navigation';
import { signOut } from '@/utils/session/sign_out';
import { useSuperStateInstance } from '@/utils/super_state';
import { UserManager } from '@/utils/user_manager';
import { openDialog } from '@/widgets/custom_dialog';
import { useBackClosesApp, useNavigator, whenShownAgain } from '@/widgets/use_navigator';
import { useService } from '@/widgets/use_service';

import { appReminders } from '../onboarding/reminders';
import { reminderValue, studyHoursValue, testDateValue } from './profile_tab_values';
import { type ProfileTabValues as Values, ProfileTabView } from './profile_tab_view';

/**
 * The name this screen logs its own view under. The account route and the refer-a-friend banner
 * get it as their source too, while the three settings routes are given 'profile_screen'.
 */
const SOURCE = 'screen_more';

/**
 * What the rows show before the first read is done: a faded "OFF" and two empty values.
 */
const UNREAD: Values = { reminder: reminderValue(undefined), testDate: '', studyHours: '' };

/** The three study settings as stored now; a failed read leaves its row empty (or "OFF"). */
function useStoredValues(userManager: UserManager, version: number): Values {
  // Starts from UNREAD only on mount. A later reading keeps the old values on screen until the new
  // ones arrive, so the rows don't flicker.
  const [values, setValues] = useState<Values>(UNREAD);
  useEffect(() => {
    // Belongs to one run of the effect. Once the clean-up has cleared it, a slow read from an
    // earlier run can't overwrite newer values or touch an unmounted screen.
    let live = true;
    // Merges into the latest state through the updater form, because the three reads finish in any
    // order and a plain object would drop the others' results.
    const set = (patch: Partial<Values>) => {
      if (live) setValues((v) => ({ ...v, ...patch }));
    };
    // The three reads run side by side, each with its own failure handler, so one that fails
    // neither holds up nor empties the other rows.
    userManager.getQuestionOfTheDayTime().then(
      (hour) => set({ reminder: reminderValue(hour) }),
      () => set({ reminder: reminderValue(undefined) }),
    );
    userManager.getTestDate().then(
      (date) => set({ testDate: testDateValue(date) }),
      () => set({ testDate: '' }),
    );
    userManager.getStudyTimePerDay().then(
      (hours) => set({ studyHours: studyHoursValue(hours) }),
      () => set({ studyHours: '' }),
    );
    return () => {
      live = false;
    };
  }, [userManager, version]);
  return values;
}

export interface ProfileTabScreenProps {
  /** What cancels the daily reminders at sign-out; the app's reminder chain when absent. */
  reminders?: { cancelNotifications(): Promise<void> };
}

/** The fifth tab: the account, the study settings, bookmarks, support, sign-out and links. */
export function ProfileTabScreen({ reminders }: ProfileTabScreenProps): React.JSX.Element {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const superState = useSuperStateInstance();
  const userRepository = useService(UserRepository);
  const analytics = useService(AnalyticsProvider);
  const userManager = useService(UserManager);
  const outside = useService(ExternalNavigation);
  // Only a trigger: the number itself is never shown, but a change makes the effect in
  // `useStoredValues` run again.
  const [version, setVersion] = useState(0);
  const values = useStoredValues(userManager, version);

  useEffect(() => {
    // whatever opened the tab
    analytics.logScreenView(SOURCE, 'screen_home');
  }, [analytics]);

  // The back action never pops the tab: no swipe back, and on Android it leaves the app.
  useBackClosesApp(navigator);

  /** Runs `open` and reads the settings again once the opened route is closed. */
  const thenReread = (open: () => void) => () => {
    // Registered before `open` runs, so the wait is already in place when the new route covers
    // this screen.
    whenShownAgain(navigator, () => setVersion((v) => v + 1));
    open();
  };

  // The event is logged without waiting for the link to open, so it records the tap and not the
  // outcome.
  const openWebsite = (url: string) => {
    void outside.openWebsite(url);
    analytics.logEvent('tap_social_media', { url });
  };

  const showLogoutDialog = () => {
    void (async () => {
      // Only the logout action carries a result. Cancelling therefore gives something other than
      // 'logout', and the check below ends there with nothing changed.
      const choice = await openDialog<'logout'>({
        title: t('more_screen.logout'),
        content: t('more_screen.logout_dialog_text'),
        actions: [
          { key: 'cancel', text: t('general.cancel') },
          { key: 'logout', text: t('more_screen.logout'), result: 'logout' },
        ],
      });
      if (choice !== 'logout') return;
      // `appReminders()` is called only here, after the user has confirmed and only when no
      // `reminders` prop was given.
      await signOut({
        userRepository,
        userManager,
        reminders: reminders ?? appReminders(),
        superState,
        navigator,
        report: (failure) => CrashReporting.record(failure),
      });
    })();
  };

  // Support is the one pushed route not wrapped in `thenReread`, so coming back from it reads
  // nothing again.
  return (
    <ProfileTabView
      values={values}
      links={Config.socialLinks}
      onAccount={thenReread(() => pushRoute(navigator, 'profile', SOURCE))}
      onQuestionOfTheDay={thenReread(() =>
        pushRoute(navigator, 'screen_schedule_question_of_the_day', 'profile_screen'),
      )}
      onTestDate={thenReread(() =>
        pushRoute(navigator, 'screen_schedule_test_date', 'profile_screen'),
      )}
      onStudyHours={thenReread(() =>
        pushRoute(navigator, 'screen_study_time_per_day', 'profile_screen'),
      )}
      onBookmarks={thenReread(() => pushRoute(navigator, 'bookmarks'))}
      onSupport={() => pushRoute(navigator, 'contactSupport')}
      onLogout={showLogoutDialog}
      onWebsite={openWebsite}
      referSource={SOURCE}
    />
  );
}
