import type { UserRepository } from '@/repository/user_repository';
import { type Navigator, replaceAllWith } from '@/utils/navigation/navigation';
import type { SuperState } from '@/utils/super_state/super_state';
import type { UserManager } from '@/utils/user_manager';
import { hideDialog } from '@/widgets/custom_dialog';
import { closeBottomSheet } from '@/widgets/modals/bottom_sheet';

/** How long sign-out waits for the reminders to be cancelled before it goes on without them. */
export const CANCEL_REMINDERS_LIMIT_MS = 5_000;

export interface SignOutDeps {
  userRepository: Pick<UserRepository, 'logout'>;
  userManager: Pick<UserManager, 'logout'>;
  reminders: { cancelNotifications(): Promise<void> };
  superState: SuperState;
  navigator: Navigator;
  /** Where a failed step is reported; sign-out itself goes on. */
  report: (failure: unknown) => void;
  /** How long to wait for the reminders to be cancelled. */
  cancelLimitMs?: number;
}

function within(limitMs: number, work: Promise<void>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((_, reject) => {
    timer = setTimeout(() => reject(new Error('cancelling the reminders took too long')), limitMs);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/**
 * Ends the session on this device: the caches, the stored keys, the reminders and the shared
 * state go, and the welcome screen is the only route left. A failing step is reported and the
 * rest still runs, so the student is never left signed in halfway.
 */
export async function signOut(deps: SignOutDeps): Promise<void> {
  const { report } = deps;
  try {
    deps.userRepository.logout();
  } catch (failure) {
    report(failure);
  }
  deps.userManager.logout().catch(report);
  try {
    await within(
      deps.cancelLimitMs ?? CANCEL_REMINDERS_LIMIT_MS,
      deps.reminders.cancelNotifications(),
    );
  } catch (failure) {
    report(failure);
  }
  deps.superState.userData = undefined;
  deps.superState.clearData();
  hideDialog();
  closeBottomSheet();
  replaceAllWith(deps.navigator, 'screen_welcome');
}
