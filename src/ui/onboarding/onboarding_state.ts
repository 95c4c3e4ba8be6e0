/** Where a user stands in onboarding; stored by its member name. */
export const OnboardingState = {
  Unset: 'Unset',
  ShowForNewUser: 'ShowForNewUser',
  ShowForExistingUser: 'ShowForExistingUser',
  Completed: 'Completed',
} as const;
export type OnboardingState = (typeof OnboardingState)[keyof typeof OnboardingState];

/** The stored text of a state. */
export function onboardingStateKey(state: OnboardingState): string {
  return state;
}

/** Reads a stored text; anything unrecognised, absence included, is `Unset`. */
export function onboardingStateFromKey(text: string | null | undefined): OnboardingState {
  switch (text) {
    case OnboardingState.Completed:
    case OnboardingState.ShowForNewUser:
    case OnboardingState.ShowForExistingUser:
      return text;
    default:
      return OnboardingState.Unset;
  }
}
