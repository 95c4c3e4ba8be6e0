import type { RepositoryResult } from '@/repository/repository_result';
import type { DateTime } from '@/utils/api/json';
import type { ScheduleStats } from '@/utils/api/models/schedule_stats';
import type { Video } from '@/utils/api/models/video';
import type { DayItemData } from '@/widgets/lesson_cells';

/** Width of a day chip plus the gap after it, on every device class. */
export const DAY_STRIP_STEP = 62.0;

const MICROS_PER_DAY = 86_400_000_000;

/** The days-left banner's value: counted to the test date, or the schedule's own count. */
export class DaysLeft {
  constructor(
    readonly days: number,
    readonly isSchedule: boolean,
  ) {}

  static fromJson(json: { days: number; isSchedule: boolean }): DaysLeft {
    return new DaysLeft(json.days, json.isSchedule);
  }
}

/** A day's completion, keyed by the day as decimal text. */
export type ScheduleProgress = Readonly<Record<string, number | null | undefined>>;

/** The day's percentage; 0 when the map holds nothing for it. */
export function dayProgress(progress: ScheduleProgress, day: number): number {
  return progress[String(day)] ?? 0;
}

export function isDayCompleted(progress: ScheduleProgress, day: number): boolean {
  return progress[String(day)] === 100;
}

/**
 * The number of schedule days from the settings' text: a whole number of at least 1, or
 * undefined when no day could be selected (0, blank, a fraction, not a number).
 */
export function parseDaysCount(length: string | undefined): number | undefined {
  if (length === undefined || !/^\s*\+?\d+\s*$/.test(length)) return undefined;
  const days = Number(length);
  return Number.isSafeInteger(days) && days >= 1 ? days : undefined;
}

/**
 * Days 1 to `daysCount`, ticked where the day is at 100; the first open day is selected, or
 * day 1 when every day is done.
 */
export function buildDaysList(daysCount: number, progress: ScheduleProgress): DayItemData[] {
  const days: DayItemData[] = [];
  for (let day = 1; day <= daysCount; day++) {
    days.push({ day, isCompleted: isDayCompleted(progress, day), isSelected: false });
  }
  const open = days.find((d) => !d.isCompleted) ?? days[0];
  if (open) open.isSelected = true;
  return days;
}

/** The ticks anew from the latest progress; the selection stays. */
export function refreshCompleted(days: readonly DayItemData[], progress: ScheduleProgress): void {
  for (const d of days) d.isCompleted = isDayCompleted(progress, d.day);
}

/** Where the strip starts so that the selected day is at its start. */
export function stripOffset(days: readonly DayItemData[]): number {
  const at = days.findIndex((d) => d.isSelected);
  return DAY_STRIP_STEP * Math.max(at, 0);
}

/** Every day done; a schedule without days is not a finished one. */
export function allDaysCompleted(days: readonly DayItemData[]): boolean {
  return days.length > 0 && days.every((d) => d.isCompleted);
}

/** A lesson's percentage for its row, 0 when it has none. */
export function lessonPercent(video: Video): number {
  return video.progress?.percentage ?? 0;
}

export function allLessonsWatched(videos: readonly Video[] | undefined): boolean {
  return videos !== undefined && videos.length > 0 && videos.every((v) => lessonPercent(v) === 100);
}

/** Whole days from now to the test date, truncated toward zero; none unless at least one. */
export function daysLeftToTestDate(testDate: DateTime | null, now: DateTime): DaysLeft | undefined {
  if (!testDate) return undefined;
  const micros = (testDate.epochMs - now.epochMs) * 1000 + (testDate.microsecond - now.microsecond);
  const days = Math.trunc(micros / MICROS_PER_DAY);
  return days > 0 ? DaysLeft.fromJson({ days, isSchedule: false }) : undefined;
}

/** The schedule's own count of days left, when the course progress gives one above 0. */
export function daysLeftOfSchedule(stats: ScheduleStats | undefined): DaysLeft | undefined {
  const days = stats?.daysLeft;
  return days !== undefined && days > 0 ? DaysLeft.fromJson({ days, isSchedule: true }) : undefined;
}

export type ScheduleLayout = 'loading' | 'settingsFailed' | 'dayFailed' | 'loaded' | 'noSchedule';

export interface ScheduleFlags {
  isLoading: boolean;
  isLoaded: boolean;
  globalError?: RepositoryResult<unknown>;
  dayError?: RepositoryResult<unknown>;
}

/** Which layout the tab shows, tried in this order. */
export function chooseScheduleLayout(flags: ScheduleFlags): ScheduleLayout {
  if (flags.isLoading) return 'loading';
  if (flags.globalError) return 'settingsFailed';
  if (flags.dayError) return 'dayFailed';
  if (flags.isLoaded) return 'loaded';
  return 'noSchedule';
}
