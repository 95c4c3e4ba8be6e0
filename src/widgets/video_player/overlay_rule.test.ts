/*
 * Drives the overlay's show and hide rule on Jest's fake clock, with a small fake view that
 * records each fade and reports its end 400 ms later. That report moves the rule on to its next
 * phase, so a test has to advance the clock past the fade before it can expect the overlay to be
 * fully shown or hidden.
 */
import { OVERLAY_FADE_MS, OverlayRule } from './overlay_rule';

function setUp(initial: { playing?: boolean; commercial?: boolean } = {}) {
  // The rule reads this object through closures on every check, so a test can change `playing`
  // after setup and the next `evaluate` or timer sees it.
  const state = { playing: initial.playing ?? false, commercial: initial.commercial ?? false };
  const fades: string[] = [];
  const rule = new OverlayRule(
    () => ({ isCommercial: state.commercial, isVideoPlaying: () => state.playing }),
    (to) => {
      fades.push(to);
      // the view's animation, run to its end
      setTimeout(() => rule.fadeEnded(to), OVERLAY_FADE_MS);
    },
  );
  return { rule, state, fades };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('OverlayRule', () => {
  it('shows at once while not playing and hides 2 s after it was shown once playing', () => {
    const { rule, state, fades } = setUp();
    rule.evaluate();
    expect(fades).toEqual(['in']);
    jest.advanceTimersByTime(OVERLAY_FADE_MS);
    expect(rule.phase).toBe('shown');
    // not playing yet: the timer runs out without hiding, the next redraw starts another
    jest.advanceTimersByTime(2000);
    expect(rule.phase).toBe('shown');
    state.playing = true;
    rule.evaluate();
    jest.advanceTimersByTime(1999);
    expect(fades).toEqual(['in']);
    jest.advanceTimersByTime(1);
    expect(fades).toEqual(['in', 'out']);
    jest.advanceTimersByTime(OVERLAY_FADE_MS);
    expect(rule.phase).toBe('hidden');
  });

  it('keeps the overlay 2 s more after a tap, and shows it again when hidden', () => {
    const { rule, state, fades } = setUp({ playing: true });
    rule.show();
    jest.advanceTimersByTime(OVERLAY_FADE_MS + 1500);
    // The fade in ended at 400 ms, so hiding was due at 2400. This tap at 1900 moves it to 3900:
    // nothing has faded out at 3400, and at 4300 the fade out has just ended.
    rule.show();
    jest.advanceTimersByTime(1500);
    expect(fades).toEqual(['in']);
    jest.advanceTimersByTime(500 + OVERLAY_FADE_MS);
    expect(rule.phase).toBe('hidden');
    rule.show();
    expect(fades).toEqual(['in', 'out', 'in']);
    state.playing = false;
  });

  it('shows when playback pauses and never hides during the commercial', () => {
    const paused = setUp({ playing: true });
    paused.rule.evaluate();
    expect(paused.fades).toEqual([]);
    paused.state.playing = false;
    paused.rule.evaluate();
    expect(paused.fades).toEqual(['in']);

    // During a commercial `evaluate` returns before it can start the hide timer, so 20 s of
    // playing leave the overlay shown.
    const ad = setUp({ playing: true, commercial: true });
    ad.rule.evaluate();
    jest.advanceTimersByTime(10_000);
    ad.rule.evaluate();
    jest.advanceTimersByTime(10_000);
    expect(ad.fades).toEqual(['in']);
    expect(ad.rule.phase).toBe('shown');
  });
});
