import type { ServiceToken } from '@/dependency_injection';

/** One hosted sign-in or sign-up at the identity provider (authorization code with PKCE). */
export interface HostedSignInRequest {
  /** The provider's endpoints are read from this issuer's discovery document. */
  readonly issuer: string;
  readonly clientId: string;
  readonly scopes: readonly string[];
  readonly prompt: 'login';
  /** Sent with the authorization request as they are. */
  readonly extraParams: Readonly<Record<string, string>>;
}

export type HostedSignInResult =
  | {
      readonly type: 'tokens';
      readonly accessToken: string;
      readonly idToken?: string;
      readonly refreshToken?: string;
    }
  /** The user closed the page, or another sign-in was still open. */
  | { readonly type: 'cancelled' }
  | { readonly type: 'failed'; readonly error: unknown };

/** The platform's authorization component. Its operations never throw. */
export interface AuthSessionClient {
  /** Where the provider sends the browser back to. */
  readonly redirectUri: string;
  /**
   * Loads discovery and builds the request ahead of the tap, so that on web the sign-in window
   * opens within the tap's user activation.
   */
  prepare(request: HostedSignInRequest): void;
  /** Shows the hosted page, then exchanges the code for tokens. */
  signIn(request: HostedSignInRequest): Promise<HostedSignInResult>;
}

/** The container's key for the AuthSessionClient adapter. */
export const AuthSessionClient: ServiceToken<AuthSessionClient> = { name: 'AuthSessionClient' };
