/*
 * Tests the pace classification and its date, fraction and text helpers as pure functions. The
 * clock is passed in as a fixed date, so the expected end of the course can be worked out by hand,
 * but calendar days are still read in the local zone, which the UTC cases depend on.
 */
import {
  boundedFraction,
  classifyCourseProgress,
  daysLeftText,
  formatMonthDayYear,
  parseIsoDate,
  ProgressType,
} from './course_progress';

// 10 June 2026, 15:00 in New York (the suite runs with TZ=America/New_York).
const now = new Date(2026, 5, 10, 15, 0, 0);

describe('classifyCourseProgress', () => {
  // With 10 days left the estimated end is 20 June 15:00, and the completion date is compared with
  // it: 15 June lies between now and the end, so behind; 25 June lies after it, so ahead. The
  // first-day case returns before any date is read, since (30 - 30) / 30 is 0.
  it.each([
    ['no statistics', undefined, ProgressType.NotStarted],
    [
      'no progress mid-schedule',
      { courseProgress: 0, totalDays: 30, daysLeft: 10 },
      ProgressType.NotStarted,
    ],
    [
      'first day',
      { courseProgress: 5, totalDays: 30, daysLeft: 30, actualCompletionDate: '2026-07-10' },
      ProgressType.FirstDay,
    ],
    // E = 20 June 15:00, C = 20 June local midnight: same calendar day, other time of day.
    [
      'on track by calendar day',
      { courseProgress: 40, totalDays: 30, daysLeft: 10, actualCompletionDate: '2026-06-20' },
      ProgressType.OnTrack,
    ],
    [
      'behind',
      { courseProgress: 40, totalDays: 30, daysLeft: 10, actualCompletionDate: '2026-06-15' },
      ProgressType.Behind,
    ],
    [
      'ahead',
      { courseProgress: 40, totalDays: 30, daysLeft: 10, actualCompletionDate: '2026-06-25' },
      ProgressType.Ahead,
    ],
    [
      'failed',
      { courseProgress: 40, totalDays: 30, daysLeft: 0, actualCompletionDate: '2026-06-01' },
      ProgressType.Failed,
    ],
    [
      'completed',
      { courseProgress: 100, totalDays: 30, daysLeft: 0, actualCompletionDate: '2026-06-01' },
      ProgressType.Completed,
    ],
    // A negative count must not move the end into the past and read as ahead.
    [
      'deadline passed, negative days left',
      { courseProgress: 40, totalDays: 30, daysLeft: -5, actualCompletionDate: '2026-06-08' },
      ProgressType.Failed,
    ],
    [
      'no completion date',
      { courseProgress: 40, totalDays: 30, daysLeft: 10 },
      ProgressType.Undated,
    ],
    [
      'unreadable completion date',
      { courseProgress: 40, totalDays: 30, daysLeft: 10, actualCompletionDate: 'soon' },
      ProgressType.Undated,
    ],
    [
      'finished, no completion date',
      { courseProgress: 100, totalDays: 30, daysLeft: 10 },
      ProgressType.Completed,
    ],
  ])('%s', (_name, stats, expected) => {
    expect(classifyCourseProgress(stats, now).progressType).toBe(expected);
  });

  // The estimate is formatted in local time and the completion date in UTC, so both cases would
  // change if the latter were read locally: 20 June 02:00 UTC is 19 June 22:00 in New York and
  // would no longer match the 20th, while 21 June 02:00 UTC would match it.
  it('reads a UTC completion date by its own calendar day', () => {
    // 21 June 02:00 UTC is still 20 June in New York, but its own day is the 21st.
    const stats = { courseProgress: 40, totalDays: 30, daysLeft: 10 };
    expect(
      classifyCourseProgress({ ...stats, actualCompletionDate: '2026-06-20T02:00:00Z' }, now)
        .progressType,
    ).toBe(ProgressType.OnTrack);
    expect(
      classifyCourseProgress({ ...stats, actualCompletionDate: '2026-06-21T02:00:00Z' }, now)
        .progressType,
    ).toBe(ProgressType.Ahead);
  });

  // The days bar is (total - left) / total before bounding: 30 / 40 = 0.75, (10 - 30) / 10 = -2
  // becomes 0, and (10 + 4) / 10 = 1.4 becomes 1. A total of 0 skips the division.
  it.each([
    ['usual', { courseProgress: 45, totalDays: 40, daysLeft: 10 }, 0.45, 0.75],
    ['no total days', { courseProgress: 45, totalDays: 0, daysLeft: 10 }, 0.45, 0],
    ['days left above total', { courseProgress: 45, totalDays: 10, daysLeft: 30 }, 0.45, 0],
    ['negative days left', { courseProgress: 45, totalDays: 10, daysLeft: -4 }, 0.45, 1],
    ['progress above 100', { courseProgress: 140, totalDays: 10, daysLeft: 5 }, 1, 0.5],
  ])('keeps the bars within [0, 1]: %s', (_name, stats, course, days) => {
    const view = classifyCourseProgress({ ...stats, actualCompletionDate: '2026-06-20' }, now);
    expect(view.coursePercent).toBeCloseTo(course);
    expect(view.daysPercent).toBeCloseTo(days);
  });

  // These days alone would give (10 - 2) / 10 = 0.8, but zero progress returns the previous pair
  // untouched.
  it('keeps earlier bar values while nothing has been watched', () => {
    const view = classifyCourseProgress({ courseProgress: 0, totalDays: 10, daysLeft: 2 }, now, {
      coursePercent: 0.3,
      daysPercent: 0.4,
    });
    expect([view.coursePercent, view.daysPercent]).toEqual([0.3, 0.4]);
  });

  // Days are added as 24-hour steps to 10 June 15:00, so 3 gives 13 June, while -3 is raised to 0
  // and stays on 10 June.
  it('ends the course days-left whole days from now, never before today', () => {
    const ahead = classifyCourseProgress({ courseProgress: 10, totalDays: 30, daysLeft: 3 }, now);
    expect(formatMonthDayYear(ahead.estimatedCompletion.getTime())).toBe('06/13/2026');
    const late = classifyCourseProgress({ courseProgress: 10, totalDays: 30, daysLeft: -3 }, now);
    expect([formatMonthDayYear(late.estimatedCompletion.getTime()), late.daysLeft]).toEqual([
      '06/10/2026',
      0,
    ]);
  });
});

