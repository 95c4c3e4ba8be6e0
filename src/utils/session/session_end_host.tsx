/*
 * Bridges the session end to React: while mounted, an effect keeps a handler installed that runs
 * signOut with the app's services and then shows an error toast. The effect returns the remover it
 * got from install, so unmounting, or a change of sessionEnd, deps or superState, takes the old
 * handler away before a new one goes in.
 */
import { useEffect } from 'react';

import { container } from '@/dependency_injection';
import { crashLog } from '@/platform/crash_log';
import { UserRepository } from '@/repository/user_repository';
import { appReminders } from '@/ui/onboarding/reminders';
import { translate } from '@/utils/i18n';
import { navigationRef } from '@/utils/navigation/navigation';
import { appColors } from '@/utils/style_provider/colors';
import { useSuperStateInstance } from '@/utils/super_state/super_state_provider';
import { showToast } from '@/utils/toasts';
import { UserManager } from '@/utils/user_manager';

import { sessionEnd as appSessionEnd, type SessionEnd } from './session_end';
import { signOut, type SignOutDeps } from './sign_out';

/**
 * recordError is handed an Error; anything else thrown is turned into one, so a rejection with the
 * text 'denied' arrives as an Error with that message.
 */
const report = (failure: unknown) =>
  crashLog.recordError(failure instanceof Error ? failure : new Error(String(failure)));

/**
 * Installs what ending a refused session does: sign-out as the More tab does it, then the
 * welcome screen with a toast, whichever screen was open.
 */
export function SessionEndHost({
  sessionEnd = appSessionEnd,
  deps,
}: {
  sessionEnd?: SessionEnd;
  /** Tests hand in their own services. */
  deps?: Omit<SignOutDeps, 'superState'>;
}): null {
  const superState = useSuperStateInstance();
  useEffect(
    () =>
      sessionEnd.install(async () => {
        await signOut({
          userRepository: deps?.userRepository ?? container.get(UserRepository),
          userManager: deps?.userManager ?? container.get(UserManager),
          reminders: deps?.reminders ?? appReminders(),
          navigator: deps?.navigator ?? navigationRef,
          report: deps?.report ?? report,
          superState,
        });
        // Runs once signOut has resolved, so the toast comes after the navigation to the welcome
        // screen.
        showToast(translate('errors.global_api_error'), appColors.error);
      }),
    [sessionEnd, deps, superState],
  );
  return null;
}
