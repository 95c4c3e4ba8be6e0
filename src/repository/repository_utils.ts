import { ApiError, SessionExpiredException, SocketException } from '@/utils/api/api_error';
import type { ErrorResponse, NetworkResponse } from '@/utils/api/network_response';

import type { RateLimiter } from './rate_limiter/rate_limiter';
import { appSession, SessionScope, type ScopeTicket } from '@/utils/session/session_scope';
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
): RepositoryResult<T> => failureOf(answer);

/** How a screen that calls the client directly keeps a failed answer. */
export const failureOf = (
  answer: Exclude<ClientAnswer<unknown>, { kind: 'SuccessResponse' }>,
): RepositoryErrorResult =>
  answer?.kind === 'ErrorResponse' ? RepositoryUtils.handleRepositoryError(answer) : unknownError();

/** Runs a client call; a throw becomes an `unknown` failure instead of escaping the repository. */
async function call<P>(request: () => Promise<ClientAnswer<P>>): Promise<ClientAnswer<P>> {
  try {
    return await request();
  } catch {
    return undefined;
  }
}

/**
 * Reads begun before their screen asks (start-up knows the first screen's reads before it is
 * drawn): the key's next forced ask takes the answer, still on its way or landed, instead of
 * sending the request again. One taker only; after it every ask follows its usual rules. A
 * sign-out, `clear` or `reset(key)` drops an answer nobody took.
 */
export class ReadAhead {
  private readonly early = new Map<
    string,
    { answer: Promise<RepositoryResult<unknown>>; ticket: ScopeTicket }
  >();
  private readonly scope: SessionScope;

  constructor(session: SessionScope = appSession) {
    this.scope = new SessionScope(session);
  }

  start<T>(key: string, read: () => Promise<RepositoryResult<T>>): Promise<RepositoryResult<T>> {
    const ticket = this.scope.enter(key);
    const answer = read();
    this.early.set(key, { answer, ticket });
    return answer;
  }

  /** The answer begun ahead for `key`, once; undefined when there is none to take. */
  take<T>(key: string): Promise<RepositoryResult<T>> | undefined {
    const entry = this.early.get(key);
    if (!entry) return undefined;
    this.early.delete(key);
    return entry.ticket.current() ? (entry.answer as Promise<RepositoryResult<T>>) : undefined;
  }

  clear(): void {
    this.scope.end();
    this.early.clear();
  }

  reset(key: string): void {
    this.scope.reset(key);
    this.early.delete(key);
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
   * The answer a payload gives (by default the payload itself). A non-success answer counts
   * as a failure of the fetch.
   */
  answer?: (payload: P) => RepositoryResult<T>;
  /**
   * Keeps a fetched answer in the cache. The reader calls it itself, and only while the fetch
   * is current: not after `reset` of its key, `clear` or a sign-out.
   */
  keep: (data: T) => void | Promise<void>;
  failure?: FailureMapping<T>;
};

/**
 * The limited read of every repository: a per-key limiter in front of an in-memory cache.
 *
 * Beyond the limiter and cache: an unforced read that the limiter refuses while a fetch of the
 * same key is still on its way waits for that fetch instead of answering from a cache that
 * cannot hold the data yet. And the late-answer rule: a fetch keeps its answer only while its
 * ticket of the reader's scope is current. After `reset(key)` or `clear` its caller is given a
 * fresh read instead; after a sign-out, a failure.
 */
export class LimitedReader {
  private readonly inFlight = new Map<string, Promise<RepositoryResult<unknown>>>();
  /** The newest fetch of each key: only its failure frees the key. */
  private readonly newest = new Map<string, number>();
  private fetches = 0;
  private readonly scope: SessionScope;
  private readonly ahead: ReadAhead;

  constructor(
    readonly limiter: RateLimiter,
    session: SessionScope = appSession,
  ) {
    this.scope = new SessionScope(session);
    this.ahead = new ReadAhead(this.scope);
  }

  /** A forced read begun now, for the key's next forced ask to take (see `ReadAhead`). */
  readAhead<P, T>(spec: LimitedReadSpec<P, T>): Promise<RepositoryResult<T>> {
    return this.ahead.start(spec.key, () => this.read({ ...spec, forceApiRequest: true }));
  }

  async read<P, T>(spec: LimitedReadSpec<P, T>): Promise<RepositoryResult<T>> {
    if (spec.forceApiRequest) {
      const early = this.ahead.take<T>(spec.key);
      if (early) return early;
    }
    const granted =
      spec.limit === undefined
        ? this.limiter.shouldFetch(spec.key)
        : this.limiter.shouldFetchWithVariableLimit(spec.key, spec.limit);
    if (!granted && !spec.forceApiRequest) {
      const pending = this.inFlight.get(spec.key) as Promise<RepositoryResult<T>> | undefined;
      if (pending) return pending;
      return repositorySuccess(await spec.readCache());
    }
    const ticket = this.scope.enter(spec.key);
    const id = ++this.fetches;
    this.newest.set(spec.key, id);
    const fetch = this.fetch(spec, ticket, id);
    this.inFlight.set(spec.key, fetch);
    let result: RepositoryResult<T>;
    try {
      result = await fetch;
    } finally {
      if (this.inFlight.get(spec.key) === fetch) this.inFlight.delete(spec.key);
      if (this.newest.get(spec.key) === id) this.newest.delete(spec.key);
    }
    if (ticket.current()) return result;
    // Overtaken: a sign-out drops the answer; a reset or clear asks again for the current data.
    if (!ticket.sameSession()) return unknownError();
    return this.read({ ...spec, forceApiRequest: false });
  }

  /** Forgets every key and detaches the fetches on their way from the cache. */
  clear(): void {
    this.scope.end();
    this.ahead.clear();
    this.limiter.resetAll();
    this.inFlight.clear();
    this.newest.clear();
  }

  /** Forgets one key, so the next ask goes to the server; fetches on their way are detached. */
  reset(key: string): void {
    this.scope.reset(key);
    this.ahead.reset(key);
    this.limiter.reset(key);
    this.inFlight.delete(key);
    this.newest.delete(key);
  }

  private async fetch<P, T>(
    spec: LimitedReadSpec<P, T>,
    ticket: ScopeTicket,
    id: number,
  ): Promise<RepositoryResult<T>> {
    const answer = await call(spec.request);
    let result: RepositoryResult<T>;
    if (answer?.kind === 'SuccessResponse' && answer.body !== undefined && answer.body !== null) {
      try {
        const body = answer.body;
        result = spec.answer ? spec.answer(body) : repositorySuccess(body as unknown as T);
        if (result.kind === 'RepositorySuccessResult' && ticket.current()) {
          await spec.keep(result.data as T);
        }
      } catch {
        result = unknownError();
      }
    } else if (answer?.kind === 'SuccessResponse') {
      result = unknownError();
    } else {
      result = (spec.failure ?? defaultFailure)(answer);
    }
    // A failure frees the key, so a retry goes to the server instead of answering nothing; but
    // only the key's newest fetch may, or an older failure would free a newer grant.
    const newest = this.newest.get(spec.key) === id;
    if (result.kind !== 'RepositorySuccessResult' && ticket.current() && newest) {
      this.limiter.reset(spec.key);
    }
    return result;
  }
}
