/** Date rules of the test-date picker, in local calendar days. */

const WARNING_MS = 15 * 86_400; // seconds, times 1000 below
export const MAX_DAYS_AHEAD = 500;

/** Local midnight of the day of `date`. */
export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The day `days` calendar days after `date`, at local midnight (daylight-saving safe). */
export function addLocalDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** True while the chosen exam day lies less than 15 days after now. */
export function isDateWarned(selected: Date | undefined, now: Date): boolean {
  return selected !== undefined && selected.getTime() - now.getTime() < WARNING_MS * 1000;
}

/** First and last selectable day: today through today + 500 calendar days. */
export function selectableRange(now: Date): { min: Date; max: Date } {
  return { min: startOfLocalDay(now), max: addLocalDays(now, MAX_DAYS_AHEAD) };
}

/** "yyyy-MM-dd" of a local day, the form the calendar control speaks. */
export function toDayString(date: Date): string {
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  const dd = String(date.getDate()).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${mm}-${dd}`;
}

/** Local midnight of a "yyyy-MM-dd" day. */
export function fromDayString(day: string): Date {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d);
}

export function isSelectable(day: Date, now: Date): boolean {
  const { min, max } = selectableRange(now);
  const t = startOfLocalDay(day).getTime();
  return t >= min.getTime() && t <= max.getTime();
}

/** The first of the month of `date`: the month the calendar shows for it. */
export function monthOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

/** The same month `years` years later (earlier when negative), on its first. */
export function shiftYears(shown: Date, years: number): Date {
  return new Date(shown.getFullYear() + years, shown.getMonth(), 1);
}

/** The caption of the years grid: the decade that holds `year`, "2020 – 2029". */
export function decadeCaption(year: number): string {
  const first = Math.floor(year / 10) * 10;
  return `${first} – ${first + 9}`;
}
