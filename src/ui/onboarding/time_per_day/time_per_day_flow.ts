import {
  ONBOARDING_SOURCE,
  type NavIntent,
  type ScreenAnalytics,
} from '@/ui/onboarding/flow_types';

export interface TimePerDayDeps {
  analytics: ScreenAnalytics;
  /** Creates the schedule on the server; true when accepted. */
  setTimePerDay(hours: number): Promise<boolean>;
  /** Marks the account onboarded; true when accepted. */
  setOnboarded(): Promise<boolean>;
  updateStudyTimePerDay(hours: number): Promise<void>;
  /** Empties the shared schedule progress (no redraw). */
  clearScheduleProgress(): void;
  clearScheduleCache(): Promise<void>;
}

export type TimePerDayOutcome =
  | { kind: 'failed' }
  /** `onboardedMarkFailed`: tell the user, the flow still goes on. */
  | { kind: 'done'; next: NavIntent; onboardedMarkFailed: boolean };

export async function confirmTimePerDay(
  deps: TimePerDayDeps,
  hours: number,
  source: string | undefined,
): Promise<TimePerDayOutcome> {
  if (!(await deps.setTimePerDay(hours))) return { kind: 'failed' };
  deps.analytics.logEvent('tap_confirm_study_time', { hours_per_day: String(hours) });
  await deps.updateStudyTimePerDay(hours);
  deps.clearScheduleProgress();
  await deps.clearScheduleCache();
  if (source !== ONBOARDING_SOURCE) {
    return { kind: 'done', next: { kind: 'pop' }, onboardedMarkFailed: false };
  }
  const marked = await deps.setOnboarded();
  return {
    kind: 'done',
    next: { kind: 'push', route: 'screen_schedule_question_of_the_day', arg: ONBOARDING_SOURCE },
    onboardedMarkFailed: !marked,
  };
}
