/*
 * Loads the stored study hours and the completion estimates, lets the user turn the wheel, and on
 * confirm hands the chosen hours to confirmTimePerDay. The services are wrapped into the small set
 * of functions that flow needs, and its outcome decides between a toast with another try and
 * navigation. The hours to send and the wheel position are separate states, because a stored value
 * need not match an item. Confirming locks the screen until the request fails or the screen gets
 * focus again.
 */
import type React from 'react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { AnalyticsProvider } from '@/providers/analytics_provider';
import { ScheduleRepository } from '@/repository/schedule_repository';
import { ApiServices } from '@/utils/api/api_services';
import { appColors } from '@/utils/style_provider';
import { useSuperStateInstance } from '@/utils/super_state';
import { showToast } from '@/utils/toasts';
import { UserManager } from '@/utils/user_manager';
import { useService } from '@/widgets/use_service';

import { ONBOARDING_SOURCE } from '../flow_types';
import { OnboardingAppBar } from '../onboarding_app_bar';
import { runIntent, useScreenNavigator } from '../run_intent';
import { expectedCompletionDate, hoursForIndex, wheelStartIndex } from './hours_wheel';
import { confirmTimePerDay, type TimePerDayDeps } from './time_per_day_flow';
import { TimePerDayView } from './time_per_day_view';

/** The study hours per day: creates the schedule on the server. */
export function TimePerDay({ source }: { source?: string }): React.JSX.Element {
  const { t } = useTranslation();
  const analytics = useService(AnalyticsProvider);
  const api = useService(ApiServices);
  const userManager = useService(UserManager);
  const scheduleRepository = useService(ScheduleRepository);
  const superState = useSuperStateInstance();
  const navigator = useScreenNavigator();
  // Cleared by the stored hours alone; the estimate may arrive later and only fills in the
  // completion date.
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  // The lock itself; the saving state only redraws. Two presses before the next render would both
  // see the old state, but not the old ref.
  const savingRef = useRef(false);
  // What confirm sends. A stored 12 stays 12 here while the wheel rests on index 3, "8+", until
  // the user turns it.
  const [hours, setHours] = useState(2);
  const [wheelIndex, setWheelIndex] = useState(0);
  const [estimate, setEstimate] = useState<ReadonlyMap<string, number | null>>();

  useEffect(() => {
    analytics.logScreenView('screen_study_time_per_day', source);
    // Answers that arrive after unmounting, or after the effect has run again, are dropped.
    let alive = true;
    void api.getEstimateCompletion().then((e) => {
      if (alive && e) setEstimate(e.daysByHours);
    });
    void userManager.getStudyTimePerDay().then((stored) => {
      if (!alive) return;
      setHours(stored);
      setWheelIndex(wheelStartIndex(stored));
      setLoading(false);
    });
    return () => {
      alive = false;
    };
  }, [analytics, api, userManager, source]);

  // Back from the next step: the button works again.
  useEffect(
    () =>
      navigator.addListener('focus', () => {
        // Lock and state are released together; freeing only one would leave a busy look on a
        // working button or the reverse.
        savingRef.current = false;
        setSaving(false);
      }),
    [navigator],
  );

  // Turns service responses into plain booleans, so the flow knows nothing of response kinds.
  const deps = useMemo<TimePerDayDeps>(
    () => ({
      analytics,
      setTimePerDay: async (h) => (await api.setTimePerDay(h)).kind === 'SuccessResponse',
      setOnboarded: async () => (await api.setOnboarded()).kind === 'SuccessResponse',
      updateStudyTimePerDay: async (h) => userManager.updateStudyTimePerDay(h),
      clearScheduleProgress: () => {
        // Sets a property on the shared instance instead of React state, so it triggers no render
        // by itself.
        superState.scheduleProgress = {};
      },
      clearScheduleCache: async () => scheduleRepository.clearCache(),
    }),
    [analytics, api, userManager, superState, scheduleRepository],
  );

  const onConfirm = async () => {
    // Must come before the first await, together with the next line, or a second press could
    // create the schedule twice.
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    const outcome = await confirmTimePerDay(deps, hours, source);
    if (outcome.kind === 'failed') {
      showToast(t('general.net_error'), appColors.error);
      // Nothing was stored at this point, so unlocking allows a plain retry with the same hours.
      savingRef.current = false;
      setSaving(false);
      return;
    }
    // The schedule already exists here, so the user is told and still moves on.
    if (outcome.onboardedMarkFailed) showToast(t('general.net_error'), appColors.error);
    // The saving state stays until this screen is shown again or left.
    runIntent(navigator, outcome.next);
  };

  return (
    <TimePerDayView
      loading={loading}
      saving={saving}
      wheelIndex={wheelIndex}
      onWheel={(index) => {
        // Keeps the shown hours equal to those being sent while a save is under way.
        if (savingRef.current) return;
        setWheelIndex(index);
        setHours(hoursForIndex(index));
      }}
      completion={expectedCompletionDate(estimate, hours, new Date())}
      appBar={
        source === ONBOARDING_SOURCE ? null : <OnboardingAppBar onBack={() => navigator.goBack()} />
      }
      onConfirm={() => void onConfirm()}
    />
  );
}
