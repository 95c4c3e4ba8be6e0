/*
 * Pins when the limiter grants a fetch, with a clock that each case sets by hand. A grant records
 * the time, a refusal leaves the record alone, and the interval must be exceeded, not just
 * reached.
 */
import { RateLimiter } from './rate_limiter';

const MINUTE = 60_000;

function limiterAt(start: number) {
  let now = start;
  const limiter = new RateLimiter(MINUTE, () => now);
  return { limiter, set: (t: number) => (now = t) };
}

describe('RateLimiter', () => {
  it('grants the first ask, refuses within the limit and exactly at it, grants 1 ms later', () => {
    const { limiter, set } = limiterAt(1_000);
    expect(limiter.shouldFetch('k')).toBe(true);
    set(1_000 + MINUTE - 1);
    expect(limiter.shouldFetch('k')).toBe(false);
    set(1_000 + MINUTE);
    expect(limiter.shouldFetch('k')).toBe(false);
    set(1_000 + MINUTE + 1);
    expect(limiter.shouldFetch('k')).toBe(true);
    // the grant recorded the new time
    set(1_000 + 2 * MINUTE);
    // Only 59,999 ms after the second grant, though 120,000 ms after the first.
    expect(limiter.shouldFetch('k')).toBe(false);
  });

  it('ignores fractions of a millisecond on both sides', () => {
    const { limiter, set } = limiterAt(0.4);
    limiter.shouldFetch('k');
    // Cut to whole milliseconds the times are 0 and 60,000, exactly the limit. The raw difference
    // of 60,000.5 would have been granted.
    set(MINUTE + 0.9);
    expect(limiter.shouldFetch('k')).toBe(false);
    set(MINUTE + 1.5);
    expect(limiter.shouldFetch('k')).toBe(true);
  });

  it('keeps keys apart and forgets them on reset and resetAll', () => {
    const { limiter } = limiterAt(0);
    expect(limiter.shouldFetch('a')).toBe(true);
    expect(limiter.shouldFetch('b')).toBe(true);
    limiter.reset('a');
    expect(limiter.shouldFetch('a')).toBe(true);
    expect(limiter.shouldFetch('b')).toBe(false);
    limiter.resetAll();
    expect(limiter.shouldFetch('a')).toBe(true);
    expect(limiter.shouldFetch('b')).toBe(true);
  });

  it('keeps refusing after the clock is set back until the limit has passed since the record', () => {
    const { limiter, set } = limiterAt(10 * MINUTE);
    limiter.shouldFetch('k');
    // The elapsed time is now minus eight minutes, which is below the limit. The refusal keeps the
    // record at ten minutes, so the next grant comes just after eleven.
    set(2 * MINUTE);
    expect(limiter.shouldFetch('k')).toBe(false);
    set(11 * MINUTE + 1);
    expect(limiter.shouldFetch('k')).toBe(true);
  });

  it('uses an explicit limit when given one', () => {
    const { limiter, set } = limiterAt(0);
    limiter.shouldFetchWithVariableLimit('k', 30 * MINUTE);
    set(29 * MINUTE);
    expect(limiter.shouldFetchWithVariableLimit('k', 30 * MINUTE)).toBe(false);
    // The same 29 minutes are too short for the first limit but enough for this one.
    expect(limiter.shouldFetchWithVariableLimit('k', MINUTE)).toBe(true);
  });
});
