/*
 * Signs a user in with the authorization code flow and PKCE: discover the issuer's endpoints,
 * build a request, prompt the user, then exchange the code for tokens. `prepare` may do the first
 * two steps ahead of time; `signIn` picks up that work or does it itself. Two maps inside the
 * client hold promises rather than results, so work in progress is shared: discovery stays for
 * later sign-ins, a prepared request is handed out once. Failures inside the flow come back as a
 * `failed` result, not as a rejection.
 */
import type * as ExpoAuthSession from 'expo-auth-session';
import type { AuthRequest, DiscoveryDocument } from 'expo-auth-session';

import { TimeoutException } from '@/utils/api/api_error';
import { REQUEST_TIMEOUT_SECONDS } from '@/utils/api/network_client';

import type { AuthSessionClient, HostedSignInRequest, HostedSignInResult } from './types';

/**
 * A built request together with the discovery document it was built from; the prompt and the code
 * exchange need both.
 */
interface Prepared {
  discovery: DiscoveryDocument;
  request: AuthRequest;
}

/**
 * Requests with equal content share a key even when they are different objects. Property order
 * counts, so the same values in another order miss the prepared request and a new one is built.
 */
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

/** The bound every exchange with the servers has; discovery and the code exchange too. */
export const EXCHANGE_TIMEOUT_MS = REQUEST_TIMEOUT_SECONDS * 1000;

/**
 * Whichever promise settles first decides the result. The slower work is not cancelled, its
 * outcome is just ignored. The exception gets the limit in seconds: 20 ms is reported as 0.02.
 */
function bounded<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeoutException(ms / 1000)), ms);
  });
  // Clears the timer on success and failure alike, so no timer stays behind after an early answer.
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** The authorization component over expo-auth-session; native and web differ only in the redirect. */
export function createExpoAuthSessionClient(
  redirectUri: string,
  library: () => Promise<AuthLibrary> = loadLibrary,
  timeoutMs: number = EXCHANGE_TIMEOUT_MS,
): AuthSessionClient {
  const discoveries = new Map<string, Promise<DiscoveryDocument>>();
  // A prepared request holds a PKCE verifier and a state that are good for one attempt only.
  const prepared = new Map<string, Promise<Prepared>>();

  function discover(issuer: string): Promise<DiscoveryDocument> {
    let discovery = discoveries.get(issuer);
    if (!discovery) {
      // The limit covers loading the library as well as the fetch, since both happen inside the
      // bounded promise.
      discovery = bounded(
        library().then((auth) => auth.fetchDiscoveryAsync(issuer)),
        timeoutMs,
      );
      // Stored while still pending, so a `prepare` and a `signIn` running together wait for one
      // fetch.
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
    // Creating the URL here puts that work ahead of the prompt, so a prepared sign-in has less
    // left to do before the page opens.
    await request.makeAuthUrlAsync(discovery);
    return { discovery, request };
  }

  return {
    redirectUri,

    prepare(config) {
      const key = keyOf(config);
      if (prepared.has(key)) return;
      const next = build(config);
      // Stored before it settles, so a sign-in that starts during the preparation waits for it
      // instead of building a second request.
      prepared.set(key, next);
      // A failed preparation is dropped silently, and the next `signIn` builds again. The handler
      // also keeps the rejection from being reported as unhandled.
      next.catch(() => prepared.delete(key));
    },

    async signIn(config): Promise<HostedSignInResult> {
      const key = keyOf(config);
      try {
        const ready = prepared.get(key) ?? build(config);
        // Removed before the first `await`, so two overlapping sign-ins cannot take the same
        // request.
        prepared.delete(key);
        const { discovery, request } = await ready;
        // No time limit here, unlike discovery and the exchange: the user may take as long as
        // needed on the page.
        const result = await request.promptAsync(discovery);
        if (result.type === 'error') return { type: 'failed', error: result.error };
        // Whatever is neither an error nor a success ends here, such as `cancel`, `dismiss` or
        // `locked`.
        if (result.type !== 'success') return { type: 'cancelled' };
        const code = result.params.code;
        if (!code) return { type: 'failed', error: new Error('no authorization code') };
        const auth = await library();
        const tokens = await bounded(
          auth.exchangeCodeAsync(
            {
              clientId: config.clientId,
              code,
              redirectUri,
              extraParams: { code_verifier: request.codeVerifier ?? '' },
            },
            discovery,
          ),
          timeoutMs,
        );
        return {
          type: 'tokens',
          accessToken: tokens.accessToken,
          idToken: tokens.idToken,
          refreshToken: tokens.refreshToken,
        };
      } catch (error) {
        // Covers a failed library load, discovery, prompt or exchange, and a timeout, so callers
        // look at `type` instead of catching.
        return { type: 'failed', error };
      }
    },
  };
}
