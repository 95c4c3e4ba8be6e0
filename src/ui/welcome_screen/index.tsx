/*
 * Connects the drawn buttons to the sign-in flow. A tap runs navigateToAuth with an adapter object
 * that narrows the app's services to the callbacks the flow needs, and the outcome then becomes a
 * route, a toast or just the buttons again. A ref keeps a second run from starting, while separate
 * state drives the spinner. After a navigation the spinner stays on until the screen gets focus
 * again, when the focus listener clears it and prepares both hosted pages.
 */
import type React from 'react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { Config } from '@/config';
import { CrashLog } from '@/platform/crash_log/types';
import { AnalyticsProvider } from '@/providers/analytics_provider';
import { UserRepository } from '@/repository/user_repository';
import { asError, runIntent } from '@/ui/onboarding/run_intent';
import { ApiServices } from '@/utils/api/api_services';
import { appSession } from '@/utils/session/session_scope';
import { AuthServices } from '@/utils/api/auth_service';
import { appColors } from '@/utils/style_provider';
import { showToast } from '@/utils/toasts';
import { UserManager } from '@/utils/user_manager';
import { useNavigator } from '@/widgets/use_navigator';
import { useService } from '@/widgets/use_service';

import {
  fetchAndStoreMcatTestDate,
  fetchAndStoreNumberOfHoursPerDay,
  navigateToAuth,
  type WelcomeDeps,
} from './welcome_flow';
import { WelcomeView } from './welcome_view';

/** The first screen of a signed-out student: hosted sign-up and sign-in. */
export function WelcomeScreen(): React.JSX.Element {
  const { t } = useTranslation();
  const analytics = useService(AnalyticsProvider);
  const auth = useService(AuthServices);
  const api = useService(ApiServices);
  const userManager = useService(UserManager);
  const userRepository = useService(UserRepository);
  const crashLog = useService(CrashLog);
  const navigator = useNavigator();
  const [busy, setBusy] = useState(false);
  // A ref rather than state, because it changes at once: a second tap that arrives before the busy
  // view is drawn still sees true.
  const running = useRef(false);
  const [switchValue, setSwitchValue] = useState(Config.switchValue);

  useEffect(() => {
    analytics.logScreenView('screen_welcome', 'screen_welcome');
  }, [analytics]);

  // Coming back to this screen (back from the next step) must not leave it on the spinner;
  // the hosted page is also made ready again, so a tap opens it at once.
  useEffect(() => {
    const ready = () => {
      setBusy(false);
      auth.prepare(false);
      auth.prepare(true);
    };
    // Called directly for the first opening, so this does not depend on a focus event arriving
    // after the listener is added. The returned value of addListener serves as the effect's
    // cleanup.
    ready();
    return navigator.addListener('focus', ready);
  }, [auth, navigator]);

  const deps = useMemo<WelcomeDeps>(
    () => ({
      analytics,
      loginAuth0: async (isLogin) => {
        const answer = await auth.loginAuth0(isLogin);
        return { success: answer.success, signInMethod: answer.method };
      },
      // The flow recognises a failed read by undefined alone. A null let through would get past
      // that check and throw on account.onboarded, ending as 'failed' instead of
      // 'accountReadFailed'.
      getAccountData: async () => (await api.getAccountData()) ?? undefined,
      markOnboardingState: async (state) => userManager.markOnboardingState(state),
      // Null must become undefined here too: the flow compares with undefined, so a null hour
      // would count as stored and lead to home instead of the reminder screen.
      getQuestionOfTheDayTime: async () =>
        (await userManager.getQuestionOfTheDayTime()) ?? undefined,
      // The session is entered when the copy starts, not when this object is built, so isCurrent
      // belongs to the account that has just signed in.
      fetchAndStoreMcatTestDate: () =>
        fetchAndStoreMcatTestDate({
          isCurrent: appSession.enter().current,
          readProfileTestDate: async () => {
            const result = await userRepository.getProfileUser();
            return result.kind === 'RepositorySuccessResult'
              ? result.data?.mcatTestDate
              : undefined;
          },
          updateTestDate: async (date) => userManager.updateTestDate(date),
        }),
      fetchAndStoreNumberOfHoursPerDay: () =>
        fetchAndStoreNumberOfHoursPerDay({
          isCurrent: appSession.enter().current,
          // Any answer other than a success becomes ok: false, which ends the copy. A success
          // without hours is a different case: it makes the flow create the default schedule.
          readScheduleHours: async () => {
            const answer = await api.getScheduleDate();
            return answer.kind === 'SuccessResponse'
              ? { ok: true, hours: answer.body.hours }
              : { ok: false };
          },
          setTimePerDay: async (hours) =>
            (await api.setTimePerDay(hours)).kind === 'SuccessResponse',
          updateStudyTimePerDay: async (hours) => userManager.updateStudyTimePerDay(hours),
          crashLog: (line) => crashLog.log(line),
        }),
      removeSession: () => userManager.logout(),
      reportError: (error) => crashLog.recordError(asError(error)),
    }),
    [analytics, auth, api, userManager, userRepository, crashLog],
  );

  const start = async (isSignIn: boolean) => {
    if (running.current) return;
    running.current = true;
    try {
      const outcome = await navigateToAuth(deps, isSignIn, () => setBusy(true));
      if (outcome.kind === 'navigate') {
        // Returns without clearing busy, so the buttons don't flash up while the next screen
        // opens; the focus listener clears it on return.
        runIntent(navigator, outcome.to);
        return;
      }
      setBusy(false);
      // A 'stay' outcome matches neither branch, so a cancelled hosted page brings the buttons
      // back without a toast.
      if (outcome.kind === 'accountReadFailed') {
        showToast(t('errors.no_internet_no_refresh'), appColors.error);
      } else if (outcome.kind === 'failed') {
        showToast(t('errors.global_api_error'), appColors.error);
      }
      // the hosted request is used up; get the next one ready
      auth.prepare(isSignIn);
    } finally {
      // Runs on the early return after a navigation as well; otherwise the buttons would ignore
      // taps when the student comes back.
      running.current = false;
    }
  };

  return (
    <WelcomeView
      busy={busy}
      onSignUp={() => void start(false)}
      onSignIn={() => void start(true)}
      apiSwitch={
        Config.showSwitch
          ? {
              value: switchValue,
              onChange: (value) => {
                // Config holds the value the rest of the app can read, but changing it draws
                // nothing; the state beside it moves the switch.
                Config.switchValue = value;
                setSwitchValue(value);
              },
            }
          : undefined
      }
    />
  );
}
