/*
 * Connects the exam-date view to the API, local storage, the date picker and navigation. The
 * stored date is loaded on opening and kept twice: as state for display, and as a plain local day
 * in the picker's controller. Confirming shows the new date only after the flow reports success,
 * while removing clears it at once and puts it back if the flow reports failure. Both share one
 * ref, so they cannot overlap.
 */
import type React from 'react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { AnalyticsProvider } from '@/providers/analytics_provider';
import { ApiServices } from '@/utils/api/api_services';
import { DateTime } from '@/utils/api/json/date_time';
import { appColors } from '@/utils/style_provider';
import { showToast } from '@/utils/toasts';
import { UserManager } from '@/utils/user_manager';
import { DatePickerController } from '@/widgets/date_picker';
import { isSelectable } from '@/widgets/date_picker_rules';
import { useService } from '@/widgets/use_service';

import { PROFILE_SOURCE } from '../flow_types';
import { OnboardingAppBar } from '../onboarding_app_bar';
import { runIntent, useScreenNavigator } from '../run_intent';
import { confirmTestDate, removeTestDate, skipTestDate, type TestDateDeps } from './test_date_flow';
import { TestDateView } from './test_date_view';

/** The day of a stored date as the picker holds it: local midnight of its own fields. */
function pickerDay(date: DateTime): Date {
  // Date counts months from 0, so a stored 5 March (month 3) becomes new Date(year, 2, 5).
  return new Date(date.year, date.month - 1, date.day);
}

/** The exam date: the first onboarding step, and the test-date setting of the More tab. */
export function SchedulingTestDateScreen({ source }: { source?: string }): React.JSX.Element {
  const { t } = useTranslation();
  const analytics = useService(AnalyticsProvider);
  const api = useService(ApiServices);
  const userManager = useService(UserManager);
  const navigator = useScreenNavigator();
  const isProfile = source === PROFILE_SOURCE;
  // The initializer function runs only for the first render, so the same controller serves the
  // screen for its whole life.
  const [controller] = useState(() => new DatePickerController());
  const [date, setDate] = useState<DateTime | undefined>(undefined);
  // Set only when a stored date was loaded. Picking or removing a date later does not change it,
  // so confirmTestDate learns how the screen started.
  const [hadDateAtOpening, setHadDateAtOpening] = useState(false);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const [pickerVisible, setPickerVisible] = useState(false);
  const [removeVisible, setRemoveVisible] = useState(false);

  useEffect(() => {
    analytics.logScreenView('screen_schedule_test_date', source);
    let alive = true;
    void userManager.getTestDate().then((stored) => {
      // With nothing stored, date and the picker's selection both stay undefined.
      if (!alive || stored === null) return;
      setHadDateAtOpening(true);
      setDate(stored);
      controller.selectedDate = pickerDay(stored);
    });
    return () => {
      alive = false;
    };
  }, [analytics, userManager, source, controller]);

  const deps = useMemo<TestDateDeps<DateTime>>(
    () => ({
      analytics,
      // An undefined date is sent as null, and any response kind other than SuccessResponse counts
      // as failure.
      setTestDate: async (d) => (await api.setTestDate(d ?? null)).kind === 'SuccessResponse',
      updateTestDate: async (d) => userManager.updateTestDate(d),
      removeTestDate: async () => userManager.removeTestDate(),
    }),
    [analytics, api, userManager],
  );

  const netError = () => showToast(t('general.net_error'), appColors.error);

  const openPicker = () => {
    // A date outside the pickable days is shown but not preselected.
    const day = date === undefined ? undefined : pickerDay(date);
    // Set on every opening, so a day chosen earlier but not confirmed does not linger in the
    // picker.
    controller.selectedDate = day !== undefined && isSelectable(day, new Date()) ? day : undefined;
    setPickerVisible(true);
  };

  const onConfirm = async () => {
    // Reads the choice from the controller, because date still holds the previous value at this
    // point. Without a selection nothing happens.
    const selected = controller.selectedDate;
    if (selected === undefined || busyRef.current) return;
    const picked = DateTime.fromDate(selected);
    busyRef.current = true;
    setBusy(true);
    try {
      const outcome = await confirmTestDate(deps, picked, { source, hadDateAtOpening });
      if (!outcome.ok) {
        netError();
        return;
      }
      // Reached only on success; after a failure the earlier date stays on display and the screen
      // does not navigate.
      setDate(picked);
      runIntent(navigator, outcome.next);
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const onRemove = async () => {
    // Kept before clearing, since both the removal call and the restore after a failure need it.
    const previous = date;
    setRemoveVisible(false);
    if (previous === undefined || busyRef.current) return;
    // Blocks a confirm during the removal but leaves the busy state alone, so the view is not told
    // to show progress.
    busyRef.current = true;
    controller.selectedDate = undefined;
    setDate(undefined);
    try {
      if (!(await removeTestDate(deps, previous))) {
        // The server still has the date: show it again.
        setDate(previous);
        controller.selectedDate = pickerDay(previous);
        netError();
      }
    } finally {
      busyRef.current = false;
    }
  };

  return (
    <TestDateView
      isProfile={isProfile}
      date={date}
      busy={busy}
      appBar={isProfile ? <OnboardingAppBar onBack={() => navigator.goBack()} /> : null}
      onMainButton={openPicker}
      onLink={() => {
        // The link has two roles: with no date it skips the step, and with a date it only opens
        // the dialog, whose onRemove does the removal.
        if (date === undefined) runIntent(navigator, skipTestDate(deps));
        else setRemoveVisible(true);
      }}
      picker={{
        visible: pickerVisible,
        controller,
        onConfirm: () => void onConfirm(),
        onClose: () => setPickerVisible(false),
      }}
      removeDialog={{
        visible: removeVisible,
        onCancel: () => setRemoveVisible(false),
        onRemove: () => void onRemove(),
      }}
    />
  );
}
