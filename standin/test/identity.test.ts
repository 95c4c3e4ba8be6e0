import assert from 'node:assert/strict';
import { createHash, randomBytes } from 'node:crypto';
import { beforeEach, describe, it } from 'node:test';
import { decodeJwt } from 'jose';
import type { Reply } from './helpers';
import { appHeaders, send, withStandin } from './helpers';
import { OUTSIDE_ACCOUNT } from '../src/world';

const server = withStandin();
/**
 * Builds the address on call, because the port is chosen at start-up and is unknown while this
 * module loads.
 */
const idp = (path: string) => `${server.current().idpUrl}${path}`;

// Runs after the before hook registered by withStandin, so current() has a value here. Without the
// reset, the sign-up tests would depend on which addresses earlier tests had taken.
beforeEach(async () => {
  await send(`${server.current().url}/_standin/reset`, { method: 'POST' });
});

function postJson(url: string, body: unknown): Promise<Reply> {
  return send(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * Gives back the raw reply without checking it, since callers expect 200 in one test and 403 in
 * others.
 */
function passwordGrant(username: string, password: string) {
  const s = server.current();
  // The scope names offline_access twice, and the sign-in test below expects 200 with it, so the
  // endpoint has to accept a repeated scope.
  return postJson(idp('/oauth/token'), {
    username,
    password,
    realm: 'Username-Password-Authentication',
    audience: s.idpUrl,
    scope: 'openid profile email offline_access offline_access',
    client_id: s.clientId,
    grant_type: 'password',
  });
}

function refreshGrant(refreshToken: string) {
  return postJson(idp('/oauth/token'), {
    client_id: server.current().clientId,
    grant_type: 'refresh_token',
    refresh_token: refreshToken,
  });
}

/** A browser stand-in: keeps cookies and follows redirects by hand. */
class Browser {
  /**
   * Maps a name to its value and drops path, domain and other attributes, so each kept cookie goes
   * out with each later request of this instance. That suffices while one instance talks to one
   * server.
   */
  private cookies = new Map<string, string>();

  /**
   * Makes a single request and leaves redirects to the caller. A form needs the method given as
   * well: the default is GET, and fetch rejects a GET that has a body.
   */
  async go(url: string, init: { method?: string; form?: Record<string, string> } = {}) {
    const response = await fetch(url, {
      method: init.method ?? 'GET',
      redirect: 'manual',
      headers: {
        cookie: [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; '),
        ...(init.form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
      },
      body: init.form ? new URLSearchParams(init.form).toString() : undefined,
    });
    // getSetCookie gives one entry per Set-Cookie header. A joined header could not be split at
    // commas, because an Expires date contains one itself.
    for (const line of response.headers.getSetCookie()) {
      const [pair, ...attributes] = line.split(';');
      // Splits at the first equals sign, so a value may hold more of them: "a=b=c" gives the name
      // a and the value b=c.
      const at = pair.indexOf('=');
      const name = pair.slice(0, at).trim();
      const value = pair.slice(at + 1).trim();
      // Servers delete a cookie by sending it again with a date in the past. The epoch date is the
      // form recognised here, next to an empty value below; Max-Age is not read.
      const expired = attributes.some((a) => /expires=thu, 01 jan 1970/i.test(a.trim()));
      if (value === '' || expired) this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
    return {
      status: response.status,
      location: response.headers.get('location'),
      text: await response.text(),
    };
  }

  /** Follows redirects until one leaves the provider; gives that address. */
  async follow(start: { status: number; location: string | null }, base: string, stopAt: string) {
    let step = start;
    // Ten hops are the limit, so a redirect loop ends in an error instead of running on.
    for (let i = 0; i < 10; i++) {
      // An error page met on the way fails here with its status, rather than later as a missing
      // Location.
      assert.ok(step.status >= 300 && step.status < 400, `expected a redirect, got ${step.status}`);
      // Location may be relative, so it is resolved against the base; an absolute one passes
      // through unchanged.
      const next = new URL(step.location ?? '', base).href;
      // Compared before any request is made: the app's redirect address need not have a server
      // behind it, and fetch cannot open a custom scheme.
      if (next.startsWith(stopAt)) return next;
      step = await this.go(next);
      // A page also ends the walk. Its address is returned and not its content, so a caller that
      // wants the text requests it again.
      if (step.status === 200) return next;
    }
    throw new Error('too many redirects');
  }
}

/**
 * What a token request needs after sign-in. The code is tied to the challenge made from this
 * verifier and to this redirect address, so the values have to travel together.
 */
interface Flow {
  code: string;
  verifier: string;
  tokenEndpoint: string;
  redirectUri: string;
}

/**
 * Stops with the code still unspent, so the caller decides how to exchange it: with the matching
 * verifier, with a wrong one, or with an Origin header.
 */
async function hostedSignIn(options: {
  redirectUri: string;
  action?: 'login' | 'signup';
  form: Record<string, string>;
}): Promise<Flow> {
  const s = server.current();
  const discovery = (await send(idp('/.well-known/openid-configuration'))).json() as Record<
    string,
    string
  >;
  // The provider has to name itself by exactly this address; the iss claim of the ID token is
  // compared with the same value later.
  assert.equal(discovery.issuer, s.idpUrl);
  // 32 random bytes encode to 43 base64url characters, the shortest verifier PKCE permits.
  const verifier = randomBytes(32).toString('base64url');
  // S256 hashes the verifier's text, not the raw bytes behind it, and encodes without padding. The
  // token endpoint repeats the calculation on the verifier it receives, so any difference here
  // makes the exchange fail.
  const challenge = createHash('sha256').update(verifier).digest('base64url');
  const authorize = new URL(discovery.authorization_endpoint);
  // prompt=login asks for the form even where a session exists, and state has to come back
  // unchanged at the end. The action parameter selects which of the two forms is shown.
  for (const [k, v] of Object.entries({
    client_id: s.clientId,
    redirect_uri: options.redirectUri,
    response_type: 'code',
    scope: 'openid profile email offline_access api',
    prompt: 'login',
    code_challenge: challenge,
    code_challenge_method: 'S256',
    state: 'state-1',
    audience: s.idpUrl,
    action: options.action ?? 'login',
  })) {
    authorize.searchParams.set(k, v);
  }
  // A new instance starts without cookies, so no session from an earlier sign-in in the same test
  // carries over.
  const browser = new Browser();
  const start = await browser.go(authorize.href);
  // An absolute address cannot start with "/never", so the walk does not stop at a redirect but at
  // the first 200, which is the form page.
  const pageUrl = await browser.follow(start, s.url, '/never');
  const page = await browser.go(pageUrl);
  assert.equal(page.status, 200);
  assert.doesNotMatch(
    page.text,
    /https?:\/\/(?!127\.0\.0\.1)/,
    'the page loads nothing from outside',
  );
  // Depends on the form tag having method first and action second, in this exact spelling;
  // reordering the attributes in the page makes the match fail.
  const action = /<form method="post" action="([^"]+)"/.exec(page.text)?.[1];
  assert.ok(action, 'the page has a form');
  // Confirms that the action sent with the authorization request reached the page: "signup" has to
  // give a form that posts to a path ending in /signup.
  assert.match(action, new RegExp(`/${options.action ?? 'login'}$`));
  const submitted = await browser.go(new URL(action, s.url).href, {
    method: 'POST',
    form: options.form,
  });
  // The final address is parsed but not requested. Its query can be read in the same way for a web
  // address and for the custom scheme.
  const back = new URL(await browser.follow(submitted, s.url, options.redirectUri));
  // The whole address serves as the failure message, because a refused sign-in describes its error
  // in the query instead of sending a code.
  assert.equal(back.searchParams.get('state'), 'state-1', back.href);
  const code = back.searchParams.get('code');
  assert.ok(code, `redirect carries a code: ${back.href}`);
  return {
    code,
    verifier,
    tokenEndpoint: discovery.token_endpoint,
    redirectUri: options.redirectUri,
  };
}

/**
 * The verifier can be replaced to provoke a mismatch. The redirect address is sent again because
 * it has to equal the one the code was issued for.
 */
function exchange(flow: Flow, verifier = flow.verifier) {
  return send(flow.tokenEndpoint, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'authorization_code',
      code: flow.code,
      redirect_uri: flow.redirectUri,
      client_id: server.current().clientId,
      code_verifier: verifier,
    }).toString(),
  });
}

