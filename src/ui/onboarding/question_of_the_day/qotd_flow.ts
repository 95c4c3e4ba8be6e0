import { PROFILE_SOURCE, type NavIntent, type ScreenAnalytics } from '@/ui/onboarding/flow_types';
import { initialSchedulingDate, type QuestionOfTheDayReminders } from '../qotd_notifications';

export interface QotdDeps {
  analytics: ScreenAnalytics;
  reminders: Pick<QuestionOfTheDayReminders, 'scheduleNotifications' | 'cancelNotifications'>;
  markOnboardingComplete(): Promise<void>;
  updateQuestionOfTheDayTime(hour: number): Promise<void>;
  removeDailyNotification(): Promise<void>;
  /** Asks the user; undefined when the platform gives no answer. */
  requestPermissions(): Promise<boolean | undefined>;
  now(): Date;
  reportError(error: unknown): void;
}

const afterSave = (source: string): NavIntent =>
  source === PROFILE_SOURCE ? { kind: 'pop' } : { kind: 'push', route: 'home' };

/**
 * Confirms the hour. Without permission no hour is kept, so the app never shows reminders
 * as on while the device would not deliver them.
 */
export async function confirmHour(
  deps: QotdDeps,
  hour: number,
  source: string,
): Promise<{ next: NavIntent; granted: boolean }> {
  await deps.markOnboardingComplete();
  const granted = (await deps.requestPermissions()) === true;
  if (granted) {
    await deps.updateQuestionOfTheDayTime(Math.trunc(hour));
    // Scheduled in the background: the screen leaves once the permission is answered. The
    // reminders' own chain keeps a later cancel (sign-out, turning them off) after this.
    try {
      deps.reminders
        .scheduleNotifications(initialSchedulingDate(hour, deps.now()))
        .catch(deps.reportError);
    } catch (error) {
      deps.reportError(error);
    }
  } else {
    await deps.removeDailyNotification();
  }
  deps.analytics.logEvent('tap_question_of_the_day_confirm');
  return { next: afterSave(source), granted };
}

/** Onboarding form only: the stored hour and any reminders stay as they are. */
export async function skipHour(deps: QotdDeps): Promise<NavIntent> {
  await deps.markOnboardingComplete();
  deps.analytics.logEvent('tap_question_of_the_day_skip');
  return { kind: 'push', route: 'home' };
}

/** More tab only: no hour, no reminders. */
export async function turnOffReminders(deps: QotdDeps): Promise<NavIntent> {
  await deps.markOnboardingComplete();
  await deps.removeDailyNotification();
  try {
    await deps.reminders.cancelNotifications();
  } catch (error) {
    deps.reportError(error);
  }
  deps.analytics.logEvent('tap_question_of_the_day_skip');
  return { kind: 'pop' };
}
