/*
 * Checks what survives a restart when the server is given a data folder, and two properties of a
 * server run without one. The first part starts three servers in turn on the same folder, closing
 * each before the next one opens the stored state, and carries tokens, a new account and then a
 * reset across. The second part uses the shared set-up to check the Host filter and the masking of
 * secrets in the request log. The request helpers take the server as an argument because one test
 * deals with several instances.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import type { RunningStandin } from '../src/server';
import { startStandin } from '../src/server';
import { STATE_FILE } from '../src/persistence';
import { appHeaders, send, withStandin } from './helpers';

/**
 * Has to equal the client identifier the server accepts, or the grants below are refused.
 */
const CLIENT = 'tessavoDevClient0000000000000000';

async function passwordGrant(s: RunningStandin, email: string, password: string) {
  const reply = await send(`${s.idpUrl}/oauth/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      grant_type: 'password',
      username: email,
      password,
      client_id: CLIENT,
      audience: s.idpUrl,
      scope: 'openid profile email offline_access',
    }),
  });
  // Checks success itself, so a call whose result is dropped still proves that the credentials
  // work.
  assert.equal(reply.status, 200, reply.text);
  return reply.json() as { id_token: string; refresh_token: string };
}

/**
 * Leaves the status to the caller: the restart test needs 200, while the log test sends a made-up
 * token and ignores the answer.
 */
function refresh(s: RunningStandin, refreshToken: string) {
  return send(`${s.idpUrl}/oauth/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      grant_type: 'refresh_token',
      refresh_token: refreshToken,
      client_id: CLIENT,
    }),
  });
}

function signUp(s: RunningStandin, email: string) {
  return send(`${s.idpUrl}/dbconnections/signup`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      client_id: CLIENT,
      email,
      password: 'Kept-pass-2026',
      connection: 'Username-Password-Authentication',
      name: 'Kay Kept',
    }),
  });
}

describe('a stand-in with a data folder', () => {
  const dir = mkdtempSync(join(tmpdir(), 'standin-data-'));
  // A subfolder that does not exist yet, so the first start has to create it. The parent is made
  // while tests are declared and removed after the suite.
  const dataDir = join(dir, 'data');
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps its signing key, accounts and refresh tokens across a restart', async () => {
    const first = await startStandin({ port: 0, dataDir });
    const demo = await passwordGrant(first, first.demo.email, first.demo.password);
    assert.equal((await signUp(first, 'kay@tessavo.test')).status, 200);
    // The port is part of the issuer address, and tokens of another issuer are refused. The second
    // server therefore has to take the same port for the first one's ID token to stay valid.
    const port = new URL(first.url).port;
    await first.close();
    // let the client's pool see its kept-alive connections closed before the port is reused
    await new Promise((resolve) => setTimeout(resolve, 100));
    // the key and the password hashes: the owner alone may read them
    assert.equal(statSync(join(dataDir, STATE_FILE)).mode & 0o077, 0);

    const second = await startStandin({ port: Number(port), dataDir });
    // The finally block closes the server even when an assertion fails; a listener left open would
    // keep the test process running.
    try {
      const account = await send(`${second.apiUrl}/users/account`, {
        headers: appHeaders(demo.id_token),
      });
      // The token was signed by the first server, so this passes only if the second one loaded the
      // stored key instead of making a new one.
      assert.equal(account.status, 200);
      assert.equal((await refresh(second, demo.refresh_token)).status, 200);
      await passwordGrant(second, 'kay@tessavo.test', 'Kept-pass-2026');

      // reset still goes back to the seed, and a restart after it keeps the seed
      await send(`${second.url}/_standin/reset`, { method: 'POST' });
      // Looks at the in-process state directly, so the check needs no sign-in attempt.
      assert.equal(second.world.accounts.findByEmail('kay@tessavo.test'), undefined);
    } finally {
      await second.close();
    }
    // Any port will do this time, since no token from an earlier run is used.
    const third = await startStandin({ port: 0, dataDir });
    try {
      assert.equal(third.world.accounts.findByEmail('kay@tessavo.test'), undefined);
      // The seeded account has to be there, so an empty state after the restart would not pass for
      // a reset one.
      assert.ok(third.world.accounts.findByEmail(third.demo.email));
    } finally {
      await third.close();
    }
  });
});

describe('the stand-in without a data folder', () => {
  // Called inside the describe, so this server starts and stops with this suite and is not shared
  // with the restart test.
  const server = withStandin();

  it('answers only requests whose Host is a loopback name', async () => {
    const s = server.current();
    const { port } = new URL(s.url);
    const status = (host: string) =>
      new Promise<number>((resolve, reject) => {
        const req = httpRequest(
          { host: '127.0.0.1', port, path: '/api/sections', headers: { host } },
          (res) => {
            // Drains the body so that the socket is released; the status is known already.
            res.resume();
            resolve(res.statusCode ?? 0);
          },
        );
        req.on('error', reject);
        req.end();
      });
    assert.equal(await status('attacker.test'), 421);
    assert.equal(await status(`attacker.test:${port}`), 421);
    // Begins with the loopback address but is a different name, so the filter has to compare the
    // whole host and not a prefix.
    assert.equal(await status(`127.0.0.1.attacker.test:${port}`), 421);
    for (const host of [`127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`]) {
      // The request has no token and may well be refused for that reason; what counts is that the
      // Host filter let it through.
      assert.notEqual(await status(host), 421, host);
    }
  });

  it('keeps refresh tokens, codes and verifiers out of its request log', async () => {
    const s = server.current();
    // Empties the log, so the search below covers just the requests this test makes.
    await send(`${s.url}/_standin/requests`, { method: 'DELETE' });
    // Both this token and the code below are made up. Their replies are not checked, because a
    // refused request has to be masked in the log as well.
    await refresh(s, 'rt_secret_value');
    await send(`${s.idpUrl}/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'authorization_code',
        code: 'code_secret_value',
        code_verifier: 'verifier_secret_value',
        client_id: CLIENT,
      }).toString(),
    });
    // Read as raw text, so a secret would be found in whichever field it ended up.
    const log = (await send(`${s.url}/_standin/requests`)).text;
    // Without this check an empty log would pass the test, since it contains none of the secrets
    // either.
    assert.ok(log.includes('/idp/token'), log);
    for (const secret of ['rt_secret_value', 'code_secret_value', 'verifier_secret_value']) {
      assert.ok(!log.includes(secret), secret);
    }
  });
});
