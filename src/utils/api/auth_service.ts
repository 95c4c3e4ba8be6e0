import { Platform } from 'react-native';

import { Config } from '@/config';
import type { AuthSessionClient, HostedSignInRequest } from '@/platform/auth_session/types';
import type { SecureStore } from '@/platform/secure_store/types';
import { sessionTimestamp } from '@/utils/user_manager';

import { IdTokenCheck } from './id_token_check';

/** Result of a hosted sign-in: how the user signed in, and whether it worked. */
export interface AuthResponse {
  /** Absent on failure. */
  readonly method?: string;
  readonly success: boolean;
}

/** The part of the user repository that keeps the session. */
export interface SessionWriter {
  updateUser(
    accessToken: string,
    idToken: string,
    refreshToken: string,
    expiresIn: number,
    lastTokenAccessTimeStamp: string,
  ): void | Promise<unknown>;
}

/** Sign-in and sign-up through the identity provider's own hosted pages. */
export abstract class AuthServices {
  /** `isLogin` opens the sign-in page, otherwise the sign-up page. Never throws. */
  abstract loginAuth0(isLogin: boolean): Promise<AuthResponse>;
  /** Gets a sign-in ready ahead of the tap; optional, `loginAuth0` works without it. */
  abstract prepare(isLogin: boolean): void;
}

const SCOPES = ['openid', 'profile', 'email', 'offline_access', 'api'] as const;
/** The session is recorded as living one day, whatever the provider says. */
const SESSION_SECONDS = 86400;
const REFRESH_TOKEN_KEY = 'refresh_token';

export interface AuthServicesOptions {
  /** The provider's base URL: issuer of the ID token and audience of the API. */
  issuer?: string;
  clientId?: string;
  /** Seconds since the epoch. */
  now?: () => number;
  /**
   * Whether the refresh token is also kept under its own key. Nothing reads that copy back, so
   * it is only written where the store is the device's secure storage, never in a browser.
   */
  keepRefreshTokenCopy?: boolean;
}

export class AuthServicesImpl extends AuthServices {
  private readonly issuer: string;
  private readonly clientId: string;
  private readonly idTokenCheck: IdTokenCheck;
  private readonly keepRefreshTokenCopy: boolean;

  constructor(
    private readonly userRepository: SessionWriter,
    private readonly storage: SecureStore,
    private readonly client: AuthSessionClient,
    options: AuthServicesOptions = {},
  ) {
    super();
    this.issuer = options.issuer ?? Config.authBaseUrl;
    this.clientId = options.clientId ?? Config.authClientId;
    this.idTokenCheck = new IdTokenCheck({
      issuer: this.issuer,
      clientId: this.clientId,
      now: options.now,
    });
    this.keepRefreshTokenCopy = options.keepRefreshTokenCopy ?? Platform.OS !== 'web';
  }

  /** The request of one hosted flow; exposed for tests of what is sent. */
  request(isLogin: boolean): HostedSignInRequest {
    return {
      issuer: this.issuer,
      clientId: this.clientId,
      scopes: SCOPES,
      prompt: 'login',
      extraParams: { audience: this.issuer, action: isLogin ? 'login' : 'signup' },
    };
  }

  prepare(isLogin: boolean): void {
    this.client.prepare(this.request(isLogin));
  }

  async loginAuth0(isLogin: boolean): Promise<AuthResponse> {
    try {
      const result = await this.client.signIn(this.request(isLogin));
      if (result.type !== 'tokens' || !result.idToken) return { success: false };
      const claims = this.idTokenCheck.claims(result.idToken);
      if (!claims) return { success: false };
      const subject = claims.sub ?? '';
      if (typeof subject !== 'string') return { success: false };

      const refreshToken = result.refreshToken ?? '';
      // Waited for, so that success is only reported for a session that is really stored.
      await this.userRepository.updateUser(
        result.accessToken,
        result.idToken,
        refreshToken,
        SESSION_SECONDS,
        sessionTimestamp(),
      );
      if (this.keepRefreshTokenCopy) await this.storage.setItem(REFRESH_TOKEN_KEY, refreshToken);
      return { method: signInMethod(subject), success: true };
    } catch {
      return { success: false };
    }
  }
}

/** "email" for the provider's own accounts ("auth0|..."), else the outside connection's name. */
export function signInMethod(subject: string): string {
  if (subject === '') return '';
  const parts = subject.split('|');
  if (parts.length === 1) return subject;
  return parts[0] === 'auth0' ? 'email' : parts[0];
}

export { readIdTokenClaims } from './id_token_check';
