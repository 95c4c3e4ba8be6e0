/*
 * Runs the schedule rules as plain functions, without drawing anything. The tables cover how days
 * are built, ticked and selected, where the strip starts, when a schedule counts as finished, how
 * its length is parsed, how days left are counted and which layout wins. Days are mutable objects
 * that the rules change in place, so each test builds its own list.
 */
import { repositoryError } from '@/repository/repository_result';
import { ApiError } from '@/utils/api/api_error';
import { DateTime } from '@/utils/api/json';
import type { Video } from '@/utils/api/models/video';

import {
  type ScheduleFlags,
  type ScheduleLayout,
  DaysLeft,
  allDaysCompleted,
  allLessonsWatched,
  buildDaysList,
  chooseScheduleLayout,
  dayProgress,
  daysLeftOfSchedule,
  daysLeftToTestDate,
  parseDaysCount,
  dayStripLayout,
  deriveScheduleView,
  refreshCompleted,
  stripStart,
} from './schedule_rules';

const range = (n: number) => Array.from({ length: n }, (_, i) => i);
/**
 * Writes a list as one line, ✓ for a done day and * for the selected one: `1✓ 2✓ 3* 4 5`.
 */
const summary = (days: ReturnType<typeof buildDaysList>) =>
  days.map((d) => `${d.day}${d.isCompleted ? '✓' : ''}${d.isSelected ? '*' : ''}`).join(' ');

describe('the day list', () => {
  // The last column is the strip's offset, the selected index times 62: day 3 sits at index 2,
  // which gives 124. Only exactly 100 ticks a day, so 99 and null leave it open. With every day
  // done the selection falls back to day 1, which then carries both marks.
  it.each([
    ['two done, one started', 5, { '1': 100, '2': 100, '3': 40 }, '1✓ 2✓ 3* 4 5', 124],
    ['an empty progress map', 3, {}, '1* 2 3', 0],
    ['every day done', 3, { '1': 100, '2': 100, '3': 100 }, '1✓* 2✓ 3✓', 0],
    ['99 is not done', 2, { '1': 99 }, '1* 2', 0],
    ['a null entry', 2, { '1': null, '2': 100 }, '1* 2✓', 0],
    ['the last day open', 3, { '1': 100, '2': 100 }, '1✓ 2✓ 3*', 124],
  ])('%s', (_, count, progress, expected, offset) => {
    const days = buildDaysList(count, progress);
    expect(summary(days)).toBe(expected);
    // phone chips: 54 wide and 8 apart
    expect(stripStart(days, 54).offset).toBe(offset);
  });

  it('lays the chips out from their width, so any day can be the first in view', () => {
    // phone chips are 54 wide, tablet chips 80; 8 apart after 12 at the start
    expect(dayStripLayout(54)(null, 0)).toEqual({ length: 62, offset: 12, index: 0 });
    // For index 19 the step of 54 + 8 gives 12 + 1178 = 1190.
    expect(dayStripLayout(54)(null, 19)).toEqual({ length: 62, offset: 12 + 19 * 62, index: 19 });
    expect(dayStripLayout(80)(null, 19)).toEqual({ length: 88, offset: 12 + 19 * 88, index: 19 });
    // Days 1 to 19 are at 100, so day 20, at index 19, is the first open one and gets selected.
    const day20 = buildDaysList(43, Object.fromEntries(range(19).map((d) => [String(d + 1), 100])));
    // The start leaves out the 12 of lead-in that the chip's own offset includes, 1178 against
    // 1190, so that space stays visible before the chip. The full width is 24 + 2666 - 8 = 2682,
    // because no gap follows the last chip.
    expect(stripStart(day20, 54)).toEqual({ offset: 19 * 62, fullWidth: 24 + 43 * 62 - 8 });
    expect(stripStart(day20, 80)).toEqual({ offset: 19 * 88, fullWidth: 24 + 43 * 88 - 8 });
  });

  it('ticks days anew from later progress and keeps the selection', () => {
    const days = buildDaysList(3, {});
    // The selection is moved by hand to day 3. After the refresh day 2 is the first open day, so a
    // refresh that chose again would put the star there.
    days[0].isSelected = false;
    days[2].isSelected = true;
    refreshCompleted(days, { '1': 100, '3': 100 });
    expect(summary(days)).toBe('1✓ 2 3✓*');
  });

  it('calls a schedule finished only when it has days and all are done', () => {
    expect(allDaysCompleted(buildDaysList(2, { '1': 100, '2': 100 }))).toBe(true);
    expect(allDaysCompleted(buildDaysList(2, { '1': 100 }))).toBe(false);
    expect(allDaysCompleted([])).toBe(false);
  });

  it('reads a day missing from the map as 0 %', () => {
    expect(dayProgress({ '2': 40 }, 2)).toBe(40);
    expect(dayProgress({ '2': 40 }, 3)).toBe(0);
    expect(dayProgress({ '2': null }, 2)).toBe(0);
  });
});

