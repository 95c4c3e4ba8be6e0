/*
 * Exercises the network client against a scripted fetch and a fake crash log, so no request leaves
 * the process. A test chooses the reply, makes a call, and then checks the result or exception,
 * the arguments that reached fetch, and the logged lines. Replies are built as raw bytes, so
 * decoding by charset is part of the path. The text decoding functions and ApiException are also
 * tested directly.
 */
import fc from 'fast-check';

import { FakeCrashLog } from '@/platform/crash_log/fake';

import { ApiException, SocketException, TimeoutException } from './api_error';
import { type FetchLike, type FetchReply, NetworkClientImpl } from './network_client';
import { decodeBody, forTesting } from './text_decoding';

/**
 * The init argument the client passes to fetch, with the url folded in so that one object
 * describes a request.
 */
type Call = Parameters<FetchLike>[1] & { url: string };

/**
 * Text bodies are always encoded as UTF-8, while the client reads a reply without a charset as
 * Latin-1. A body beyond ASCII therefore needs a matching contentType or explicit bytes.
 */
function reply(status: number, body: string | Uint8Array, contentType?: string): FetchReply {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return {
    status,
    headers: {
      // Header names are matched without regard to case, as real fetch headers do, and a missing
      // header gives null.
      get: (name) => (name.toLowerCase() === 'content-type' ? (contentType ?? null) : null),
    },
    // The slice yields a buffer of exactly the body's length; `bytes.buffer` could be larger than
    // the view onto it.
    arrayBuffer: async () => bytes.slice().buffer,
  };
}

/**
 * The answer may be a reply, a promise or a rejection, as the async fetch below absorbs all three.
 * Each call builds its own client, log and call list, so tests share no state.
 */
function setup(answer: (call: Call) => Promise<FetchReply> | FetchReply = () => reply(200, 'ok')) {
  const crashLog = new FakeCrashLog();
  const calls: Call[] = [];
  const fetch: FetchLike = async (url, init) => {
    // Recorded before the answer is awaited, so the request can be inspected even when the reply
    // fails or never comes.
    calls.push({ url, ...init });
    return answer({ url, ...init });
  };
  return { client: new NetworkClientImpl(crashLog, { fetch }), crashLog, calls };
}

const JSON_UTF8 = 'application/json; charset=utf-8';

describe('acceptance rule', () => {
  // 200 and 399 are the two ends of the accepted range; 199 and 400 in the next test lie just
  // outside it. A redirect status such as 302 counts as success here.
  it.each([200, 204, 302, 399])('accepts status %i and yields the body', async (status) => {
    const { client, crashLog } = setup(() =>
      reply(status, status === 204 ? '' : 'body', JSON_UTF8),
    );
    await expect(client.get('http://h/x')).resolves.toBe(status === 204 ? '' : 'body');
    // The single line is the request line; an accepted reply adds none, while a rejected one adds
    // a second at index 1.
    expect(crashLog.lines).toHaveLength(1);
  });

  it.each([199, 400, 401, 500])('rejects status %i with its status and body', async (status) => {
    const { client, crashLog } = setup(() => reply(status, '{"e":1}', JSON_UTF8));
    // Turns the rejection into a value so its fields can be compared. Should the call succeed, the
    // value is the body text and the instance check fails.
    const failure = await client.get('http://h/x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).equals(new ApiException(status, '{"e":1}'))).toBe(true);
    expect(crashLog.lines[1]).toBe(
      `Error: GET url: http://h/x statusCode: ${status} body: {"e":1}`,
    );
  });

  it('turns a failed fetch into a socket failure', async () => {
    // Fetch reports a network failure as a TypeError, which callers of the client should not have
    // to recognise.
    const { client } = setup(() => Promise.reject(new TypeError('Network request failed')));
    await expect(client.get('http://h/x')).rejects.toBeInstanceOf(SocketException);
  });

  it('gives up after 30 seconds and ignores a later reply', async () => {
    // Must come before the request, or the client's timer would run on the real clock and
    // advancing the fake one would do nothing.
    jest.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      const { client } = setup(
        (call) =>
          new Promise((resolve) => {
            signal = call.signal;
            // One second past the limit, so the reply does arrive, but after the client has given
            // up.
            setTimeout(() => resolve(reply(200, 'late')), 31_000);
          }),
      );
      // The handler is attached at once because the rejection happens while the clock is being
      // advanced; without it, it would be reported as unhandled.
      const result = client.get('http://h/x').catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(29_999);
      expect(signal?.aborted).toBe(false);
      // Moves the clock to 31,999 ms, past both the 30,000 ms limit and the reply at 31,000 ms.
      await jest.advanceTimersByTimeAsync(2_000);
      expect(await result).toBeInstanceOf(TimeoutException);
      // The timeout also aborts the underlying fetch, rather than only abandoning its result.
      expect(signal?.aborted).toBe(true);
    } finally {
      // Restored even when an expectation fails, since later tests would otherwise run on the fake
      // clock.
      jest.useRealTimers();
    }
  });

  it('keeps going when the crash log throws', async () => {
    const { client, crashLog } = setup();
    // Replaced on the object the client already holds, so the request line itself throws; a
    // logging failure must not cost the caller the reply.
    crashLog.log = () => {
      throw new Error('not initialised');
    };
    await expect(client.get('http://h/x')).resolves.toBe('ok');
  });
});

