/** Milliseconds since the epoch; injected so tests can move time by hand. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

/**
 * Per-key minimum interval between server fetches. A granted ask records the time before the
 * fetch runs; callers reset the key when the fetch fails so the next ask goes out again.
 */
export class RateLimiter {
  private readonly fetchTimes = new Map<string, number>();

  constructor(
    readonly defaultLimit: number,
    private readonly now: Clock = systemClock,
  ) {}

  shouldFetch(key: string): boolean {
    return this.shouldFetchWithVariableLimit(key, this.defaultLimit);
  }

  shouldFetchWithVariableLimit(key: string, limit: number): boolean {
    const now = this.now();
    const last = this.fetchTimes.get(key);
    // Whole milliseconds on both sides; exactly at the limit is still refused. A clock set back
    // gives a negative elapsed time, which keeps refusing until the limit has really passed.
    if (last !== undefined && Math.trunc(now - last) <= Math.trunc(limit)) {
      return false;
    }
    this.fetchTimes.set(key, now);
    return true;
  }

  reset(key: string): void {
    this.fetchTimes.delete(key);
  }

  resetAll(): void {
    this.fetchTimes.clear();
  }
}
