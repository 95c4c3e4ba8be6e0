// Accounts the browser tests make at the stand-in's identity provider.
import assert from 'node:assert/strict';

import type { AppDriver, SessionTokens } from './harness';

/** A new account at the identity provider: no schedule, nothing watched. */
export async function newAccountTokens(app: AppDriver, label = 'fresh'): Promise<SessionTokens> {
  const { idpUrl, clientId } = app.harness.standin;
  // The time in milliseconds keeps addresses apart between calls, so the sign-up does not meet an
  // existing account. Two calls with the same label within one millisecond would collide.
  const email = `${label}.${Date.now()}@example.test`;
  const password = 'Fresh-start-42';
  // `fetch` does not reject on an error status, which is why each reply's status is asserted
  // below.
  const post = (path: string, body: unknown) =>
    fetch(`${idpUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const signUp = await post('/dbconnections/signup', {
    client_id: clientId,
    connection: 'Username-Password-Authentication',
    email,
    password,
    user_metadata: { first_name: 'Nia', last_name: 'Fresh' },
  });
  assert.equal(signUp.status, 200);
  // The password grant yields tokens without the hosted page; `offline_access` is the scope that
  // asks for a refresh token.
  const token = await post('/oauth/token', {
    grant_type: 'password',
    username: email,
    password,
    client_id: clientId,
    audience: idpUrl,
    scope: 'openid profile email offline_access',
  });
  assert.equal(token.status, 200);
  return (await token.json()) as SessionTokens;
}
