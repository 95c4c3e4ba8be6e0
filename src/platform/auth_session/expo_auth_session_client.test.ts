import { TimeoutException } from '@/utils/api/api_error';

import type { AuthLibrary } from './expo_auth_session_client';
import { createExpoAuthSessionClient } from './expo_auth_session_client';
import type { HostedSignInRequest } from './types';

const REDIRECT = 'com.orvik.tessavo://login-callback';
const request: HostedSignInRequest = {
  issuer: 'http://127.0.0.1:8090/idp',
  clientId: 'client',
  scopes: ['openid', 'offline_access'],
  prompt: 'login',
  extraParams: { audience: 'http://127.0.0.1:8090/idp', action: 'login' },
};

type PromptResult = { type: string; params?: Record<string, string>; error?: unknown };

/** expo-auth-session stand-in: scripted prompt answers, recorded requests and exchanges. */
function fakeLibrary(prompts: PromptResult[]) {
  // Requests in the order they were constructed; its length shows whether a sign-in reused a
  // prepared request or built another.
  const built: { config: Record<string, unknown>; codeVerifier: string }[] = [];
  const fetchDiscoveryAsync = jest.fn(async (issuer: string) => ({
    authorizationEndpoint: `${issuer}/auth`,
    tokenEndpoint: `${issuer}/token`,
  }));
  const exchangeCodeAsync = jest.fn(async (_config: Record<string, unknown>) => ({
    accessToken: 'access',
    idToken: 'id',
    refreshToken: 'refresh',
  }));
  class FakeAuthRequest {
    codeVerifier: string;
    constructor(readonly config: Record<string, unknown>) {
      // Taken before the push, so the first request gets `verifier-1` and the second `verifier-2`.
      this.codeVerifier = `verifier-${built.length + 1}`;
      built.push(this);
    }
    async makeAuthUrlAsync() {
      return 'http://127.0.0.1:8090/idp/auth?...';
    }
    async promptAsync() {
      // Answers are used up one per prompt; once the script is empty, a prompt acts like a closed
      // page.
      return prompts.shift() ?? { type: 'dismiss' };
    }
  }
  // Holds just the members the client uses, hence the cast through `unknown`.
  const library = {
    AuthRequest: FakeAuthRequest,
    CodeChallengeMethod: { S256: 'S256' },
    ResponseType: { Code: 'code' },
    fetchDiscoveryAsync,
    exchangeCodeAsync,
  } as unknown as AuthLibrary;
  return { library: async () => library, built, fetchDiscoveryAsync, exchangeCodeAsync };
}