describe('parseIsoDate', () => {
  // An offset is subtracted to reach UTC, so 08:30 at +02:00 is 06:30 UTC. Texts without a zone
  // are expected in local time.
  it.each([
    ['2026-06-20', new Date(2026, 5, 20).getTime(), false],
    ['2026-06-20T08:30:00', new Date(2026, 5, 20, 8, 30).getTime(), false],
    ['2026-06-20T08:30:00.250Z', Date.UTC(2026, 5, 20, 8, 30, 0, 250), true],
    ['2026-06-20T08:30:00+02:00', Date.UTC(2026, 5, 20, 6, 30), true],
  ])('%s', (text, instant, isUtc) => {
    expect(parseIsoDate(text)).toEqual({ instant, isUtc });
  });

  // Having the right shape is not enough: 30 February, month 13 and hour 25 match the pattern and
  // are refused by the range checks.
  it.each(['', 'soon', '2026-02-30', '2026-13-01', '2026-06-20T25:00'])('rejects %p', (text) => {
    expect(parseIsoDate(text)).toBeUndefined();
  });
});

// NaN needs its own check, since Math.min and Math.max would pass it through.
it.each([
  [NaN, 0],
  [-Infinity, 0],
  [-0.2, 0],
  [1.4, 1],
  [0.25, 0.25],
])('boundedFraction(%p) = %p', (value, expected) => {
  expect(boundedFraction(value)).toBe(expected);
});

it.each([
  [1, '1 day'],
  [0, '0 days'],
  [2, '2 days'],
])('daysLeftText(%p)', (days, text) => {
  expect(daysLeftText(days)).toBe(text);
});
