/** Acceleration (in g, gravity included) above which a reading counts as a shake. */
export const SHAKE_THRESHOLD_G = 2.7;
/** Readings this close after a shake belong to it. */
export const SHAKE_GAP_MS = 500;

/** Turns a stream of acceleration readings into shakes, one per burst. */
export class ShakeFilter {
  private lastShake = Number.NEGATIVE_INFINITY;

  /** Whether the reading (x, y, z in g, at `timeMs`) starts a new shake. */
  reading(x: number, y: number, z: number, timeMs: number): boolean {
    if (![x, y, z, timeMs].every(Number.isFinite)) return false;
    if (Math.hypot(x, y, z) <= SHAKE_THRESHOLD_G) return false;
    if (timeMs - this.lastShake < SHAKE_GAP_MS) return false;
    this.lastShake = timeMs;
    return true;
  }
}