describe('expo auth session client', () => {
  it('runs the code flow with PKCE and exchanges the code with the verifier of that request', async () => {
    const fake = fakeLibrary([{ type: 'success', params: { code: 'C1' } }]);
    const client = createExpoAuthSessionClient(REDIRECT, fake.library);
    await expect(client.signIn(request)).resolves.toEqual({
      type: 'tokens',
      accessToken: 'access',
      idToken: 'id',
      refreshToken: 'refresh',
    });
    expect(fake.built[0].config).toMatchObject({
      clientId: 'client',
      redirectUri: REDIRECT,
      scopes: ['openid', 'offline_access'],
      prompt: 'login',
      extraParams: { audience: request.issuer, action: 'login' },
      responseType: 'code',
      usePKCE: true,
      codeChallengeMethod: 'S256',
    });
    // `verifier-1` belongs to the first request built: the exchange has to send the verifier of
    // the request that was prompted, or a server checking PKCE would refuse the code.
    expect(fake.exchangeCodeAsync).toHaveBeenCalledWith(
      {
        clientId: 'client',
        code: 'C1',
        redirectUri: REDIRECT,
        extraParams: { code_verifier: 'verifier-1' },
      },
      expect.objectContaining({ tokenEndpoint: `${request.issuer}/token` }),
    );
  });

  // None of these outcomes yields a code, so the exchange must stay untouched. A dismissed,
  // cancelled or locked prompt is not an error for the caller, whereas a provider error and a
  // success without a code are.
  it.each([
    ['a closed page', { type: 'dismiss' }, 'cancelled'],
    ['a cancel', { type: 'cancel' }, 'cancelled'],
    ['another sign-in still open', { type: 'locked' }, 'cancelled'],
    ['a provider error', { type: 'error', error: new Error('access_denied') }, 'failed'],
    ['a success without a code', { type: 'success', params: {} }, 'failed'],
  ])('answers %s as %s without exchanging', async (_label, prompt, type) => {
    const fake = fakeLibrary([prompt]);
    const client = createExpoAuthSessionClient(REDIRECT, fake.library);
    await expect(client.signIn(request)).resolves.toMatchObject({ type });
    expect(fake.exchangeCodeAsync).not.toHaveBeenCalled();
  });

  it('reports a failed exchange as a failure', async () => {
    const fake = fakeLibrary([{ type: 'success', params: { code: 'C1' } }]);
    // The prompt has succeeded by now, so this covers an error after the page closed: `signIn`
    // still resolves, with `failed`, instead of rejecting.
    fake.exchangeCodeAsync.mockRejectedValueOnce(new Error('invalid_grant'));
    const client = createExpoAuthSessionClient(REDIRECT, fake.library);
    await expect(client.signIn(request)).resolves.toMatchObject({ type: 'failed' });
  });

  it.each(['discovery', 'code exchange'] as const)(
    'gives up on a %s that never answers, and asks again next time',
    async (step) => {
      const fake = fakeLibrary([
        { type: 'success', params: { code: 'C1' } },
        { type: 'success', params: { code: 'C2' } },
      ]);
      // A promise that never settles, so only the client's own time limit can end the step.
      const never = () => new Promise<never>(() => undefined);
      // `Once` leaves the next call with the normal answer, which lets the second sign-in succeed.
      if (step === 'discovery') fake.fetchDiscoveryAsync.mockImplementationOnce(never);
      else fake.exchangeCodeAsync.mockImplementationOnce(never);
      // A limit of 20 ms keeps the test short. With discovery stuck, no prompt opens and `C1` is
      // left for the second attempt; with the exchange stuck, `C1` is spent and the second attempt
      // uses `C2`.
      const client = createExpoAuthSessionClient(REDIRECT, fake.library, 20);
      const first = await client.signIn(request);
      expect(first).toMatchObject({ type: 'failed' });
      expect((first as { error: unknown }).error).toBeInstanceOf(TimeoutException);
      await expect(client.signIn(request)).resolves.toMatchObject({ type: 'tokens' });
    },
  );

  it('asks for discovery again after it failed, and keeps it once it worked', async () => {
    const fake = fakeLibrary([
      { type: 'success', params: { code: 'C1' } },
      { type: 'success', params: { code: 'C2' } },
    ]);
    // The first sign-in fails before its prompt, so the two scripted answers are enough for the
    // two sign-ins that follow.
    fake.fetchDiscoveryAsync.mockRejectedValueOnce(new TypeError('Network request failed'));
    const client = createExpoAuthSessionClient(REDIRECT, fake.library);
    await expect(client.signIn(request)).resolves.toMatchObject({ type: 'failed' });
    await expect(client.signIn(request)).resolves.toMatchObject({ type: 'tokens' });
    await expect(client.signIn(request)).resolves.toMatchObject({ type: 'tokens' });
    // Three sign-ins, two fetches: the failed one, then the successful one that the second and
    // third sign-ins share.
    expect(fake.fetchDiscoveryAsync).toHaveBeenCalledTimes(2);
  });

  it('uses a prepared request once, then builds a fresh one', async () => {
    const fake = fakeLibrary([
      { type: 'success', params: { code: 'C1' } },
      { type: 'success', params: { code: 'C2' } },
    ]);
    const client = createExpoAuthSessionClient(REDIRECT, fake.library);
    client.prepare(request);
    // The same configuration is already prepared, so this call builds nothing; the length of 1
    // below confirms it.
    client.prepare(request);
    await client.signIn(request);
    expect(fake.built).toHaveLength(1);
    // The first sign-in took the prepared request out, so this one has to build its own.
    await client.signIn(request);
    expect(fake.built).toHaveLength(2);
    // Differing verifiers prove that the second exchange did not reuse the spent request.
    expect(fake.exchangeCodeAsync.mock.calls.map(([config]) => config.extraParams)).toEqual([
      { code_verifier: 'verifier-1' },
      { code_verifier: 'verifier-2' },
    ]);
  });
});
