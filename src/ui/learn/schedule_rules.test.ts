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
  refreshCompleted,
  stripOffset,
} from './schedule_rules';

const summary = (days: ReturnType<typeof buildDaysList>) =>
  days.map((d) => `${d.day}${d.isCompleted ? '✓' : ''}${d.isSelected ? '*' : ''}`).join(' ');

describe('the day list', () => {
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
    expect(stripOffset(days)).toBe(offset);
  });

  it('ticks days anew from later progress and keeps the selection', () => {
    const days = buildDaysList(3, {});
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

describe('the number of schedule days', () => {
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
  const failed = repositoryError(ApiError.unknown);
  it.each<[Partial<ScheduleFlags>, ScheduleLayout]>([
    [{ isLoading: true }, 'loading'],
    [{ isLoading: true, isLoaded: true, dayError: failed }, 'loading'],
    [{ globalError: failed, dayError: failed, isLoaded: true }, 'settingsFailed'],
    [{ dayError: failed, isLoaded: true }, 'dayFailed'],
    [{ isLoaded: true }, 'loaded'],
    [{}, 'noSchedule'],
  ])('%j shows %s', (flags, layout) => {
    expect(chooseScheduleLayout({ isLoading: false, isLoaded: false, ...flags })).toBe(layout);
  });
});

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
