/*
 * Tests the REST API that the app calls: how it judges ID tokens, which request shapes it accepts,
 * and how account, schedule, video and search state change. One server runs for the whole file and
 * is reset before each test. Most tests take a token for the demo account straight from the
 * server's own signer, send a change over HTTP and read it back through a second endpoint, so they
 * check stored state and not just the reply to the change. A few reach into the running server to
 * create accounts, pick lessons or read the request log.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { SignJWT, generateKeyPair } from 'jose';
import { appHeaders, demoToken, send, withStandin } from './helpers';

const server = withStandin();
const api = (path: string) => `${server.current().apiUrl}${path}`;

// Besides clearing stored progress and schedules, this restores the demo address, which one test
// changes and demoToken needs to find the account.
beforeEach(async () => {
  await send(`${server.current().url}/_standin/reset`, { method: 'POST' });
});

describe('bearer ID token', () => {
  it('accepts a valid token and answers JSON in UTF-8', async () => {
    const reply = await send(api('/users/account'), {
      headers: appHeaders(await demoToken(server.current())),
    });
    assert.equal(reply.status, 200);
    assert.equal(reply.headers.get('content-type'), 'application/json; charset=utf-8');
    const body = reply.json() as Record<string, unknown>;
    assert.equal(body.email, server.current().demo.email);
    assert.equal(body.onboarded, true);
    assert.equal(body.id, 'auth0|demo00000000000000000001');
  });

  // Titles paired with functions that make a token when the test runs; the table itself is built
  // before the server and its keys exist. Among the cases is a properly signed token for a subject
  // without an account, so a good signature alone must not be enough.
  const badTokens: [string, () => Promise<string | undefined>][] = [
    ['no token', async () => undefined],
    [
      'an expired token',
      async () => {
        const s = server.current();
        const account = s.world.accounts.findByEmail(s.demo.email)!;
        // 90,000 seconds are 25 hours, so the token has expired as long as its lifetime is shorter
        // than that.
        return s.tokens.signIdToken(account, { issuedAt: Math.floor(Date.now() / 1000) - 90_000 });
      },
    ],
    [
      'a token signed by another key',
      async () => {
        const s = server.current();
        // The key pair is new, while issuer, audience, subject and times are those of a good
        // token, so the refusal has to come from the key.
        const { privateKey } = await generateKeyPair('RS256');
        return new SignJWT({})
          .setProtectedHeader({ alg: 'RS256' })
          .setIssuer(s.idpUrl)
          .setAudience(s.clientId)
          .setSubject(`auth0|demo00000000000000000001`)
          .setIssuedAt()
          .setExpirationTime('1h')
          .sign(privateKey);
      },
    ],
    [
      'a token for another audience',
      async () => {
        const s = server.current();
        const account = s.world.accounts.findByEmail(s.demo.email)!;
        // Signed with the server's own key and changed in one claim, so the signature holds and
        // the audience is what has to be refused.
        return s.tokens.signIdToken(account, { audience: 'someone-else' });
      },
    ],
    [
      'a token of another issuer',
      async () => {
        const s = server.current();
        const account = s.world.accounts.findByEmail(s.demo.email)!;
        // Also a loopback address ending in /idp; with just the port made different, the server
        // has to compare the whole issuer address.
        return s.tokens.signIdToken(account, { issuer: 'http://127.0.0.1:1/idp' });
      },
    ],
    [
      'a token of an account that no longer exists',
      async () =>
        server.current().tokens.signIdToken({
          sub: 'auth0|gone',
          email: 'gone@tessavo.test',
          firstName: 'G',
          lastName: 'One',
        }),
    ],
    ['a token that is not a JWT', async () => 'not-a-token'],
  ];

  for (const [name, make] of badTokens) {
    it(`answers 401 with a JSON body for ${name}`, async () => {
      const token = await make();
      const headers: Record<string, string> = { mobile: 'true' };
      // Without a token the header is left out altogether; otherwise the text "Bearer undefined"
      // would be sent and a different case tested.
      if (token) headers.Authorization = `Bearer ${token}`;
      const reply = await send(api('/schedule/dashboard?isHour=true'), { headers });
      assert.equal(reply.status, 401);
      assert.equal((reply.json() as { statusCode: number }).statusCode, 401);
    });
  }
});

describe('request shapes the app sends', () => {
  it('reads a DELETE with a JSON body', async () => {
    const token = await demoToken(server.current());
    const add = await send(api('/videos/favorites'), {
      method: 'POST',
      headers: appHeaders(token, true),
      body: JSON.stringify({ ids: ['vid0100'] }),
    });
    // The add has to succeed first, or the delete would have nothing to remove and the last check
    // would prove little.
    assert.equal(add.status, 200);
    const del = await send(api('/videos/favorites'), {
      method: 'DELETE',
      headers: appHeaders(token, true),
      body: JSON.stringify({ ids: ['vid0100'] }),
    });
    assert.equal(del.status, 200);
    const list = (await send(api('/videos/favorites'), { headers: appHeaders(token) })).json() as {
      videos: { id: string }[];
    }[];
    // Favourites come back in groups that each hold their own videos, so the groups are flattened
    // before the search.
    assert.ok(!list.flatMap((b) => b.videos).some((v) => v.id === 'vid0100'));
  });

  it('answers a GET that carries a JSON content type and no body', async () => {
    const token = await demoToken(server.current());
    for (const path of ['/questions/stats', '/flashcards/stats']) {
      // The second argument adds a JSON content type although nothing is sent. A parser that took
      // the empty body for broken JSON would answer 400 here.
      const reply = await send(api(path), { headers: appHeaders(token, true) });
      assert.equal(reply.status, 200, path);
      assert.ok('All' in (reply.json() as object));
    }
  });

  it('takes the tutoring POST without body or content type, then refuses a second with 412', async () => {
    const token = await demoToken(server.current());
    const first = await send(api('/user/workflow/tutoring-upsell'), {
      method: 'POST',
      headers: appHeaders(token),
    });
    assert.equal(first.status, 200);
    // The same request again: the server remembers the first one for this account until the next
    // reset, and the repeat has to be told apart by its status.
    const second = await send(api('/user/workflow/tutoring-upsell'), {
      method: 'POST',
      headers: appHeaders(token),
    });
    assert.equal(second.status, 412);
    const body = second.json();
    // The refusal has to be a plain object without a name field, unlike the sign-up error record.
    // Null and arrays are excluded by hand because typeof gives "object" for both.
    assert.ok(
      body !== null && typeof body === 'object' && !Array.isArray(body) && !('name' in body),
    );
  });

  it('takes feedback as the app sends it and refuses a second invitation to one address', async () => {
    const token = await demoToken(server.current());
    const post = (path: string, body: unknown) =>
      send(api(path), {
        method: 'POST',
        headers: appHeaders(token, true),
        body: JSON.stringify(body),
      });
    const feedback = (message: string) =>
      post('/feedback', { message, platform: 'web', bug_vs_account: ['Report a bug'] });
    // Three spaces count as a message and just the empty one is refused, so the text must not be
    // trimmed before the check.
    assert.equal((await feedback('   ')).status, 200);
    assert.equal((await feedback('')).status, 400);
    const friend = { email: 'pat@example.test', first_name: 'Pat', last_name: 'Doe' };
    assert.equal((await post('/referrals', friend)).status, 200);
    // Invitations are compared without regard to letter case: PAT@ and pat@ are one address.
    assert.equal((await post('/referrals', { ...friend, email: 'PAT@example.test' })).status, 400);
  });

  it('builds a schedule from the study hours sent as a form', async () => {
    const token = await demoToken(server.current());
    // Read before the schedule is created, to have the promised length at hand for the comparison
    // below.
    const estimate = (await send(api('/schedule/estimate-completion?isHour=true'), {
      headers: appHeaders(token),
    }).then((r) => r.json())) as Record<string, number>;
    // The content type carries a charset parameter, so the server has to recognise the form by its
    // media type and not by the whole header value.
    const create = await send(api('/schedule/create'), {
      method: 'POST',
      headers: {
        ...appHeaders(token),
        'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
      },
      body: 'hours=3',
    });
    assert.equal(create.status, 200);
    const settings = (await send(api('/users/settings/schedule?isHour=true'), {
      headers: appHeaders(token),
    }).then((r) => r.json())) as { length: number; hours: number; end_date: string };
    // Sent as the text "3" and given back as a number.
    assert.equal(settings.hours, 3);
    // The estimate is keyed by hours per day as text. Its entry for "3" has to equal the length of
    // the schedule built for 3 hours, so a change to one calculation has to be made in the other.
    assert.equal(settings.length, estimate['3']);
    assert.match(settings.end_date, /^\d{4}-\d{2}-\d{2}$/);
    const dashboard = (await send(api('/schedule/dashboard?isHour=true'), {
      headers: appHeaders(token),
    }).then((r) => r.json())) as { today: number; days: number; items: unknown[] };
    // A new schedule starts on day 1, not 0, and the dashboard reports the same length as the
    // settings.
    assert.deepEqual([dashboard.today, dashboard.days], [1, settings.length]);
    assert.ok(dashboard.items.length > 0);
  });

  // Zero, thirteen, a word and a fraction: hours have to be a whole number, at least 1 and below
  // 13.
  for (const hours of ['0', '13', 'x', '2.5']) {
    it(`refuses study hours "${hours}"`, async () => {
      const token = await demoToken(server.current());
      const reply = await send(api('/schedule/create'), {
        method: 'POST',
        headers: { ...appHeaders(token), 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `hours=${hours}`,
      });
      assert.equal(reply.status, 400);
    });
  }
});

describe('account state', () => {
  it('sets and clears the test date, "null" being the clear', async () => {
    const token = await demoToken(server.current());
    const patch = (body: unknown) =>
      send(api('/users/onboard'), {
        method: 'PATCH',
        headers: appHeaders(token, true),
        body: JSON.stringify(body),
      });
    // Reads the account anew each time, so the checks see the stored value and not an echo of the
    // change.
    const read = async () =>
      (
        (await send(api('/users/account'), { headers: appHeaders(token) })).json() as {
          mcat_test_date: unknown;
        }
      ).mcat_test_date;
    assert.equal((await patch({ mcatTestDate: '2027-04-23 00:00:00.000' })).status, 200);
    // The space becomes a T and nothing else changes. A time sent without a zone stays without
    // one, as converting it could move the date to a neighbouring day.
    assert.equal(await read(), '2027-04-23T00:00:00.000');
    assert.equal((await patch({ mcatTestDate: '2027-04-23 00:00:00.000Z' })).status, 200);
    // A Z that was sent is kept, so the two forms stay distinct.
    assert.equal(await read(), '2027-04-23T00:00:00.000Z');
    assert.equal((await patch({ mcatTestDate: 'null' })).status, 200);
    assert.equal(await read(), null);
    // Fits the pattern but is no calendar day. JavaScript date arithmetic would turn 30 February
    // 2027 into 2 March, so the server has to check the day itself instead of relying on a failed
    // conversion.
    assert.equal((await patch({ mcatTestDate: '2027-02-30 00:00:00.000' })).status, 400);
  });

  it('refuses a profile e-mail that another account uses with 400', async () => {
    const s = server.current();
    const other = s.world.accounts.create({
      email: 'taken@tessavo.test',
      password: 'Other-pass-1',
      firstName: 'T',
      lastName: 'K',
    });
    // create returns the text "taken" for a used address instead of throwing, so this confirms
    // that the set-up really made the account.
    assert.notEqual(other, 'taken');
    const token = await demoToken(s);
    const update = (email: string) =>
      send(api('/users/update'), {
        method: 'PUT',
        headers: appHeaders(token, true),
        body: JSON.stringify({ first_name: 'Dana', last_name: 'M', email }),
      });
    // Upper case on purpose: the comparison with the other account's address has to ignore case.
    assert.equal((await update('TAKEN@tessavo.test')).status, 400);
    assert.equal((await update('dana.new@tessavo.test')).status, 200);
    // The new address signs in with the old password, so an address change must leave the password
    // hash usable.
    assert.ok(s.world.accounts.authenticate('dana.new@tessavo.test', s.demo.password));
  });

  it('saves watch progress sent as text and reports the lesson as last watched', async () => {
    const token = await demoToken(server.current());
    // Needs a catalogue of at least 201 lessons; a smaller one would give undefined here.
    const lesson = server.current().world.catalogue.lessons[200];
    const put = await send(api(`/videos/progress/${lesson.id}`), {
      method: 'PUT',
      headers: appHeaders(token, true),
      body: JSON.stringify({ seconds: String(lesson.seconds + 5) }),
    });
    assert.equal(put.status, 200);
    const last = (
      await send(api('/videos/last-watched'), { headers: appHeaders(token) })
    ).json() as {
      id: string;
      progress: { percentage: number };
      subject: { created_at: string };
    };
    assert.equal(last.id, lesson.id);
    // The position sent lies 5 seconds past the end, so the share has to be capped. Without a cap,
    // a lesson of 100 seconds would report 105.
    assert.equal(last.progress.percentage, 100);
    assert.ok(last.subject.created_at);
    // A fraction is refused even as text, because positions are whole seconds.
    const bad = await send(api(`/videos/progress/${lesson.id}`), {
      method: 'PUT',
      headers: appHeaders(token, true),
      body: JSON.stringify({ seconds: '1.5' }),
    });
    assert.equal(bad.status, 400);
  });

  it('bounds a watched position sent as a number as it bounds the text form', async () => {
    const token = await demoToken(server.current());
    const lesson = server.current().world.catalogue.lessons[201];
    // Pastes the literal into the JSON as it stands, quotes included, so the table can tell the
    // text "9999999" from the number 9999999.
    const put = (literal: string) =>
      send(api(`/videos/progress/${lesson.id}`), {
        method: 'PUT',
        headers: appHeaders(token, true),
        body: `{"seconds":${literal}}`,
      });
    // the last accepted position stays; every refused one is left out
    const cases: [string, number][] = [
      ['"9999999"', 200],
      ['9999999', 200],
      ['"10000000"', 400],
      ['10000000', 400],
      ['1e308', 400],
      ['-1', 400],
      ['12.5', 400],
    ];
    // The order matters: the highest accepted position is stored first, and the refused values
    // follow on the same lesson, so the final read shows whether one of them overwrote it. Both
    // forms have their limit between 9,999,999 and 10,000,000. 1e308 counts as an integer in
    // JavaScript, so a check for whole numbers does not stop it and the upper bound has to.
    for (const [literal, status] of cases) {
      assert.equal((await put(literal)).status, status, literal);
    }
    const last = (
      await send(api('/videos/last-watched'), { headers: appHeaders(token) })
    ).json() as { id: string; progress: { seconds: number } };
    assert.deepEqual([last.id, last.progress.seconds], [lesson.id, 9_999_999]);
  });

  it('gives a new account empty state and no schedule', async () => {
    const s = server.current();
    const account = s.world.accounts.create({
      email: 'new@tessavo.test',
      password: 'New-pass-123',
      firstName: 'N',
      lastName: 'U',
    });
    assert.notEqual(account, 'taken');
    // Needed for the type checker: the assertion above does not remove "taken" from the union, and
    // signIdToken takes an account.
    if (account === 'taken') return;
    const token = await s.tokens.signIdToken(account);
    const get = async (path: string) =>
      (await send(api(path), { headers: appHeaders(token) })).json();
    // No schedule is reported as an empty object with a normal reply, while no watched lesson is a
    // 404 below; a client has to treat the two differently.
    assert.deepEqual(await get('/users/settings/schedule?isHour=true'), {});
    assert.equal(((await get('/users/account')) as { onboarded: boolean }).onboarded, false);
    assert.equal(
      (await send(api('/videos/last-watched'), { headers: appHeaders(token) })).status,
      404,
    );
  });

  it('searches the lessons for the whole decoded term', async () => {
    const s = server.current();
    const token = await demoToken(s);
    // Encoding keeps reserved characters inside the term. Sent bare, an ampersand would begin
    // another parameter and a hash sign would cut the query off.
    const search = async (term: string) =>
      (
        await send(api(`/videos/search?term=${encodeURIComponent(term)}`), {
          headers: appHeaders(token),
        })
      ).json() as {
        items: { name: string; section_id: string; section: { id: string; name: string } }[];
        total: number;
      };
    const found = await search('ENZYME kinetics');
    // every() is true for an empty list, so the minimum total is what proves that there were
    // matches. The mixed-case term has to find names in any case.
    assert.ok(found.total >= 10 && found.items.every((v) => /enzyme kinetics/i.test(v.name)));
    // each result carries its section's record
    assert.ok(found.items.every((v) => v.section.id === v.section_id && v.section.name !== ''));
    // An empty term has to find nothing, although each name contains the empty string; a bare
    // substring test would return the whole catalogue.
    assert.equal((await search('')).total, 0);
    assert.equal((await search('a&b c#d+e=f')).total, 0);
    const logged = s.controls.requests().filter((r) => r.path === '/api/videos/search');
    // Zero results alone would not show what the server searched for. The log holds the decoded
    // term: cut at the ampersand it would read "a", and a plus sign decoded as a space would show
    // up here too.
    assert.equal(logged.at(-1)?.query.term, 'a&b c#d+e=f');
  });

  it('answers unknown identifiers with 404 and a JSON body', async () => {
    const token = await demoToken(server.current());
    // An unknown section, topic and video: the three lookups have to fail alike, with the status
    // repeated in the JSON body.
    for (const path of [
      '/sections/nope?progress=1&topics=1',
      '/topics/nope?progress=1',
      '/videos/nope/lecture-note',
    ]) {
      const reply = await send(api(path), { headers: appHeaders(token) });
      assert.equal(reply.status, 404, path);
      assert.equal((reply.json() as { statusCode: number }).statusCode, 404);
    }
  });
});
