import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { StandinControl } from '../src/control_client';
import { appHeaders, demoToken, send, withStandin } from './helpers';

const server = withStandin();
/**
 * A new control client for each call is fine, since what it sets is kept by the server. It is a
 * function, like the address below, so that current() is not read while the file is loading.
 */
const control = () => new StandinControl(server.current().url);
/**
 * The faults below name this path without the query and must still match it.
 */
const dashboard = () => `${server.current().apiUrl}/schedule/dashboard?isHour=true`;

beforeEach(async () => {
  await control().reset();
});

describe('faults', () => {
  it('answers with the given status and body a given number of times, then recovers', async () => {
    const token = await demoToken(server.current());
    await control().addFault({
      method: 'GET',
      path: '/api/schedule/dashboard',
      kind: 'status',
      status: 503,
      body: { message: 'down' },
      times: 2,
    });
    // Two requests use up the fault's count of 2, so the third, after the loop, reaches the real
    // route. The Origin header is sent because a fault reply must carry the CORS header too;
    // without it a browser page could not read the 503.
    for (let i = 0; i < 2; i++) {
      const reply = await send(dashboard(), {
        headers: { ...appHeaders(token), Origin: 'http://127.0.0.1:8081' },
      });
      assert.equal(reply.status, 503);
      assert.deepEqual(reply.json(), { message: 'down' });
      assert.equal(reply.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
    }
    assert.equal((await send(dashboard(), { headers: appHeaders(token) })).status, 200);
  });

  it('sends a given body whole with its length in bytes, as JSON or as text', async () => {
    const record = { items: [{ id: 'v1', name: 'Énzyme “kinetics”' }], total: 1 };
    // An object is sent as JSON and a string as plain text. Both hold characters outside ASCII,
    // which tells bytes from characters: the second text has 14 characters but takes 16 bytes, as
    // its dash needs three.
    for (const [body, type, text] of [
      [record, 'application/json; charset=utf-8', JSON.stringify(record)],
      ['Gateway – down', 'text/plain; charset=utf-8', 'Gateway – down'],
    ] as const) {
      // The fault has no count, so the one from the first round would still be in place during the
      // second.
      await control().clearFaults();
      await control().addFault({ path: '/api/videos/search', kind: 'status', status: 200, body });
      const reply = await send(`${server.current().apiUrl}/videos/search?term=en`);
      assert.equal(reply.text, text);
      assert.equal(reply.headers.get('content-type'), type);
      assert.equal(reply.headers.get('content-length'), String(Buffer.byteLength(text)));
      // With the length declared, the body must not be sent in chunks.
      assert.equal(reply.headers.get('transfer-encoding'), null);
    }
  });

  it('sends a body that is not JSON for "malformed"', async () => {
    // Uses a regular expression in place of a path, here covering everything below the schedule
    // address.
    await control().addFault({ pattern: '^/api/schedule/', kind: 'malformed' });
    const reply = await send(dashboard(), {
      headers: appHeaders(await demoToken(server.current())),
    });
    assert.equal(reply.status, 200);
    // The status is 200, so a client can notice this failure only when it parses the body, which
    // happens in json() here.
    assert.throws(() => reply.json());
  });

  it('drops the connection for "drop"', async () => {
    // Only the dashboard path is named, so fetching the token is not hit by the fault.
    await control().addFault({ path: '/api/schedule/dashboard', kind: 'drop', times: 1 });
    await assert.rejects(
      send(dashboard(), { headers: appHeaders(await demoToken(server.current())) }),
    );
  });

  it('holds the reply back for "delay"', async () => {
    await control().addFault({ path: '/api/schedule/dashboard', kind: 'delay', ms: 300 });
    const started = Date.now();
    const reply = await send(dashboard(), {
      headers: appHeaders(await demoToken(server.current())),
    });
    assert.equal(reply.status, 200);
    // The limit is 10 ms under the delay, which leaves room for timer and clock rounding.
    assert.ok(Date.now() - started >= 290);
  });

  it('leaves preflights and other methods alone unless named', async () => {
    // The fault names POST, so the GET on the same path must still answer 200.
    await control().addFault({
      method: 'POST',
      path: '/api/videos/favorites',
      kind: 'status',
      status: 500,
    });
    const token = await demoToken(server.current());
    assert.equal(
      (await send(`${server.current().apiUrl}/videos/favorites`, { headers: appHeaders(token) }))
        .status,
      200,
    );
    // This is what a browser sends before such a POST. If the fault hit it, the page would never
    // send the POST and would see a network error, not the 500.
    const preflight = await send(`${server.current().apiUrl}/videos/favorites`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'mobile,authorization,content-type',
      },
    });
    assert.ok(preflight.status < 300);
    // Header names ignore case, so the list is lowered before each requested name is looked up in
    // it.
    const allowed = preflight.headers.get('access-control-allow-headers') ?? '';
    for (const header of ['mobile', 'authorization', 'content-type']) {
      assert.ok(allowed.toLowerCase().includes(header), allowed);
    }
  });

  it('sends the headers and the first bytes of a clip for "stall", then holds and cuts', async () => {
    const clip = `${server.current().url}/media/clips/lesson-a-720.webm`;
    // The full size is read before the fault exists, as the measure for the declared length and
    // for the recovery at the end.
    const whole = await fetch(clip);
    const size = (await whole.arrayBuffer()).byteLength;
    await control().addFault({
      path: '/media/clips/lesson-a-720.webm',
      kind: 'stall',
      bytes: 1000,
      ms: 300,
      times: 1,
    });
    const started = Date.now();
    const stalled = await fetch(clip);
    // fetch resolves once the headers are in, so the status and the full length look normal
    // although the body will be cut short.
    assert.equal(stalled.status, 200);
    assert.equal(stalled.headers.get('content-length'), String(size));
    const reader = stalled.body!.getReader();
    let received = 0;
    // The cut must show as a failed read. If the stream ended normally, the loop would break, the
    // function would resolve and this assertion would fail.
    await assert.rejects(async () => {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        received += value.length;
      }
    });
    assert.equal(received, 1000);
    assert.ok(Date.now() - started >= 290);
    // The count of 1 is used up, so the same address gives the whole clip again.
    assert.equal((await (await fetch(clip)).arrayBuffer()).byteLength, size);
  });

  it('declares another lesson length until the reset', async () => {
    const token = await demoToken(server.current());
    // Reads the lesson through the API on each call, so it shows what the app would get at that
    // moment.
    const lessonSeconds = async () => {
      const reply = await send(`${server.current().apiUrl}/topics/top001`, {
        headers: appHeaders(token),
      });
      const topic = reply.json() as { videos: { id: string; seconds: number; length: string }[] };
      return topic.videos.find((v) => v.id === 'vid0002')!;
    };
    const seed = await lessonSeconds();
    await control().setLessonSeconds('vid0002', 12);
    // The display text has to follow the number: 12 seconds reads as 0:12.
    assert.deepEqual(
      { seconds: (await lessonSeconds()).seconds, length: (await lessonSeconds()).length },
      { seconds: 12, length: '0:12' },
    );
    // An unknown lesson gives 404 and a length of zero gives 400; the pattern is matched against
    // the error's text. Zero cannot be allowed because lessonPercentage divides by the length.
    await assert.rejects(control().setLessonSeconds('vid9999', 12), /404/);
    await assert.rejects(control().setLessonSeconds('vid0002', 0), /400/);
    await control().reset();
    assert.equal((await lessonSeconds()).seconds, seed.seconds);
  });

  it('moves the demo schedule to another day until the reset', async () => {
    const token = await demoToken(server.current());
    const read = async <T>(path: string) =>
      (await send(`${server.current().apiUrl}${path}`, { headers: appHeaders(token) })).json() as T;
    const progress = () =>
      read<{ list: Record<string, number>; current_day: number }>('/schedule/progress?isHour=true');
    const seed = await progress();
    // Day 20 with its first lesson watched: the schedule's start moves to 19 days ago, so the
    // current day is 19 + 1 = 20.
    await control().setDemoScheduleDay(20, 1);
    const moved = await progress();
    assert.equal(moved.current_day, 20);
    assert.equal((await read<{ today: number }>('/schedule/dashboard?isHour=true')).today, 20);
    const days = Object.keys(moved.list).map(Number);
    assert.ok(days.filter((d) => d < 20).every((d) => moved.list[String(d)] === 100));
    // One finished lesson makes the day partly done, which needs at least two lessons on it; with
    // four, the day would stand at 25.
    assert.ok(moved.list['20'] > 0 && moved.list['20'] < 100);
    assert.ok(days.filter((d) => d > 20).every((d) => moved.list[String(d)] === 0));
    const day20 = await read<{ progress: { percentage: number } | null }[]>(
      '/schedule/20?isHour=true',
    );
    // A lesson without progress may come back as null and counts as 0, so only the first one shows
    // 100.
    assert.deepEqual(
      day20.map((v) => v.progress?.percentage ?? 0),
      day20.map((_, i) => (i === 0 ? 100 : 0)),
    );
    // Valid days run from 1 to the schedule's length, so 0 and one past the end are not found. A
    // negative number of watched lessons is a bad request instead.
    await assert.rejects(control().setDemoScheduleDay(0), /404/);
    await assert.rejects(control().setDemoScheduleDay(days.length + 1), /404/);
    await assert.rejects(control().setDemoScheduleDay(2, -1), /400/);
    await control().reset();
    // Compares the whole progress, so the start day and every day's percentage must be back to the
    // seed.
    assert.deepEqual(await progress(), seed);
  });

  it('refuses unusable fault descriptions', async () => {
    // In turn: an unknown kind, a status fault without a status, a fault with neither path nor
    // pattern, a pattern that is not a valid regular expression, and a negative byte count.
    for (const bad of [
      { kind: 'explode', path: '/x' },
      { kind: 'status', path: '/x' },
      { kind: 'delay' },
      { kind: 'delay', pattern: '(' },
      { kind: 'stall', path: '/x', bytes: -1 },
    ]) {
      const reply = await send(`${server.current().url}/_standin/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(bad),
      });
      assert.equal(reply.status, 400, JSON.stringify(bad));
    }
  });

  it('clears faults and the demo state on reset', async () => {
    const token = await demoToken(server.current());
    // This fault has no count, so only the reset can end it.
    await control().addFault({ path: '/api/schedule/dashboard', kind: 'status', status: 500 });
    // The first tutoring request sets a flag on the account, and a second one would be refused.
    // The 200 after the reset shows that the flag is gone.
    await send(`${server.current().apiUrl}/user/workflow/tutoring-upsell`, {
      method: 'POST',
      headers: appHeaders(token),
    });
    await control().reset();
    // The token was obtained before the reset and must still be accepted, so a test may reset
    // without signing in again.
    assert.equal((await send(dashboard(), { headers: appHeaders(token) })).status, 200);
    const again = await send(`${server.current().apiUrl}/user/workflow/tutoring-upsell`, {
      method: 'POST',
      headers: appHeaders(token),
    });
    assert.equal(again.status, 200);
  });
});

describe('request log', () => {
  it('records method, path, query, headers without the token, and the body', async () => {
    const token = await demoToken(server.current());
    await send(`${server.current().apiUrl}/questions?limit=1000&subject_id=sub01`, {
      headers: appHeaders(token),
    });
    await send(`${server.current().apiUrl}/questions/answer`, {
      method: 'POST',
      headers: appHeaders(token, true),
      body: JSON.stringify({ question_id: 'q0001', answer: 'B' }),
    });
    await send(`${server.current().idpUrl}/oauth/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'a@b.test', password: 'secret', grant_type: 'password' }),
    });
    // Entries come oldest first, and neither fetching the token nor the control calls add one, so
    // exactly these three requests line up.
    const [list, answer, login] = await control().requests();
    assert.deepEqual(
      [list.method, list.path, list.query],
      ['GET', '/api/questions', { limit: '1000', subject_id: 'sub01' }],
    );
    assert.equal(list.headers.mobile, 'true');
    // The authorization header is left out altogether, while a password in the body keeps its
    // field and has its value replaced by stars.
    assert.equal(list.headers.authorization, undefined);
    assert.deepEqual([answer.method, answer.body], ['POST', { question_id: 'q0001', answer: 'B' }]);
    assert.deepEqual(login.body, { username: 'a@b.test', password: '***', grant_type: 'password' });
    // The pattern matches both the list and the answer request; the sign-in has another path and
    // drops out.
    assert.equal((await control().requests({ path: /^\/api\/questions/ })).length, 2);
    await control().clearRequests();
    // Empty again, so the call that cleared the log has not logged itself.
    assert.deepEqual(await control().requests(), []);
  });

  it('keeps the controls from pages of other sites', async () => {
    // The same call works in the hook above; here the foreign Origin header makes it fail with
    // 403.
    const reply = await send(`${server.current().url}/_standin/reset`, {
      method: 'POST',
      headers: { Origin: 'https://evil.example' },
    });
    assert.equal(reply.status, 403);
  });
});

