import type { NavIntent, ScreenAnalytics } from '@/ui/onboarding/flow_types';
import { OnboardingState } from '@/ui/onboarding/onboarding_state';

export interface HostedSignInResult {
  success: boolean;
  /** "email" for the provider's own accounts, else the outside provider's name. */
  signInMethod?: string;
}

export interface WelcomeDeps {
  analytics: ScreenAnalytics;
  loginAuth0(isLogin: boolean): Promise<HostedSignInResult>;
  /** The account, or undefined when it could not be read. */
  getAccountData(): Promise<{ onboarded?: boolean } | undefined>;
  markOnboardingState(state: OnboardingState): Promise<void>;
  getQuestionOfTheDayTime(): Promise<number | undefined>;
  /** Copies of the server's settings; started, not waited for. */
  fetchAndStoreMcatTestDate(): Promise<void>;
  fetchAndStoreNumberOfHoursPerDay(): Promise<void>;
  /** Removes the session the hosted sign-in stored, and whatever the flow stored after it. */
  removeSession(): Promise<void>;
  reportError(error: unknown): void;
}

export type WelcomeOutcome =
  /** Cancelled or failed hosted page: the screen stays as it was. */
  | { kind: 'stay' }
  /** Signed in, but the account could not be read: nothing stays stored; tell the user. */
  | { kind: 'accountReadFailed' }
  /** Signed in, but a later step failed: nothing stays stored; tell the user. */
  | { kind: 'failed' }
  | { kind: 'navigate'; to: NavIntent };

export async function navigateToAuth(
  deps: WelcomeDeps,
  isSignIn: boolean,
  onBusy: () => void,
): Promise<WelcomeOutcome> {
  // Busy from the tap: the hosted page, the account read and the next route all take time.
  onBusy();
  deps.analytics.logScreenView('screen_auth', 'screen_welcome');
  const auth = await deps.loginAuth0(isSignIn);
  if (!auth.success) return { kind: 'stay' };
  deps.analytics.logEvent(isSignIn ? 'sign_in' : 'sign_up', {
    network: auth.signInMethod ?? '',
  });
  let outcome: WelcomeOutcome;
  try {
    outcome = await afterSignIn(deps, isSignIn);
  } catch (error) {
    deps.reportError(error);
    outcome = { kind: 'failed' };
  }
  // A sign-in reported as failed leaves nothing stored.
  if (outcome.kind !== 'navigate') await deps.removeSession().catch(deps.reportError);
  return outcome;
}

async function afterSignIn(deps: WelcomeDeps, isSignIn: boolean): Promise<WelcomeOutcome> {
  const account = await deps.getAccountData();
  // A failed read must not walk an onboarded student through onboarding again.
  if (account === undefined) return { kind: 'accountReadFailed' };

  if (account.onboarded !== true) {
    if (isSignIn) {
      await deps.markOnboardingState(OnboardingState.ShowForExistingUser);
      return { kind: 'navigate', to: { kind: 'push', route: 'screen_old_user_onboarding' } };
    }
    await deps.markOnboardingState(OnboardingState.ShowForNewUser);
    return { kind: 'navigate', to: { kind: 'push', route: 'screen_new_user_onboarding' } };
  }

  for (const task of [deps.fetchAndStoreMcatTestDate, deps.fetchAndStoreNumberOfHoursPerDay]) {
    task().catch(deps.reportError);
  }
  await deps.markOnboardingState(OnboardingState.Completed);
  const hour = await deps.getQuestionOfTheDayTime();
  return {
    kind: 'navigate',
    to:
      hour === undefined
        ? { kind: 'push', route: 'screen_schedule_question_of_the_day', arg: 'screen_welcome' }
        : { kind: 'push', route: 'home', arg: 'screen_welcome' },
  };
}

export interface TestDateCopyDeps<D> {
  /** The profile's test date; undefined when the read failed or the profile has none. */
  readProfileTestDate(): Promise<D | undefined>;
  updateTestDate(date: D): Promise<void>;
  /** False once the session the copy started in has ended: a late answer is dropped. */
  isCurrent(): boolean;
}

export async function fetchAndStoreMcatTestDate<D>(deps: TestDateCopyDeps<D>): Promise<void> {
  const date = await deps.readProfileTestDate();
  if (date !== undefined && deps.isCurrent()) await deps.updateTestDate(date);
}

export type ScheduleHoursRead = { ok: false } | { ok: true; hours?: string };

export interface HoursCopyDeps {
  readScheduleHours(): Promise<ScheduleHoursRead>;
  /** Creates the schedule on the server; true when it was accepted. */
  setTimePerDay(hours: number): Promise<boolean>;
  updateStudyTimePerDay(hours: number): Promise<void>;
  crashLog(line: string): void;
  /** False once the session the copy started in has ended: a late answer is dropped. */
  isCurrent(): boolean;
}

export const DEFAULT_STUDY_HOURS = 2;

/** A whole number written plainly; "2.5", "2h" or "" are not hours. */
export function parseWholeNumber(text: string): number | undefined {
  return /^-?\d+$/.test(text) ? Number(text) : undefined;
}

export async function fetchAndStoreNumberOfHoursPerDay(deps: HoursCopyDeps): Promise<void> {
  const read = await deps.readScheduleHours();
  if (!read.ok || !deps.isCurrent()) return;
  if (read.hours === undefined) {
    deps.crashLog('Client expected onboarded to be true but data was invalid');
    // Store the default only once the server holds the same schedule.
    const created = await deps.setTimePerDay(DEFAULT_STUDY_HOURS);
    if (!deps.isCurrent()) return;
    if (created) {
      await deps.updateStudyTimePerDay(DEFAULT_STUDY_HOURS);
    } else {
      deps.crashLog('Creating the default schedule failed');
    }
    return;
  }
  const hours = parseWholeNumber(read.hours);
  if (hours !== undefined) await deps.updateStudyTimePerDay(hours);
}
