import { ApiError, SessionExpiredException, SocketException } from '@/utils/api/api_error';
import type { ErrorResponse, NetworkResponse } from '@/utils/api/network_response';

import type { RateLimiter } from './rate_limiter/rate_limiter';
import {
  repositoryError,
  repositorySuccess,
  unknownError,
  type RepositoryErrorResult,
  type RepositoryResult,
} from './repository_result';

export const RepositoryUtils = {
  /** Maps the failure inside an `ErrorResponse` by its exact kind. */
  handleRepositoryError(response: ErrorResponse): RepositoryErrorResult {
    const failure = response.error;
    if (failure instanceof SocketException) return repositoryError(ApiError.networkError);
    if (failure instanceof SessionExpiredException) return repositoryError(ApiError.sessionExpired);
    return repositoryError(ApiError.unknown);
  },
};

/** A client answer as the repositories see it: some client reads yield nothing on failure. */
export type ClientAnswer<P> = NetworkResponse<P> | null | undefined;

type FailureMapping<T> = (
  answer: Exclude<ClientAnswer<unknown>, { kind: 'SuccessResponse' }>,
) => RepositoryResult<T>;

const defaultFailure = <T>(
  answer: Exclude<ClientAnswer<unknown>, { kind: 'SuccessResponse' }>,
): RepositoryResult<T> =>
  answer?.kind === 'ErrorResponse' ? RepositoryUtils.handleRepositoryError(answer) : unknownError();

/** Runs a client call; a throw becomes an `unknown` failure instead of escaping the repository. */
async function call<P>(request: () => Promise<ClientAnswer<P>>): Promise<ClientAnswer<P>> {
  try {
    return await request();
  } catch {
    return undefined;
  }
}

/** Pass-through read or write: no limiter, no cache. */
export async function passThrough<P, T = P>(
  request: () => Promise<ClientAnswer<P>>,
  options: { map?: (payload: P) => T; failure?: FailureMapping<T> } = {},
): Promise<RepositoryResult<T>> {
  const answer = await call(request);
  if (answer?.kind === 'SuccessResponse') {
    return repositorySuccess(
      options.map ? options.map(answer.body) : (answer.body as unknown as T),
    );
  }
  return (options.failure ?? defaultFailure)(answer);
}

export type LimitedReadSpec<P, T> = {
  key: string;
  forceApiRequest: boolean;
  /** An explicit limit for this ask, else the limiter's default. */
  limit?: number;
  readCache: () => Promise<T | undefined>;
  request: () => Promise<ClientAnswer<P>>;
  /**
   * Turns the payload into the answer and, when `store` is set, keeps it in the cache. A
   * non-success answer counts as a failure of the fetch.
   */
  accept: (payload: P, store: boolean) => Promise<RepositoryResult<T>>;
  failure?: FailureMapping<T>;
};

/**
 * The limited read of every repository: a per-key limiter in front of an in-memory cache.
 *
 * Beyond the limiter and cache it does two things: an unforced read that the limiter refuses
 * while a fetch of the same key is still on its way waits for that fetch instead of answering
 * from a cache that cannot hold the data yet; and `clear` (sign-out) makes fetches already on
 * their way leave the cache alone, so an earlier account's data never comes back into it.
 */
export class LimitedReader {
  private readonly inFlight = new Map<string, Promise<RepositoryResult<unknown>>>();
  private generation = 0;

  constructor(readonly limiter: RateLimiter) {}

  async read<P, T>(spec: LimitedReadSpec<P, T>): Promise<RepositoryResult<T>> {
    const granted =
      spec.limit === undefined
        ? this.limiter.shouldFetch(spec.key)
        : this.limiter.shouldFetchWithVariableLimit(spec.key, spec.limit);
    if (!granted && !spec.forceApiRequest) {
      const pending = this.inFlight.get(spec.key) as Promise<RepositoryResult<T>> | undefined;
      if (pending) return pending;
      return repositorySuccess(await spec.readCache());
    }
    const fetch = this.fetch(spec);
    this.inFlight.set(spec.key, fetch);
    try {
      return await fetch;
    } finally {
      if (this.inFlight.get(spec.key) === fetch) this.inFlight.delete(spec.key);
    }
  }

  /** Forgets every key and detaches the fetches on their way from the cache. */
  clear(): void {
    this.generation += 1;
    this.limiter.resetAll();
    this.inFlight.clear();
  }

  /** Forgets one key, so the next ask goes to the server. */
  reset(key: string): void {
    this.limiter.reset(key);
  }

  private async fetch<P, T>(spec: LimitedReadSpec<P, T>): Promise<RepositoryResult<T>> {
    const started = this.generation;
    const answer = await call(spec.request);
    const current = started === this.generation;
    let result: RepositoryResult<T>;
    if (answer?.kind === 'SuccessResponse' && answer.body !== undefined && answer.body !== null) {
      try {
        result = await spec.accept(answer.body, current);
      } catch {
        result = unknownError();
      }
    } else if (answer?.kind === 'SuccessResponse') {
      result = unknownError();
    } else {
      result = (spec.failure ?? defaultFailure)(answer);
    }
    // Any failure frees the key, so a retry goes to the server instead of answering nothing.
    if (result.kind !== 'RepositorySuccessResult' && current) this.limiter.reset(spec.key);
    return result;
  }
}