describe('hosted sign-in (authorization code with PKCE)', () => {
  // A function, since the demo credentials belong to the running server and this callback runs
  // before the server starts.
  const demoForm = () => ({
    email: server.current().demo.email,
    password: server.current().demo.password,
  });

  // Two loopback web addresses and one custom scheme; the client has to be registered for each of
  // them or the authorization request is refused.
  for (const redirectUri of [
    'http://127.0.0.1:19006',
    'http://localhost:8081',
    'com.orvik.tessavo://login-callback',
  ]) {
    it(`signs the demo account in and returns to ${redirectUri}`, async () => {
      const flow = await hostedSignIn({ redirectUri, form: demoForm() });
      const reply = await exchange(flow);
      assert.equal(reply.status, 200, reply.text);
      const tokens = reply.json() as { id_token: string; refresh_token?: string };
      const claims = decodeJwt(tokens.id_token);
      assert.equal(claims.sub, 'auth0|demo00000000000000000001');
      assert.equal(claims.iss, server.current().idpUrl);
      // OpenID Connect ties offline_access to a consent prompt, while the request above sends
      // prompt=login, so the provider has to grant the refresh token without that step.
      assert.ok(tokens.refresh_token, 'a refresh token without a consent prompt');
      const account = await send(`${server.current().apiUrl}/users/account`, {
        headers: appHeaders(tokens.id_token),
      });
      assert.equal(account.status, 200);

      // The app later refreshes through the direct token endpoint; the hosted token rotates.
      const refreshed = await refreshGrant(tokens.refresh_token);
      assert.equal(refreshed.status, 200, refreshed.text);
      // The refresh before this one spent the token, so presenting it again has to fail. It was
      // issued by the hosted flow and rotated by the direct endpoint, so the two must share their
      // record of tokens.
      assert.equal((await refreshGrant(tokens.refresh_token)).status, 403);
    });
  }

  it('lets the web app read discovery and exchange the code from its origin', async () => {
    // A browser sets this header itself; Node's fetch lets the test supply it.
    const origin = { Origin: 'http://127.0.0.1:8081' };
    const discovery = await send(idp('/.well-known/openid-configuration'), { headers: origin });
    assert.ok(discovery.headers.get('access-control-allow-origin'));
    const flow = await hostedSignIn({ redirectUri: 'http://127.0.0.1:8081', form: demoForm() });
    const reply = await send(flow.tokenEndpoint, {
      method: 'POST',
      headers: { ...origin, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'authorization_code',
        code: flow.code,
        redirect_uri: flow.redirectUri,
        client_id: server.current().clientId,
        code_verifier: flow.verifier,
      }).toString(),
    });
    assert.equal(reply.status, 200);
    // A browser hands the reply to the page when this header names the page's origin, so the exact
    // value is checked on the actual POST and not just on a preflight.
    assert.equal(reply.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
    const log = server.current().controls.requests();
    // The log is compared by path alone, so the host is cut from the endpoint's address; at(-1)
    // takes the last matching entry.
    const exchanged = log.filter((r) => r.path === new URL(flow.tokenEndpoint).pathname).at(-1);
    // the exchange is logged, its code and verifier masked
    assert.equal((exchanged?.body as Record<string, string>).code_verifier, '***');
    assert.equal((exchanged?.body as Record<string, string>).code, '***');
    // The form posts to a path ending in /login whose beginning this test does not know, hence the
    // search by suffix.
    const signIn = log.find((r) => r.path.endsWith('/login'));
    assert.equal((signIn?.body as Record<string, string>).password, '***');
  });

  it('refuses the code with a wrong verifier', async () => {
    const flow = await hostedSignIn({ redirectUri: 'http://127.0.0.1:19006', form: demoForm() });
    // A fresh verifier of proper length and alphabet, so the refusal comes from the mismatch with
    // the challenge and not from a malformed value.
    const reply = await exchange(flow, randomBytes(32).toString('base64url'));
    assert.equal(reply.status, 400);
    assert.equal((reply.json() as { error: string }).error, 'invalid_grant');
  });

  it('refuses a redirect to a host that is not registered', async () => {
    const s = server.current();
    const url = new URL(idp('/auth'));
    // The rest of the request is well formed, down to a challenge of 43 characters as S256
    // produces, which leaves the redirect address as the reason for the refusal.
    url.search = new URLSearchParams({
      client_id: s.clientId,
      redirect_uri: 'http://evil.example:8081',
      response_type: 'code',
      scope: 'openid',
      code_challenge: 'x'.repeat(43),
      code_challenge_method: 'S256',
    }).toString();
    const reply = await send(url.href);
    assert.equal(reply.status, 400);
    // An unregistered address must not receive even the error, so the provider answers with a
    // plain 400 and no Location.
    assert.equal(reply.headers.get('location'), null);
  });

  it('answers a sign-in page that is not pending with an error page', async () => {
    const reply = await send(idp('/interaction/unknown-uid'));
    assert.equal(reply.status, 400);
    assert.match(reply.headers.get('content-type') ?? '', /^text\/html/);
  });

  it('signs up a new account on the hosted page and gives it a connection|id subject', async () => {
    const flow = await hostedSignIn({
      redirectUri: 'http://127.0.0.1:19006',
      action: 'signup',
      form: {
        first_name: 'Ria',
        last_name: 'Chen',
        email: 'ria@tessavo.test',
        password: 'Ria-pass-2026',
      },
    });
    const tokens = (await exchange(flow)).json() as { id_token: string };
    const sub = decodeJwt(tokens.id_token).sub ?? '';
    // Requires one bar and a non-empty id after it: "auth0|abc" matches, "auth0|" and "auth0|a|b"
    // do not.
    assert.match(sub, /^auth0\|[^|]+$/);
    const account = (
      await send(`${server.current().apiUrl}/users/account`, {
        headers: appHeaders(tokens.id_token),
      })
    ).json() as { id: string; onboarded: boolean; first_name: string };
    // A fresh sign-up has not been through onboarding, unlike the seeded accounts; the first name
    // comes from the form.
    assert.deepEqual([account.onboarded, account.first_name], [false, 'Ria']);
    assert.equal(account.id, sub, 'the account id is the subject');
  });

  it('signs the outside-provider account in on the hosted page with its provider prefix', async () => {
    const flow = await hostedSignIn({
      redirectUri: 'http://127.0.0.1:19006',
      form: { email: OUTSIDE_ACCOUNT.email, password: OUTSIDE_ACCOUNT.password },
    });
    const tokens = (await exchange(flow)).json() as { id_token: string };
    const sub = decodeJwt(tokens.id_token).sub;
    // The prefix follows the account's provider, although the credentials were typed into the
    // local form. The direct password grant refuses this same account, as tested further down.
    assert.equal(sub, `google-oauth2|${OUTSIDE_ACCOUNT.id}`);
    const account = (
      await send(`${server.current().apiUrl}/users/account`, {
        headers: appHeaders(tokens.id_token),
      })
    ).json() as { id: string; onboarded: boolean; email: string };
    // Spreading the actual record first makes this a partial comparison: the three named fields
    // are held to the expected values, and any other field is compared with itself.
    assert.deepEqual(account, {
      ...account,
      id: sub,
      onboarded: true,
      email: OUTSIDE_ACCOUNT.email,
    });
  });
});

