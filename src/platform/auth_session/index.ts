import { createExpoAuthSessionClient } from './expo_auth_session_client';
import type { AuthSessionClient } from './types';

/** The scheme registered for the app; the hosted page returns here. */
export const NATIVE_REDIRECT_URI = 'com.orvik.tessavo://login-callback';

export const authSessionClient = createExpoAuthSessionClient(
  NATIVE_REDIRECT_URI,
) satisfies AuthSessionClient;

/** Only the web build is ever loaded as the sign-in window's return page. */
export const isSignInReturnPage = false satisfies boolean;
