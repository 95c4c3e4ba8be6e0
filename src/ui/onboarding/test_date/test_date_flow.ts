import {
  ONBOARDING_SOURCE,
  PROFILE_SOURCE,
  type NavIntent,
  type ScreenAnalytics,
} from '@/ui/onboarding/flow_types';

export interface TestDateDeps {
  analytics: ScreenAnalytics;
  /** Sends the date (none clears it); true when the server accepted it. */
  setTestDate(date: Date | undefined): Promise<boolean>;
  updateTestDate(date: Date): Promise<void>;
  removeTestDate(): Promise<void>;
}

const studyHoursStep: NavIntent = {
  kind: 'push',
  route: 'screen_study_time_per_day',
  arg: ONBOARDING_SOURCE,
};

export type ConfirmOutcome = { ok: false } | { ok: true; next: NavIntent };

/** Sends a picked date; the local copy follows only once the server holds it. */
export async function confirmTestDate(
  deps: TestDateDeps,
  selected: Date,
  opts: { source: string | undefined; hadDateAtOpening: boolean },
): Promise<ConfirmOutcome> {
  if (!(await deps.setTestDate(selected))) return { ok: false };
  await deps.updateTestDate(selected);
  deps.analytics.logEvent(opts.hadDateAtOpening ? 'tap_test_date_update' : 'tap_test_date_confirm');
  return { ok: true, next: opts.source === PROFILE_SOURCE ? { kind: 'pop' } : studyHoursStep };
}

export function skipTestDate(deps: TestDateDeps): NavIntent {
  deps.analytics.logEvent('tap_test_date_skip');
  return studyHoursStep;
}

/**
 * Removes the date here and on the server. When the server refuses, the local date is put
 * back, so the device never claims a state the server does not have. Returns success.
 */
export async function removeTestDate(deps: TestDateDeps, previous: Date): Promise<boolean> {
  deps.analytics.logEvent('tap_test_date_remove');
  await deps.removeTestDate();
  if (await deps.setTestDate(undefined)) return true;
  await deps.updateTestDate(previous);
  return false;
}
