import type * as ExpoAuthSession from 'expo-auth-session';
import type { AuthRequest, DiscoveryDocument } from 'expo-auth-session';

import type { AuthSessionClient, HostedSignInRequest, HostedSignInResult } from './types';

interface Prepared {
  discovery: DiscoveryDocument;
  request: AuthRequest;
}

function keyOf(request: HostedSignInRequest): string {
  return JSON.stringify(request);
}

/** What the client uses of expo-auth-session. */
export type AuthLibrary = Pick<
  typeof ExpoAuthSession,
  | 'AuthRequest'
  | 'CodeChallengeMethod'
  | 'ResponseType'
  | 'exchangeCodeAsync'
  | 'fetchDiscoveryAsync'
>;

// Loaded on the first sign-in attempt: a signed-in start never needs it.
const loadLibrary = (): Promise<AuthLibrary> => import('expo-auth-session');

/** The authorization component over expo-auth-session; native and web differ only in the redirect. */
export function createExpoAuthSessionClient(
  redirectUri: string,
  library: () => Promise<AuthLibrary> = loadLibrary,
): AuthSessionClient {
  const discoveries = new Map<string, Promise<DiscoveryDocument>>();
  // A prepared request holds a PKCE verifier and a state that are good for one attempt only.
  const prepared = new Map<string, Promise<Prepared>>();

  function discover(issuer: string): Promise<DiscoveryDocument> {
    let discovery = discoveries.get(issuer);
    if (!discovery) {
      discovery = library().then((auth) => auth.fetchDiscoveryAsync(issuer));
      discoveries.set(issuer, discovery);
      // a failed fetch must not stick: the next attempt asks again
      discovery.catch(() => discoveries.delete(issuer));
    }
    return discovery;
  }

  async function build(config: HostedSignInRequest): Promise<Prepared> {
    const [auth, discovery] = await Promise.all([library(), discover(config.issuer)]);
    const request = new auth.AuthRequest({
      clientId: config.clientId,
      redirectUri,
      scopes: [...config.scopes],
      prompt: config.prompt as AuthRequest['prompt'],
      extraParams: { ...config.extraParams },
      responseType: auth.ResponseType.Code,
      usePKCE: true,
      codeChallengeMethod: auth.CodeChallengeMethod.S256,
    });
    await request.makeAuthUrlAsync(discovery);
    return { discovery, request };
  }

  return {
    redirectUri,

    prepare(config) {
      const key = keyOf(config);
      if (prepared.has(key)) return;
      const next = build(config);
      prepared.set(key, next);
      next.catch(() => prepared.delete(key));
    },

    async signIn(config): Promise<HostedSignInResult> {
      const key = keyOf(config);
      try {
        const ready = prepared.get(key) ?? build(config);
        prepared.delete(key);
        const { discovery, request } = await ready;
        const result = await request.promptAsync(discovery);
        if (result.type === 'error') return { type: 'failed', error: result.error };
        if (result.type !== 'success') return { type: 'cancelled' };
        const code = result.params.code;
        if (!code) return { type: 'failed', error: new Error('no authorization code') };
        const tokens = await (
          await library()
        ).exchangeCodeAsync(
          {
            clientId: config.clientId,
            code,
            redirectUri,
            extraParams: { code_verifier: request.codeVerifier ?? '' },
          },
          discovery,
        );
        return {
          type: 'tokens',
          accessToken: tokens.accessToken,
          idToken: tokens.idToken,
          refreshToken: tokens.refreshToken,
        };
      } catch (error) {
        return { type: 'failed', error };
      }
    },
  };
}
