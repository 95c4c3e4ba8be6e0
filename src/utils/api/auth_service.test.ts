/*
 * Runs the real AuthServicesImpl, together with its ID-token check, against a hosted sign-in
 * client that returns a prepared result. setUp wires in a fixed clock, an in-memory store and a
 * mocked session writer, and hands back what a test needs to see what was requested and stored.
 * Tokens are built by hand with a dummy signature, since the code under test reads the claims
 * without verifying it. The last two groups test the subject and payload parsing directly.
 */
import { createOrderedStore } from '@/platform/secure_store/ordered_store';
import { MemoryBackend } from '@/platform/secure_store/memory_backend';
import type {
  AuthSessionClient,
  HostedSignInRequest,
  HostedSignInResult,
} from '@/platform/auth_session/types';

import { AuthServicesImpl, readIdTokenClaims, signInMethod } from './auth_service';

const ISSUER = 'http://127.0.0.1:8090/idp';
const CLIENT = 'tessavoDevClient0000000000000000';
const NOW = 1_800_000_000;

function base64Url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

/**
 * An object is encoded as the payload; a string is put in as it stands, which lets tests build
 * payloads that do not decode.
 */
function idToken(claims: Record<string, unknown> | string): string {
  const payload = typeof claims === 'string' ? claims : base64Url(JSON.stringify(claims));
  return `${base64Url('{"alg":"RS256"}')}.${payload}.signature`;
}

/**
 * Passes the whole check, so a case that changes one claim fails for that claim alone.
 */
const goodClaims = { iss: ISSUER, aud: CLIENT, exp: NOW + 3600, sub: 'auth0|5f2a' };

/**
 * keepRefreshTokenCopy defaults to true here, so the tests do not depend on the platform the
 * service would otherwise consult.
 */
function setUp(result: HostedSignInResult, options: { keepRefreshTokenCopy?: boolean } = {}) {
  const backend = new MemoryBackend();
  const store = createOrderedStore(backend);
  const requests: HostedSignInRequest[] = [];
  const client: AuthSessionClient = {
    redirectUri: 'com.orvik.tessavo://login-callback',
    prepare: jest.fn(),
    signIn: async (request) => {
      requests.push(request);
      return result;
    },
  };
  const updateUser = jest.fn(async () => undefined);
  const service = new AuthServicesImpl({ updateUser }, store, client, {
    issuer: ISSUER,
    clientId: CLIENT,
    now: () => NOW,
    keepRefreshTokenCopy: options.keepRefreshTokenCopy ?? true,
  });
  return { service, requests, updateUser, backend };
}

const tokens = (id: string): HostedSignInResult => ({
  type: 'tokens',
  accessToken: 'access',
  idToken: id,
  refreshToken: 'refresh',
});

