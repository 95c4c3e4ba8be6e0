/** The study-hours wheel: four items, 2, 4, 6 and "8+" (which means 8). */
export const HOURS_ITEMS = ['2', '4', '6', '8+'] as const;

export function hoursForIndex(index: number): number {
  return (index + 1) * 2;
}

/**
 * The item the wheel opens on. The stored value may be any whole number (it can come from
 * the server), so the index is kept inside the items; the chosen hours stay as stored.
 */
export function wheelStartIndex(hours: number): number {
  const index = Math.trunc(hours / 2 - 1);
  return Math.min(HOURS_ITEMS.length - 1, Math.max(0, index));
}

/** Estimated completion for the chosen hours: today plus the estimate's days, local calendar. */
export function expectedCompletionDate(
  estimate: ReadonlyMap<string, number | null> | undefined,
  hours: number,
  today: Date,
): Date | undefined {
  const days = estimate?.get(String(hours));
  if (days === undefined || days === null) return undefined;
  const date = new Date(today.getTime());
  date.setDate(date.getDate() + days);
  return date;
}