describe('what a drawing shows beside the rows', () => {
  const watched = (percentage: number) => ({ progress: { percentage } }) as Video;
  const all = { '1': 100, '2': 100 };
  // After the progress and the lesson percentages come the earlier completion, the expected
  // completion and the expected `lessonsDone`. With `[100, 0]` and an earlier false there is no
  // new look at the days, so the result stays false although both are at 100. With no lessons the
  // earlier true stays, although day 2 is missing from the map.
  it.each<[string, Record<string, number>, number[], boolean, boolean, boolean]>([
    ['the last lesson watched and its day at 100', all, [100, 100], false, true, true],
    [
      'the last lesson watched, its day not yet at 100',
      { '1': 100 },
      [100, 100],
      false,
      false,
      true,
    ],
    [
      'a lesson un-watched, its day back below 100',
      { '1': 100, '2': 50 },
      [100, 0],
      true,
      false,
      false,
    ],
    ['a lesson un-watched, the progress not yet in', all, [100, 0], true, true, false],
    ['an open lesson leaves an unfinished schedule alone', all, [100, 0], false, false, false],
    ['a day without lessons changes nothing', { '1': 100 }, [], true, true, false],
  ])('%s', (_, progress, percents, wasCompleted, completed, lessonsDone) => {
    // Built from an empty map, so any tick found at the end was set by `deriveScheduleView`.
    const days = buildDaysList(2, {});
    const view = deriveScheduleView(days, progress, percents.map(watched), wasCompleted);
    expect(view).toEqual({ scheduleCompleted: completed, lessonsDone });
    // the ticks it decided from are the ones the strip draws
    expect(days.map((d) => d.isCompleted)).toEqual([progress['1'] === 100, progress['2'] === 100]);
  });
});

describe('the number of schedule days', () => {
  // '1e3' is a number to `Number`, but the pattern admits only digits after an optional plus. '0'
  // passes the pattern and then fails the minimum of 1.
  it.each([
    ['5', 5],
    [' 12 ', 12],
    ['0', undefined],
    ['', undefined],
    ['2.5', undefined],
    ['-3', undefined],
    ['abc', undefined],
    ['1e3', undefined],
    [undefined, undefined],
  ])('%j gives %j', (text, days) => {
    expect(parseDaysCount(text)).toBe(days);
  });
});

describe('days left', () => {
  const now = DateTime.local(2026, 3, 1, 12);
  // Whole and part days are given in hours: 252 hours are 10.5 days and truncate to 10, while 23
  // hours truncate to 0 and give no count.
  const at = (hoursAhead: number) => DateTime.fromEpochMs(now.epochMs + hoursAhead * 3_600_000);

  it.each([
    ['10.5 days ahead', at(252), 10],
    ['exactly one day ahead', at(24), 1],
    ['less than a day ahead', at(23), undefined],
    ['in the past', at(-48), undefined],
  ])('a test date %s', (_, date, days) => {
    expect(daysLeftToTestDate(date, now)?.days).toBe(days);
    if (days !== undefined) expect(daysLeftToTestDate(date, now)?.isSchedule).toBe(false);
  });

  it('has no test-date count without a test date', () => {
    expect(daysLeftToTestDate(null, now)).toBeUndefined();
  });

  it.each([
    [{ daysLeft: 7 }, new DaysLeft(7, true)],
    [{ daysLeft: 0 }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('course progress %j', (stats, expected) => {
    expect(daysLeftOfSchedule(stats)).toEqual(expected);
  });

  it('builds the banner value from its map', () => {
    expect(DaysLeft.fromJson({ days: 3, isSchedule: true })).toEqual(new DaysLeft(3, true));
  });
});

describe('the layout', () => {
  // The layout depends only on whether an error is present, so one value serves for both kinds.
  const failed = repositoryError(ApiError.unknown);
  it.each<[Partial<ScheduleFlags>, ScheduleLayout]>([
    [{ isLoading: true }, 'loading'],
    [{ isLoading: true, isLoaded: true, dayError: failed }, 'loading'],
    [{ globalError: failed, dayError: failed, isLoaded: true }, 'settingsFailed'],
    [{ dayError: failed, isLoaded: true }, 'dayFailed'],
    [{ isLoaded: true }, 'loaded'],
    [{}, 'noSchedule'],
  ])('%j shows %s', (flags, layout) => {
    // The row's flags are spread last and override the two false defaults, so `{}` stands for
    // nothing loading, loaded or failed.
    expect(chooseScheduleLayout({ isLoading: false, isLoaded: false, ...flags })).toBe(layout);
  });
});

// A lesson without progress reads as 0 and holds the whole day back; an empty or absent list never
// counts as watched.
it('counts a day as watched only with lessons that are all at 100', () => {
  const video = (percentage?: number): Video => ({
    hasLectureNotes: false,
    progress: percentage === undefined ? undefined : { percentage },
  });
  expect(allLessonsWatched([video(100), video(100)])).toBe(true);
  expect(allLessonsWatched([video(100), video()])).toBe(false);
  expect(allLessonsWatched([])).toBe(false);
  expect(allLessonsWatched(undefined)).toBe(false);
});