describe('media', () => {
  it('serves clips with byte ranges so players can seek', async () => {
    const url = `${server.current().url}/media/clips/lesson-a-360.webm`;
    const whole = await fetch(url);
    const size = Number(whole.headers.get('content-length'));
    assert.equal(whole.headers.get('content-type'), 'video/webm');
    assert.equal(whole.headers.get('accept-ranges'), 'bytes');
    // Both ends of a byte range are included, so 100-199 is 100 bytes.
    const part = await fetch(url, { headers: { Range: 'bytes=100-199' } });
    assert.equal(part.status, 206);
    assert.equal(part.headers.get('content-range'), `bytes 100-199/${size}`);
    assert.equal((await part.arrayBuffer()).byteLength, 100);
    // A range without a start means the last bytes: for a clip of 5000 bytes, the last ten are
    // 4990-4999.
    const tail = await fetch(url, { headers: { Range: 'bytes=-10' } });
    assert.equal(tail.headers.get('content-range'), `bytes ${size - 10}-${size - 1}/${size}`);
    // Offsets count from 0, so the last valid one is size - 1 and a range starting at size can't
    // be met.
    const beyond = await fetch(url, { headers: { Range: `bytes=${size}-` } });
    assert.equal(beyond.status, 416);
  });

  it('serves every address that the lesson records point at', async () => {
    const token = await demoToken(server.current());
    const topic = (
      await send(`${server.current().apiUrl}/topics/top001?progress=1`, {
        headers: appHeaders(token),
      })
    ).json() as {
      videos: Record<string, unknown>[];
    };
    // A set, so an address that several lessons share is fetched once.
    const urls = new Set<string>();
    for (const v of topic.videos.slice(0, 4)) {
      for (const key of [
        'image',
        'whiteboard_notes_url',
        'link',
        'resolution_link360',
        'resolution_link720',
      ]) {
        // Fields that are missing or null are skipped, as not every lesson has to fill each of
        // them.
        if (typeof v[key] === 'string') urls.add(v[key] as string);
      }
    }
    for (const url of urls) {
      // Asks for 16 bytes only, to avoid loading whole clips; 200 is accepted as well, for
      // addresses that ignore the range.
      const reply = await fetch(url, { method: 'GET', headers: { Range: 'bytes=0-15' } });
      assert.ok(reply.status === 200 || reply.status === 206, `${url}: ${reply.status}`);
      // Reads the body to its end so that the connection is released before the next address.
      await reply.arrayBuffer();
    }
  });
});
