import { OnboardingState } from '@/ui/onboarding/onboarding_state';
import type { UserManager } from '@/utils/user_manager';
import type { RouteName } from '@/utils/navigation/route_names';

/** The only routes a start can open. */
export type InitialRoute = Extract<
  RouteName,
  'screen_welcome' | 'home' | 'screen_new_user_onboarding' | 'screen_old_user_onboarding'
>;

export interface InitialRouteDeps {
  userManager: Pick<
    UserManager,
    'isUserLoggedIn' | 'get' | 'shouldShowOnboarding' | 'getOnboardingState' | 'markOnboardingState'
  >;
  /** Removes a stored session that cannot be used. */
  deleteStoredSession(): Promise<void>;
  /** The server's onboarded flag of the account; null when the account could not be read. */
  readOnboarded(): Promise<boolean | null>;
}

/**
 * Decides the first route from the stored session and onboarding state, asking the server only
 * when no onboarding state is stored yet.
 */
export async function decideInitialRoute(deps: InitialRouteDeps): Promise<InitialRoute> {
  const { userManager } = deps;
  let showOnboarding: boolean;
  let state: OnboardingState | undefined;
  try {
    const hasStoredSession = await userManager.isUserLoggedIn();
    showOnboarding = await userManager.shouldShowOnboarding();
    if (!hasStoredSession) return 'screen_welcome';
    // A session that cannot be read or holds no ID token cannot sign a single request.
    const user = await userManager.get();
    if (!user?.idToken) throw new Error('no usable session stored');
    if (showOnboarding) state = await userManager.getOnboardingState();
  } catch {
    // A broken entry or a store the browser blocks: no session, not a failed start.
    await deps.deleteStoredSession().catch(() => undefined);
    return 'screen_welcome';
  }
  if (!showOnboarding || state === undefined) return 'home';

  if (state === OnboardingState.Unset) {
    const onboarded = await deps.readOnboarded();
    if (onboarded === null) {
      // A failed read decides nothing: the next start asks the server again.
      return 'screen_old_user_onboarding';
    }
    state = onboarded ? OnboardingState.Completed : OnboardingState.ShowForExistingUser;
    userManager.markOnboardingState(state);
  }
  switch (state) {
    case OnboardingState.ShowForNewUser:
      return 'screen_new_user_onboarding';
    case OnboardingState.ShowForExistingUser:
      return 'screen_old_user_onboarding';
    default:
      return 'home';
  }
}
