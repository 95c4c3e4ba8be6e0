/** Pace classification of the course progress card, kept free of views so it can be tested. */

export enum ProgressType {
  NotStarted = 'NotStarted',
  FirstDay = 'FirstDay',
  OnTrack = 'OnTrack',
  Behind = 'Behind',
  Ahead = 'Ahead',
  Failed = 'Failed',
  Completed = 'Completed',
  /** Progress made but the server sent no usable completion date: no pace can be told. */
  Undated = 'Undated',
}

/** The fields of the course statistics that the card reads. */
export interface CourseStatsInput {
  courseProgress?: number;
  totalDays?: number;
  daysLeft?: number;
  actualCompletionDate?: string;
}

export interface CourseProgressView {
  progressType: ProgressType;
  /** Share of the course done, always within [0, 1]. */
  coursePercent: number;
  /** Share of the schedule's days used, always within [0, 1]. */
  daysPercent: number;
  /** Days left as shown; never below 0. */
  daysLeft: number;
  /** The day the course ends when every remaining day is used. */
  estimatedCompletion: Date;
}

const DAY_MS = 86_400_000;

/** A parsed ISO-8601 date: its instant, and whether its fields are read in UTC. */
export interface ParsedDate {
  instant: number;
  isUtc: boolean;
}

const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads an ISO-8601 date as the server writes it. A text without an offset is local time (a bare
 * date is local midnight); a text with "Z" or an offset is UTC. Anything else gives undefined.
 */
export function parseIsoDate(text: string | undefined): ParsedDate | undefined {
  if (text === undefined) return undefined;
  const m = ISO_DATE.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    local.setFullYear(year);
    return { instant: local.getTime(), isUtc: false };
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
  }
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMinutes * 60_000;
  return { instant: utc, isUtc: true };
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** "MM/dd/yyyy" of a date, read in its own time base. */
export function formatMonthDayYear(instant: number, isUtc = false): string {
  const d = new Date(instant);
  return isUtc
    ? `${pad(d.getUTCMonth() + 1, 2)}/${pad(d.getUTCDate(), 2)}/${pad(d.getUTCFullYear(), 4)}`
    : `${pad(d.getMonth() + 1, 2)}/${pad(d.getDate(), 2)}/${pad(d.getFullYear(), 4)}`;
}

/** A fraction for a bar: non-finite values count as 0, the rest is held within [0, 1]. */
export function boundedFraction(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

/**
 * Classifies course statistics against the clock. `previous` holds the bar values to keep when
 * no progress has been made yet.
 */
export function classifyCourseProgress(
  stats: CourseStatsInput | undefined,
  now: Date,
  previous: { coursePercent: number; daysPercent: number } = { coursePercent: 0, daysPercent: 0 },
): CourseProgressView {
  const nowMs = now.getTime();
  const daysLeft = Math.max(0, stats?.daysLeft ?? 0);
  // A negative count would put the end before today and read a missed deadline as "ahead".
  const estimated = nowMs + daysLeft * DAY_MS;
  const base = {
    coursePercent: previous.coursePercent,
    daysPercent: previous.daysPercent,
    daysLeft,
    estimatedCompletion: new Date(estimated),
  };
  if (!stats) return { ...base, progressType: ProgressType.NotStarted };

  const p = stats.courseProgress ?? 0;
  const t = stats.totalDays ?? 0;
  const elapsed =
    t > 0 && stats.daysLeft !== undefined ? boundedFraction((t - stats.daysLeft) / t) : 0;
  if (p <= 0) return { ...base, progressType: ProgressType.NotStarted };

  const done = { ...base, coursePercent: boundedFraction(p / 100), daysPercent: elapsed };
  if (elapsed === 0) return { ...done, progressType: ProgressType.FirstDay };

  const completion = parseIsoDate(stats.actualCompletionDate);
  if (!completion) {
    return { ...done, progressType: p >= 100 ? ProgressType.Completed : ProgressType.Undated };
  }
  const c = completion.instant;
  let type: ProgressType;
  if (formatMonthDayYear(c, completion.isUtc) === formatMonthDayYear(estimated)) {
    type = ProgressType.OnTrack;
  } else if (nowMs < c && estimated > c) {
    type = ProgressType.Behind;
  } else if (estimated < c) {
    type = ProgressType.Ahead;
  } else if (p < 100 && nowMs > c) {
    type = ProgressType.Failed;
  } else if (p === 100) {
    type = ProgressType.Completed;
  } else {
    type = ProgressType.NotStarted;
  }
  return { ...done, progressType: type };
}

/** Pace message per classification; the other kinds show none. */
export const paceMessages: Partial<Record<ProgressType, string>> = {
  [ProgressType.OnTrack]: "Keep going, you're making progress",
  [ProgressType.FirstDay]: "You haven't completed a full day yet",
  [ProgressType.Behind]: "You're behind schedule!",
  [ProgressType.Ahead]: 'Great job, you’re ahead of schedule!',
};

export function daysLeftText(days: number): string {
  return `${days} ${days === 1 ? 'day' : 'days'}`;
}
