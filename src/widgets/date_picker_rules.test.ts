/*
 * Pins the calendar arithmetic of the exam-date rules against one fixed clock. That clock has a
 * time of day and sits a week before a daylight-saving change, so code counting 24-hour blocks
 * would drift from code counting calendar days.
 */
import {
  addLocalDays,
  decadeCaption,
  fromDayString,
  isDateWarned,
  isSelectable,
  monthOf,
  selectableRange,
  shiftYears,
  toDayString,
} from './date_picker_rules';

// 1 March 2026, 09:30 in New York; daylight saving starts on 8 March.
const now = new Date(2026, 2, 1, 9, 30);

// The warning compares exact times: midnight 15 days on is less than 15 full days after 09:30, so
// it still warns, while 16 days is past the limit.
it.each([
  ['no date', undefined, false],
  ['today', addLocalDays(now, 0), true],
  ['in 15 days', addLocalDays(now, 15), true],
  ['in 16 days', addLocalDays(now, 16), false],
  ['in 20 days', addLocalDays(now, 20), false],
])('warning for %s: %p', (_name, day, warned) => {
  expect(isDateWarned(day, now)).toBe(warned);
});

it('selects from today through 500 calendar days ahead across daylight saving', () => {
  const { min, max } = selectableRange(now);
  expect([toDayString(min), toDayString(max)]).toEqual(['2026-03-01', '2027-07-14']);
  expect(max.getHours()).toBe(0);
  // Offsets -1 and 501 fall just outside the range; 0 and 500 show that both ends count.
  expect([-1, 0, 500, 501].map((n) => isSelectable(addLocalDays(now, n), now))).toEqual([
    false,
    true,
    true,
    false,
  ]);
});

it('reads back the day strings of the calendar as local midnight', () => {
  expect(fromDayString('2026-11-01')).toEqual(new Date(2026, 10, 1));
  expect(toDayString(fromDayString('2026-03-08'))).toBe('2026-03-08');
});

describe('the shown period', () => {
  it('starts at the first of the month of a day', () => {
    expect(monthOf(new Date(2026, 5, 10, 9))).toEqual(new Date(2026, 5, 1));
  });

  it.each([
    ['a year on', 1, new Date(2027, 5, 1)],
    ['a year back', -1, new Date(2025, 5, 1)],
    ['a decade back', -10, new Date(2016, 5, 1)],
  ])('turns %s, keeping the month', (_name, years, shifted) => {
    expect(shiftYears(new Date(2026, 5, 1), years)).toEqual(shifted);
  });

  // 2019 and 2030 sit on either side of a decade edge.
  it.each([
    [2026, '2020 – 2029'],
    [2030, '2030 – 2039'],
    [2019, '2010 – 2019'],
  ])('the decade of %i reads %p', (year, caption) => {
    expect(decadeCaption(year)).toBe(caption);
  });
});