describe('AuthServicesImpl.loginAuth0', () => {
  it.each([
    [true, 'login'],
    [false, 'signup'],
  ])(
    'isLogin %s asks for action %s with the scopes, prompt and audience',
    async (isLogin, action) => {
      // A cancelled sign-in is enough, because the request is recorded before the result is looked
      // at.
      const { service, requests } = setUp({ type: 'cancelled' });
      await service.loginAuth0(isLogin);
      expect(requests).toEqual([
        {
          issuer: ISSUER,
          clientId: CLIENT,
          scopes: ['openid', 'profile', 'email', 'offline_access', 'api'],
          prompt: 'login',
          extraParams: { audience: ISSUER, action },
        },
      ]);
    },
  );

  it('stores the session for one day with a local timestamp and the refresh token copy', async () => {
    const { service, updateUser, backend } = setUp(tokens(idToken(goodClaims)));
    await expect(service.loginAuth0(true)).resolves.toEqual({ method: 'email', success: true });
    // 86400 is stored although the token itself expires after 3600 seconds. The timestamp has
    // milliseconds but no zone suffix.
    expect(updateUser).toHaveBeenCalledWith(
      'access',
      idToken(goodClaims),
      'refresh',
      86400,
      expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/),
    );
    expect(backend.entries.get('refresh_token')).toBe('refresh');
  });

  it('keeps no refresh token copy where the store is not secure', async () => {
    const { service, backend } = setUp(tokens(idToken(goodClaims)), {
      keepRefreshTokenCopy: false,
    });
    await expect(service.loginAuth0(true)).resolves.toMatchObject({ success: true });
    expect(backend.entries.has('refresh_token')).toBe(false);
  });

  // An exp equal to NOW already counts as expired. An undefined exp is dropped by JSON.stringify,
  // so that token has no expiry claim at all.
  it.each([
    ['cancelled', { type: 'cancelled' } as HostedSignInResult],
    ['failed', { type: 'failed', error: new Error('offline') } as HostedSignInResult],
    ['without an ID token', { type: 'tokens', accessToken: 'a' } as HostedSignInResult],
    ['an ID token with no second part', tokens('onlyonepart')],
    ['a payload that is not base64url', tokens(idToken('e30*'))],
    ['a payload that is not JSON', tokens(idToken(base64Url('{nope')))],
    ['a payload that is a JSON array', tokens(idToken(base64Url('[]')))],
    ['a subject that is not text', tokens(idToken({ ...goodClaims, sub: 42 }))],
    ['another issuer', tokens(idToken({ ...goodClaims, iss: 'http://evil.test/idp' }))],
    ['another audience', tokens(idToken({ ...goodClaims, aud: 'someoneElse' }))],
    ['no expiry', tokens(idToken({ ...goodClaims, exp: undefined }))],
    ['an expired token', tokens(idToken({ ...goodClaims, exp: NOW }))],
    ['an expiry as text', tokens(idToken({ ...goodClaims, exp: String(NOW + 60) }))],
  ])('%s fails and stores nothing', async (_label, result) => {
    const { service, updateUser, backend } = setUp(result);
    await expect(service.loginAuth0(true)).resolves.toEqual({ success: false });
    expect(updateUser).not.toHaveBeenCalled();
    // Covers the refresh token copy too, which goes to this store directly and not through
    // updateUser.
    expect(backend.entries.size).toBe(0);
  });

  it.each([
    ['an issuer with a trailing slash', { iss: `${ISSUER}/` }],
    ['an audience list holding the client', { aud: ['api', CLIENT] }],
    ['no subject', { sub: undefined }],
  ])('accepts %s', async (_label, change) => {
    const { service } = setUp(tokens(idToken({ ...goodClaims, ...change })));
    await expect(service.loginAuth0(false)).resolves.toMatchObject({ success: true });
  });

  it('reports a failed session store as a failed sign-in', async () => {
    const { service, updateUser } = setUp(tokens(idToken(goodClaims)));
    // The service awaits updateUser, so this rejection reaches its catch and becomes a plain
    // failure.
    updateUser.mockRejectedValueOnce(new Error('disk full'));
    await expect(service.loginAuth0(true)).resolves.toEqual({ success: false });
  });
});

describe('signInMethod', () => {
  // The part before the first | decides, so x|a|b gives x. auth0 is matched by exact case, and a
  // subject without | comes back whole.
  it.each([
    ['auth0|5f2a', 'email'],
    ['social|1234', 'social'],
    ['x|a|b', 'x'],
    ['abc', 'abc'],
    ['', ''],
    ['Auth0|x', 'Auth0'],
  ])('%j gives %j', (subject, method) => {
    expect(signInMethod(subject)).toBe(method);
  });
});

describe('readIdTokenClaims', () => {
  // The JSON length decides the padding: {"sub":"a"} is 11 bytes, two over a multiple of three, so
  // one = is missing; with abc it is 13 bytes and two are.
  it.each([
    ['one missing "="', { sub: 'a' }],
    ['two missing "="', { sub: 'abc' }],
    ['"-" and "_" in the encoding', { sub: '>>>???' }],
    ['multi-byte UTF-8', { name: 'Zoë 学生 🎓' }],
  ])('decodes a payload with %s', (_label, claims) => {
    expect(readIdTokenClaims(idToken(claims))).toEqual(claims);
  });

  it('rejects bytes that are not UTF-8', () => {
    // The byte 0xff cannot occur in UTF-8, so decoding fails before JSON.parse is reached.
    expect(
      readIdTokenClaims(idToken(Buffer.from([0x7b, 0xff, 0x7d]).toString('base64url'))),
    ).toBeNull();
  });
});