describe('reply decoding', () => {
  const eAcute = new Uint8Array([0xc3, 0xa9]);
  // Without a charset, or with an unknown one, each byte becomes one character: 0xC3 0xA9 reads as
  // Ã©. The last row needs 0x80 to stay U+0080; TextDecoder treats the iso-8859-1 label as
  // windows-1252 and would give a euro sign.
  it.each([
    ['application/json; charset=utf-8', eAcute, 'é'],
    ['application/json; charset="UTF-8"', eAcute, 'é'],
    ['application/json', eAcute, 'Ã©'],
    [undefined, eAcute, 'Ã©'],
    ['text/plain; charset=x-unknown', eAcute, 'Ã©'],
    ['text/plain; charset=iso-8859-1', new Uint8Array([0xe9, 0x80]), 'é\u0080'],
  ])('Content-Type %p', async (contentType, bytes, text) => {
    const { client } = setup(() => reply(200, bytes, contentType));
    await expect(client.get('http://h/x')).resolves.toBe(text);
  });

  it('decodes UTF-8 by hand exactly as TextDecoder does', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), fc.string({ unit: 'binary' }), (raw, s) => {
        // Random bytes are mostly malformed UTF-8 and test the replacement characters; encoded
        // strings supply the valid multi-byte sequences that random bytes seldom form.
        for (const bytes of [raw, new TextEncoder().encode(s)]) {
          expect(forTesting.utf8ByHand(bytes)).toBe(new TextDecoder('utf-8').decode(bytes));
        }
      }),
    );
  });

  it('decodes a large Latin-1 body', () => {
    // Large enough to expose a decoder that passes all bytes to one String.fromCharCode call,
    // which can exceed the engine's argument limit.
    const bytes = new Uint8Array(100_000).fill(0x41);
    expect(decodeBody(bytes, null)).toHaveLength(100_000);
  });
});

