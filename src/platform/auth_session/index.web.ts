import * as WebBrowser from 'expo-web-browser';

import { createExpoAuthSessionClient } from './expo_auth_session_client';
import type { AuthSessionClient } from './types';

// When this page is the sign-in window coming back with the code, hand the result to the window
// that opened it (which closes this one). This must run as the bundle loads.
const completion = WebBrowser.maybeCompleteAuthSession();

/** True in the sign-in window on its way back; the app does not start there. */
export const isSignInReturnPage = (completion.type === 'success') satisfies boolean;

// The provider sends the sign-in window back to this page's own origin (matched exactly).
function webRedirectUri(): string {
  return typeof window !== 'undefined' ? window.location.origin : '';
}

export const authSessionClient = createExpoAuthSessionClient(
  webRedirectUri(),
) satisfies AuthSessionClient;
