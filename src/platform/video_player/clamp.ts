/** A seek target kept inside the media; before the duration is known only the start bounds it. */
export function clampSeekMs(targetMs: number, durationMs: number | undefined): number {
  const upper = durationMs ?? Number.POSITIVE_INFINITY;
  return Math.min(Math.max(0, targetMs), upper);
}