describe('requests and log lines', () => {
  const auth = { mobile: 'true', Authorization: 'Bearer secret-token' };
  const json = { ...auth, 'Content-Type': 'application/json' };
  const login =
    '{"username":"a@b.c","password":"pw","client_id":"cid","nested":{"refresh_token":"r"}}';
  // Masking reaches into nested objects, leaves the username readable and keeps the order of the
  // members.
  const loginMasked =
    '{"username":"a@b.c","password":"***","client_id":"***","nested":{"refresh_token":"***"}}';

  it.each([
    {
      name: 'GET',
      run: (c: NetworkClientImpl) => c.get('http://h/a', { headers: auth }),
      method: 'GET',
      body: undefined,
      wireType: undefined,
      line: 'Request: GET url: http://h/a headers: {mobile: true, Authorization: Bearer ***}',
      rejection: 'Error: GET url: http://h/a statusCode: 418 body: no',
    },
    {
      name: 'POST with credentials',
      run: (c: NetworkClientImpl) =>
        c.post('http://h/a', { headers: { 'Content-Type': 'application/json' }, body: login }),
      method: 'POST',
      body: login,
      wireType: 'application/json; charset=utf-8',
      line: `Request: POST url: http://h/a headers: {Content-Type: application/json} body: ${loginMasked}`,
      rejection: 'Error: POST url: http://h/a statusCode: 418 body: no',
    },
    {
      name: 'POST form fields',
      // A map body is sent form-encoded as hours=3 with a matching Content-Type, but logged in its
      // map form.
      run: (c: NetworkClientImpl) =>
        c.post('http://h/a', { headers: auth, body: { hours: '3' }, encoding: 'utf-8' }),
      method: 'POST',
      body: 'hours=3',
      wireType: 'application/x-www-form-urlencoded; charset=utf-8',
      line: 'Request: POST url: http://h/a headers: {mobile: true, Authorization: Bearer ***} body: {hours: 3}',
      rejection: 'Error: POST url: http://h/a statusCode: 418 body: no',
    },
    {
      name: 'POST without body',
      // A missing body sends no Content-Type and is logged as the word null.
      run: (c: NetworkClientImpl) => c.post('http://h/a', { headers: auth }),
      method: 'POST',
      body: undefined,
      wireType: undefined,
      line: 'Request: POST url: http://h/a headers: {mobile: true, Authorization: Bearer ***} body: null',
      rejection: 'Error: POST url: http://h/a statusCode: 418 body: no',
    },
    {
      name: 'PUT',
      run: (c: NetworkClientImpl) =>
        c.put('http://h/a', { headers: json, body: '{"seconds":"5"}' }),
      method: 'PUT',
      body: '{"seconds":"5"}',
      wireType: 'application/json; charset=utf-8',
      line: 'Request: PUT url: http://h/a headers: {mobile: true, Authorization: Bearer ***, Content-Type: application/json} body: {"seconds":"5"}',
      rejection: 'Error: PUT url: http://h/a statusCode: 418 body: no',
    },
    {
      name: 'PATCH',
      // Text that cannot be parsed as JSON is still sent and logged as it is, so masking must not
      // fail on it.
      run: (c: NetworkClientImpl) => c.patch('http://h/a', { headers: json, body: 'not json' }),
      method: 'PATCH',
      body: 'not json',
      wireType: 'application/json; charset=utf-8',
      line: 'Request: PATCH url: http://h/a headrs: {mobile: true, Authorization: Bearer ***, Content-Type: application/json} body: not json',
      rejection: 'Error: PATCH url: http://h/a statusCode: 418 body: no',
    },
    {
      name: 'DELETE with a body',
      // The body goes in as `requestBody` here, not `body`, and the log labels it reqBody.
      run: (c: NetworkClientImpl) =>
        c.delete('http://h/a', { headers: json, requestBody: '{"ids":["v1"]}' }),
      method: 'DELETE',
      body: '{"ids":["v1"]}',
      wireType: 'application/json; charset=utf-8',
      line: 'Request: DELT url: http://h/a headrs: {mobile: true, Authorization: Bearer ***, Content-Type: application/json} reqBody: {"ids":["v1"]}',
      rejection: 'Error: DELT url: http://h/a stat: 418 bdy: no',
    },
  ])('$name', async ({ run, method, body, wireType, line, rejection }) => {
    // Each request runs twice: once accepted, to check what was sent and logged, and once refused
    // with 418, to check the extra rejection line.
    const ok = setup();
    await run(ok.client);
    expect(ok.calls[0]).toMatchObject({ url: 'http://h/a', method, body });
    // The charset is added to the headers handed to fetch, while the logged headers show the
    // caller's Content-Type without it.
    expect(ok.calls[0].headers['Content-Type']).toBe(wireType);
    expect(ok.crashLog.lines).toEqual([line]);

    const refused = setup(() => reply(418, 'no'));
    await expect(run(refused.client)).rejects.toBeInstanceOf(ApiException);
    expect(refused.crashLog.lines).toEqual([line, rejection]);
  });

  it('sends the real bearer token while logging it masked', async () => {
    const { client, calls, crashLog } = setup();
    await client.get('http://h/a', { headers: auth });
    // Masking has to work on a copy for the log; altering the headers themselves would send the
    // asterisks.
    expect(calls[0].headers.Authorization).toBe('Bearer secret-token');
    expect(crashLog.lines.join()).not.toContain('secret-token');
  });
});

describe('ApiException', () => {
  it.each([
    [new ApiException(400, 'a'), new ApiException(400, 'a'), true],
    [new ApiException(400, 'a'), new ApiException(401, 'a'), false],
    [new ApiException(400, 'a'), new ApiException(400, 'b'), false],
  ])('%s equals %s: %p', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Equal exceptions must share a hash code. Unequal ones may collide, so nothing is expected of
    // them.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('has its text form', () => {
    expect(String(new ApiException(500, 'oops'))).toBe('ApiException{code: 500, body: oops}');
  });
});
