// OpenID Connect provider for the hosted sign-in: discovery, authorize with PKCE, code exchange.
import { randomBytes } from 'node:crypto';
import Provider from 'oidc-provider';
import type { ProviderContext } from 'oidc-provider';
import type { AccountBook } from '../accounts';
import { errorPage } from './pages';
import { ID_TOKEN_SECONDS, REFRESH_TOKEN_SECONDS } from './tokens';
import type { TokenService } from './tokens';

export const APP_REDIRECT_URI = 'com.orvik.tessavo://login-callback';

const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

export function isLoopbackOrigin(origin: string | undefined): boolean {
  return origin !== undefined && LOOPBACK_ORIGIN.test(origin);
}

export function createProvider(accounts: AccountBook, tokens: TokenService): Provider {
  const provider = new Provider(tokens.issuer, {
    clients: [
      {
        client_id: tokens.clientId,
        // A native client may use any port on loopback for its redirect (RFC 8252), which is
        // what the web build needs: its redirect is the page's own origin.
        application_type: 'native',
        token_endpoint_auth_method: 'none',
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
        redirect_uris: [
          APP_REDIRECT_URI,
          'http://127.0.0.1',
          'http://127.0.0.1/',
          'http://localhost',
          'http://localhost/',
        ],
      },
    ],
    jwks: { keys: [tokens.privateJwk] },
    cookies: { keys: [randomBytes(32).toString('base64url')] },
    scopes: ['openid', 'offline_access', 'profile', 'email', 'api'],
    claims: {
      openid: ['sub'],
      email: ['email', 'email_verified'],
      profile: ['name', 'given_name', 'family_name'],
    },
    responseTypes: ['code'],
    conformIdTokenClaims: false,
    extraParams: ['audience', 'action'],
    features: { devInteractions: { enabled: false } },
    ttl: {
      AccessToken: ID_TOKEN_SECONDS,
      IdToken: ID_TOKEN_SECONDS,
      AuthorizationCode: 120,
      Interaction: 1800,
      Session: 86_400,
      Grant: REFRESH_TOKEN_SECONDS,
      RefreshToken: REFRESH_TOKEN_SECONDS,
    },
    interactions: {
      url: (_ctx: unknown, interaction: { uid: string }) => `/idp/interaction/${interaction.uid}`,
    },
    async findAccount(_ctx: unknown, sub: string) {
      const account = accounts.findBySub(sub);
      if (!account) return undefined;
      return {
        accountId: sub,
        claims: () => ({
          sub,
          email: account.email,
          email_verified: true,
          name: `${account.firstName} ${account.lastName}`.trim(),
          given_name: account.firstName,
          family_name: account.lastName,
        }),
      };
    },
    // The app asks for "prompt=login" only, without "consent": it is a first-party client,
    // so the sign-in page grants its scopes and a refresh token comes without a consent page.
    async issueRefreshToken() {
      return true;
    },
    async expiresWithSession() {
      return false;
    },
    clientBasedCORS(_ctx: unknown, origin: string) {
      return isLoopbackOrigin(origin);
    },
    async renderError(ctx: ProviderContext, out: { error?: string; error_description?: string }) {
      ctx.type = 'html';
      ctx.body = errorPage('Sign-in problem', out.error_description ?? out.error ?? 'Error');
    },
  });
  provider.proxy = false;
  return provider;
}
