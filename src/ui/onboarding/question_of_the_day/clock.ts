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
