/*
 * Tests the limiter, cache and late-answer rules of the limited reader, the one-time handover of
 * reads begun ahead, the plain pass-through and the mapping of failures. `setup` joins a real
 * limiter, reader and cache to a hand-moved clock and a mocked request, so a case is judged by the
 * values it gets back and the number of requests sent. Overlapping cases hold replies open with
 * `deferred` and settle them in a chosen order. A read runs up to its request before it returns
 * its promise, so calling `read` twice without awaiting is enough to make two asks overlap.
 */
import {
  ApiException,
  SessionExpiredException,
  SocketException,
  TimeoutException,
  UnavailableEmailException,
} from '@/utils/api/api_error';
import { errorResponse, successResponse, type NetworkResponse } from '@/utils/api/network_response';

import { MapCache } from './cache/map_cache';
import { RateLimiter } from './rate_limiter/rate_limiter';
import { repositorySuccess } from './repository_result';
import {
  LimitedReader,
  ReadAhead,
  RepositoryUtils,
  passThrough,
  type ClientAnswer,
} from './repository_utils';
import { SessionScope } from '@/utils/session/session_scope';

const MINUTE = 60_000;

/**
 * A promise settled from outside. The executor runs at once inside `new Promise`, so `resolve` is
 * set before the return; the compiler can't see that, hence the `!`.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setup() {
  let now = 0;
  const reader = new LimitedReader(new RateLimiter(MINUTE, () => now));
  const cache = new MapCache<string, string>();
  // Without a prepared reply the mock returns undefined, which the reader treats as a failed
  // fetch; an unplanned request therefore shows up as `unknown` as well as in the call count.
  const request = jest.fn<Promise<ClientAnswer<string>>, []>();
  const spec = (forceApiRequest: boolean) => ({
    key: 'k',
    forceApiRequest,
    readCache: () => cache.get('k'),
    request,
    keep: (payload: string) => cache.set('k', payload),
  });
  const read = (forceApiRequest = false) => reader.read(spec(forceApiRequest));
  const readAhead = () => reader.readAhead(spec(true));
  return { reader, cache, request, read, readAhead, advance: (ms: number) => (now += ms) };
}

// Only the class of the failure counts. A 401 in a plain ApiException is still `unknown`, as is
// the TypeError whose text speaks of the network; neither status nor message is looked at.
describe('RepositoryUtils.handleRepositoryError', () => {
  it.each([
    [new SocketException('refused'), 'networkError'],
    [new SessionExpiredException(), 'sessionExpired'],
    [new ApiException(500, 'oops'), 'unknown'],
    [new ApiException(401, ''), 'unknown'],
    [new TimeoutException(30), 'unknown'],
    [new UnavailableEmailException(), 'unknown'],
    [new TypeError('Network request failed'), 'unknown'],
  ])('maps %p to %s', (failure, expected) => {
    expect(RepositoryUtils.handleRepositoryError(errorResponse(failure)).error).toBe(expected);
  });
});

describe('LimitedReader', () => {
  // The grant at 0 still refuses at 60000, so v1 comes from the cache. The forced read at 60000 is
  // sent although refused, and a refusal leaves the recorded time at 0. At 60001 the forced read
  // is granted and records 60001.
  it('answers from the cache inside the limit unless forced, and a forced read records the time', async () => {
    const { request, read, advance } = setup();
    request.mockResolvedValue(successResponse('v1'));
    expect(await read()).toEqual(repositorySuccess('v1'));
    advance(MINUTE);
    expect(await read()).toEqual(repositorySuccess('v1'));
    expect(request).toHaveBeenCalledTimes(1);
    request.mockResolvedValue(successResponse('v2'));
    expect(await read(true)).toEqual(repositorySuccess('v2'));
    advance(1);
    // a forced ask is granted here and records its time, so this is inside the limit again
    expect(await read(true)).toEqual(repositorySuccess('v2'));
    // Now 120001, exactly 60000 after the last grant, so this unforced read is refused and v2
    // comes from the cache without a fourth request.
    advance(MINUTE);
    expect(await read()).toEqual(repositorySuccess('v2'));
    expect(request).toHaveBeenCalledTimes(3);
  });

  it('answers a success without data when refused with an empty cache', async () => {
    const { reader, read, request } = setup();
    reader.limiter.shouldFetch('k');
    expect(await read()).toEqual(repositorySuccess(undefined));
    expect(request).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<ClientAnswer<string>>, string]>([
    ['an ErrorResponse', async () => errorResponse(new SocketException('x')), 'networkError'],
    ['nothing', async () => null, 'unknown'],
    ['a success without data', async () => successResponse(null as unknown as string), 'unknown'],
    [
      'a thrown failure',
      async () => {
        throw new Error('bug');
      },
      'unknown',
    ],
  ])('after %s the key is freed and the cache kept', async (_name, failing, expected) => {
    const { cache, request, read } = setup();
    await cache.set('k', 'old');
    request.mockImplementationOnce(failing);
    expect(await read(true)).toEqual({ kind: 'RepositoryErrorResult', error: expected });
    expect(await cache.get('k')).toBe('old');
    request.mockResolvedValueOnce(successResponse('new'));
    // No time has passed since the forced read was granted, so this unforced read reaches the
    // server only because the failure reset the key.
    expect(await read()).toEqual(repositorySuccess('new'));
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('lets a concurrent unforced read share the fetch on its way', async () => {
    const { request, read } = setup();
    const reply = deferred<NetworkResponse<string>>();
    request.mockReturnValueOnce(reply.promise);
    const first = read();
    // Refused by the limiter, since the first ask recorded its time before its reply came; the
    // cache is still empty, so the answer has to come from the fetch in `inFlight`.
    const second = read();
    reply.resolve(successResponse('v'));
    expect(await second).toEqual(repositorySuccess('v'));
    expect(await first).toEqual(repositorySuccess('v'));
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('keeps a fetch that was on its way at clear out of the cache and the limiter', async () => {
    const { reader, cache, request, read } = setup();
    const reply = deferred<NetworkResponse<string>>();
    request.mockReturnValueOnce(reply.promise);
    const before = read();
    reader.clear();
    // Prepared before the old reply is released, because the detached caller's own second `read`
    // uses it up: `clear` also emptied the limiter, so that ask is granted.
    request.mockResolvedValueOnce(successResponse('mine'));
    reply.resolve(successResponse('earlier'));
    // its caller is handed the current data instead
    expect(await before).toEqual(repositorySuccess('mine'));
    expect(await cache.get('k')).toBe('mine');
    expect(await read()).toEqual(repositorySuccess('mine'));
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('detaches a fetch on its way at reset: the old answer never comes back', async () => {
    const { reader, cache, request, read } = setup();
    const old = deferred<NetworkResponse<string>>();
    const fresh = deferred<NetworkResponse<string>>();
    request.mockReturnValueOnce(old.promise).mockReturnValueOnce(fresh.promise);
    const before = read();
    reader.reset('k');
    // Granted because the reset removed the recorded time; otherwise it would be refused and, with
    // the old fetch detached, would answer from an empty cache.
    const after = read();
    fresh.resolve(successResponse('new name'));
    expect(await after).toEqual(repositorySuccess('new name'));
    // Arrives after the newer answer was kept. Its ticket is no longer current, so `keep` is
    // skipped, and its caller's second ask is refused by the limiter and reads the newer name from
    // the cache.
    old.resolve(successResponse('old name'));
    expect(await before).toEqual(repositorySuccess('new name'));
    expect(await cache.get('k')).toBe('new name');
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('lets a failed older fetch leave the key of a newer one alone', async () => {
    const { reader, request, read } = setup();
    const old = deferred<NetworkResponse<string>>();
    const fresh = deferred<NetworkResponse<string>>();
    request.mockReturnValueOnce(old.promise).mockReturnValueOnce(fresh.promise);
    const before = read();
    reader.reset('k');
    const after = read();
    // This fetch is neither current nor the key's newest, so its failure leaves the limiter alone.
    // If it freed the key, the next unforced read would be granted and send a third request.
    old.resolve(errorResponse(new SocketException('x')));
    await Promise.resolve();
    // still inside the newer fetch's grant: joins it, asks nothing
    const joined = read();
    fresh.resolve(successResponse('v'));
    expect(await joined).toEqual(repositorySuccess('v'));
    expect(await after).toEqual(repositorySuccess('v'));
    expect(await before).toEqual(repositorySuccess('v'));
    expect(await read()).toEqual(repositorySuccess('v'));
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('drops an answer that lands after sign-out: a failure, nothing kept', async () => {
    const session = new SessionScope();
    const reader = new LimitedReader(new RateLimiter(MINUTE, () => 0), session);
    const cache = new MapCache<string, string>();
    const reply = deferred<NetworkResponse<string>>();
    const pending = reader.read({
      key: 'k',
      forceApiRequest: false,
      readCache: () => cache.get('k'),
      request: () => reply.promise,
      keep: (value: string) => cache.set('k', value),
    });
    session.end();
    reply.resolve(successResponse('previous account'));
    expect(await pending).toEqual({ kind: 'RepositoryErrorResult', error: 'unknown' });
    expect(await cache.get('k')).toBeUndefined();
  });
});

describe('LimitedReader.readAhead', () => {
  it.each([
    ['still on its way', false],
    ['landed', true],
  ])(
    'hands a read begun ahead (%s) to the next forced ask alone: one request',
    async (_name, landed) => {
      const { request, read, readAhead, advance } = setup();
      const reply = deferred<NetworkResponse<string>>();
      request.mockReturnValueOnce(reply.promise);
      // `ReadAhead` files the entry after starting the read, so this forced read can't take
      // itself.
      const ahead = readAhead();
      if (landed) {
        reply.resolve(successResponse('v1'));
        await ahead;
      }
      const asked = read(true);
      reply.resolve(successResponse('v1'));
      expect(await asked).toEqual(repositorySuccess('v1'));
      expect(await ahead).toEqual(repositorySuccess('v1'));
      expect(request).toHaveBeenCalledTimes(1);
      // after it the usual rules: inside the limit from the cache, forced to the server
      advance(1);
      expect(await read()).toEqual(repositorySuccess('v1'));
      expect(request).toHaveBeenCalledTimes(1);
      request.mockResolvedValueOnce(successResponse('v2'));
      expect(await read(true)).toEqual(repositorySuccess('v2'));
      expect(request).toHaveBeenCalledTimes(2);
    },
  );

  it('hands a failure to its taker, and the retry goes to the server', async () => {
    const { request, read, readAhead } = setup();
    const reply = deferred<NetworkResponse<string>>();
    request.mockReturnValueOnce(reply.promise);
    const ahead = readAhead();
    const asked = read(true);
    reply.resolve(errorResponse(new SocketException('x')));
    expect(await ahead).toEqual({ kind: 'RepositoryErrorResult', error: 'networkError' });
    expect(await asked).toEqual({ kind: 'RepositoryErrorResult', error: 'networkError' });
    request.mockResolvedValueOnce(successResponse('v'));
    expect(await read(true)).toEqual(repositorySuccess('v'));
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('lets unforced asks share the fetch without taking it from the forced one', async () => {
    const { request, read, readAhead } = setup();
    const reply = deferred<NetworkResponse<string>>();
    request.mockReturnValueOnce(reply.promise);
    void readAhead();
    // An unforced ask doesn't look for an entry begun ahead; it is refused by the limiter and
    // joins the fetch in `inFlight`. The entry stays for the forced ask, which would otherwise
    // send a second request.
    const unforced = read();
    const forced = read(true);
    reply.resolve(successResponse('v'));
    expect(await unforced).toEqual(repositorySuccess('v'));
    expect(await forced).toEqual(repositorySuccess('v'));
    expect(request).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['clear', (reader: LimitedReader) => reader.clear()],
    ['reset', (reader: LimitedReader) => reader.reset('k')],
  ])('drops an answer nobody took at %s: the next forced ask sends', async (_name, drop) => {
    const { reader, request, read, readAhead } = setup();
    request.mockResolvedValueOnce(successResponse('before'));
    // Awaited to the end, so the fetch has left `inFlight` and only the untaken entry could still
    // hand `before` to a forced ask.
    await readAhead();
    drop(reader);
    request.mockResolvedValueOnce(successResponse('after'));
    expect(await read(true)).toEqual(repositorySuccess('after'));
    expect(request).toHaveBeenCalledTimes(2);
  });
});

describe('ReadAhead', () => {
  it('is taken once, and not at all after a sign-out', async () => {
    const session = new SessionScope();
    const ahead = new ReadAhead(session);
    const started = ahead.start('k', async () => repositorySuccess('mine'));
    expect(ahead.take('k')).toBe(started);
    expect(ahead.take('k')).toBeUndefined();
    void ahead.start('k', async () => repositorySuccess('previous account'));
    session.end();
    // The entry is still there, but its ticket ended with the session, so it is removed and not
    // handed out.
    expect(ahead.take('k')).toBeUndefined();
  });
});

describe('passThrough', () => {
  // A throw ends up as the same `unknown` that an empty answer gives, so callers need no try block
  // around the request.
  it('passes data on and maps failures, a throw included', async () => {
    expect(await passThrough(async () => successResponse(3))).toEqual(repositorySuccess(3));
    expect(await passThrough(async () => errorResponse(new SessionExpiredException()))).toEqual({
      kind: 'RepositoryErrorResult',
      error: 'sessionExpired',
    });
    expect(
      await passThrough(async () => {
        throw new Error('bug');
      }),
    ).toEqual({ kind: 'RepositoryErrorResult', error: 'unknown' });
  });
});
