import type { RepositoryResult } from '@/repository/repository_result';
import type { DateTime } from '@/utils/api/json';
import type { ScheduleStats } from '@/utils/api/models/schedule_stats';
import type { Video } from '@/utils/api/models/video';
import type { DayItemData } from '@/widgets/lesson_cells';

/** Space between two day chips, and before the first and after the last. */
export const DAY_STRIP_GAP = 8;
export const DAY_STRIP_PADDING = 12;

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

/**
 * Where each chip of the strip lies, from the chips' fixed width: the strip can start at any day
 * before the chips after the first few are drawn.
 */
export function dayStripLayout(chipWidth: number) {
  const step = chipWidth + DAY_STRIP_GAP;
  return (_: unknown, index: number) => ({
    length: step,
    offset: DAY_STRIP_PADDING + step * index,
    index,
  });
}

/**
 * Where the strip starts: scrolled so that the selected day's chip comes first after the lead-in
 * space; and how wide all its chips are together.
 */
export function stripStart(
  days: readonly DayItemData[],
  chipWidth: number,
): { offset: number; fullWidth: number } {
  const step = chipWidth + DAY_STRIP_GAP;
  const at = Math.max(
    days.findIndex((d) => d.isSelected),
    0,
  );
  const fullWidth =
    days.length === 0 ? 0 : 2 * DAY_STRIP_PADDING + days.length * step - DAY_STRIP_GAP;
  return { offset: step * at, fullWidth };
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

/** What a drawing of the loaded tab shows beside the rows. */
export interface ScheduleView {
  /** Every day done: the congratulation shows and the speed-up button does not. */
  scheduleCompleted: boolean;
  /** Every lesson of the shown day watched. */
  lessonsDone: boolean;
}

/**
 * One reading of the state for one drawing: the strip's ticks from the latest progress first,
 * then the completion from those ticks, so the message, the speed-up button and the ticks never
 * disagree. The completion is looked at again only while the day's lessons are all watched or
 * the schedule counted as finished; otherwise it stays as it was (`wasCompleted`).
 */
export function deriveScheduleView(
  days: readonly DayItemData[],
  progress: ScheduleProgress,
  videos: readonly Video[] | undefined,
  wasCompleted: boolean,
): ScheduleView {
  refreshCompleted(days, progress);
  const lessonsDone = allLessonsWatched(videos);
  const recheck = videos !== undefined && videos.length > 0 && (wasCompleted || lessonsDone);
  return { scheduleCompleted: recheck ? allDaysCompleted(days) : wasCompleted, lessonsDone };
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