describe('direct identity endpoints', () => {
  it('issues tokens for the password grant and rotates them on refresh', async () => {
    const signIn = await passwordGrant(server.current().demo.email, server.current().demo.password);
    assert.equal(signIn.status, 200);
    const first = signIn.json() as Record<string, unknown>;
    assert.equal(first.token_type, 'Bearer');
    assert.equal(typeof first.expires_in, 'number');
    const refreshed = await refreshGrant(first.refresh_token as string);
    assert.equal(refreshed.status, 200);
    const second = refreshed.json() as Record<string, string>;
    assert.notEqual(second.refresh_token, first.refresh_token);
    // Rotation leaves one usable token: the refresh above replaced the first one, so its second
    // use is refused.
    assert.equal((await refreshGrant(first.refresh_token as string)).status, 403, 'a spent token');
    // Presenting the spent token must not cancel its successor, which still works afterwards.
    assert.equal((await refreshGrant(second.refresh_token)).status, 200);
    assert.equal((await refreshGrant('made-up')).status, 403);
  });

  // Three different causes have to give one identical answer. The table is built before the server
  // starts, so the demo address is written out instead of being read from it. The last pair is
  // correct on the hosted page, so its refusal here is due to the provider and not to the
  // password.
  for (const [name, email, password] of [
    ['a wrong password', 'demo@tessavo.test', 'nope'],
    ['an unknown address', 'nobody@tessavo.test', 'Demo-pass-2026'],
    ['an account of an outside provider', OUTSIDE_ACCOUNT.email, OUTSIDE_ACCOUNT.password],
  ]) {
    it(`answers ${name} with the wrong-credentials body`, async () => {
      const reply = await passwordGrant(email, password);
      assert.equal(reply.status, 403);
      assert.deepEqual(reply.json(), {
        error: 'invalid_grant',
        error_description: 'Wrong email or password.',
      });
    });
  }

  it('signs up once and answers a taken address with the error record', async () => {
    const s = server.current();
    const body = {
      client_id: s.clientId,
      email: 'kim@tessavo.test',
      password: 'Kim-pass-2026',
      connection: 'Username-Password-Authentication',
      name: 'Kim Park',
      user_metadata: { first_name: 'Kim', last_name: 'Park', mcat_lms_app_user: 'true' },
    };
    assert.equal((await postJson(idp('/dbconnections/signup'), body)).status, 200);
    // The same address in other letter case has to count as taken, so KIM@ collides with kim@.
    const again = await postJson(idp('/dbconnections/signup'), {
      ...body,
      email: 'KIM@tessavo.test',
    });
    assert.equal(again.status, 400);
    const record = again.json() as Record<string, unknown>;
    assert.equal(record.statusCode, 400);
    assert.equal(typeof record.name, 'string');
    // The refused repeat must leave the first account in place and able to sign in.
    assert.equal((await passwordGrant('kim@tessavo.test', 'Kim-pass-2026')).status, 200);
  });

  it('answers a password change alike for known and unknown addresses', async () => {
    const s = server.current();
    const ask = (email: string) =>
      postJson(idp('/dbconnections/change_password'), {
        client_id: s.clientId,
        email,
        connection: 'Username-Password-Authentication',
      });
    const known = await ask(s.demo.email);
    const unknown = await ask('nobody@tessavo.test');
    assert.equal(known.status, 200);
    // Status and text are both compared, so the reply does not tell whether an address has an
    // account.
    assert.deepEqual([unknown.status, unknown.text], [known.status, known.text]);
  });

  it('answers the web app with CORS headers on the preflight of the token endpoint', async () => {
    const reply = await send(idp('/oauth/token'), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    // Either 200 or 204 will do, as a browser accepts any 2xx status for a preflight.
    assert.ok(reply.status < 300);
    assert.equal(reply.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
    const foreign = await send(idp('/oauth/token'), {
      method: 'OPTIONS',
      headers: { Origin: 'https://evil.example', 'Access-Control-Request-Method': 'POST' },
    });
    // For an origin that is not accepted the header is absent. The status is not checked, because
    // the missing header alone makes a browser block the request.
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });
});
