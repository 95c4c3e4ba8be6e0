import {
  ONBOARDING_SOURCE,
  PROFILE_SOURCE,
  type NavIntent,
  type ScreenAnalytics,
} from '@/ui/onboarding/flow_types';

/** `D` is the date type of the store and the client. */
export interface TestDateDeps<D> {
  analytics: ScreenAnalytics;
  /** Sends the date (none clears it); true when the server accepted it. */
  setTestDate(date: D | undefined): Promise<boolean>;
  updateTestDate(date: D): Promise<void>;
  removeTestDate(): Promise<void>;
}

const studyHoursStep: NavIntent = {
  kind: 'push',
  route: 'screen_study_time_per_day',
  arg: ONBOARDING_SOURCE,
};

export type ConfirmOutcome = { ok: false } | { ok: true; next: NavIntent };

/** Sends a picked date; the local copy follows only once the server holds it. */
export async function confirmTestDate<D>(
  deps: TestDateDeps<D>,
  selected: D,
  opts: { source: string | undefined; hadDateAtOpening: boolean },
): Promise<ConfirmOutcome> {
  if (!(await deps.setTestDate(selected))) return { ok: false };
  await deps.updateTestDate(selected);
  deps.analytics.logEvent(opts.hadDateAtOpening ? 'tap_test_date_update' : 'tap_test_date_confirm');
  return { ok: true, next: opts.source === PROFILE_SOURCE ? { kind: 'pop' } : studyHoursStep };
}

export function skipTestDate<D>(deps: TestDateDeps<D>): NavIntent {
  deps.analytics.logEvent('tap_test_date_skip');
  return studyHoursStep;
}

/**
 * Removes the date here and on the server. When the server refuses, the local date is put
 * back, so the device never claims a state the server does not have. Returns success.
 */
export async function removeTestDate<D>(deps: TestDateDeps<D>, previous: D): Promise<boolean> {
  deps.analytics.logEvent('tap_test_date_remove');
  await deps.removeTestDate();
  if (await deps.setTestDate(undefined)) return true;
  await deps.updateTestDate(previous);
  return false;
}
