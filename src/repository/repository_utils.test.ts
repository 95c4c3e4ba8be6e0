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
import { LimitedReader, RepositoryUtils, passThrough, type ClientAnswer } from './repository_utils';

const MINUTE = 60_000;

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setup() {
  let now = 0;
  const reader = new LimitedReader(new RateLimiter(MINUTE, () => now));
  const cache = new MapCache<string, string>();
  const request = jest.fn<Promise<ClientAnswer<string>>, []>();
  const read = (forceApiRequest = false) =>
    reader.read({
      key: 'k',
      forceApiRequest,
      readCache: () => cache.get('k'),
      request,
      accept: async (payload: string, store: boolean) => {
        if (store) await cache.set('k', payload);
        return repositorySuccess(payload);
      },
    });
  return { reader, cache, request, read, advance: (ms: number) => (now += ms) };
}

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
    expect(await read()).toEqual(repositorySuccess('new'));
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('lets a concurrent unforced read share the fetch on its way', async () => {
    const { request, read } = setup();
    const reply = deferred<NetworkResponse<string>>();
    request.mockReturnValueOnce(reply.promise);
    const first = read();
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
    reply.resolve(successResponse('previous account'));
    await before;
    expect(await cache.get('k')).toBeUndefined();
    request.mockResolvedValueOnce(successResponse('mine'));
    expect(await read()).toEqual(repositorySuccess('mine'));
  });
});

describe('passThrough', () => {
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
