/** The reminder hour is 1..24, where 24 stands for midnight. */
export const MIN_HOUR = 1;
export const MAX_HOUR = 24;
export const DEFAULT_HOUR = 12;

/** The slider moves freely; the hour is the whole hour at or below its position. */
export function hourFromSlider(position: number): number {
  return Math.min(MAX_HOUR, Math.max(MIN_HOUR, Math.floor(position)));
}

/** "9 : 00\nAM"; 12 is noon (PM) and 24 midnight (AM). */
export function clockText(hour: number): string {
  const shown = hour >= 13 ? hour - 12 : hour;
  const period = hour === 24 || hour < 12 ? 'AM' : 'PM';
  return `${shown} : 00\n${period}`;
}

/** The time as a screen reader says it: "9:00 AM". */
export function spokenTime(hour: number): string {
  return clockText(hour).replace(' : ', ':').replace('\n', ' ');
}

/** The hour a key moves the slider to (arrows by one hour, Home and End to the ends), if any. */
export function hourForKey(hour: number, key: string): number | undefined {
  const step: Record<string, number> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 };
  if (key === 'Home') return MIN_HOUR;
  if (key === 'End') return MAX_HOUR;
  const by = step[key];
  return by === undefined ? undefined : hourFromSlider(hour + by);
}
