/*
 * Checks the pure helpers behind the onboarding screens with tables of inputs and results: wheel
 * positions, completion dates, clock texts, slider hours and paragraph spacing. Nothing is faked;
 * the current day is passed in as an argument.
 */
import { clockText, hourFromSlider } from './question_of_the_day/clock';
import { spacedParts } from './introductions/spacing';
import { expectedCompletionDate, hoursForIndex, wheelStartIndex } from './time_per_day/hours_wheel';

describe('study-hours wheel', () => {
  // Values between two items fall to the lower one, 3 to item 0, and those outside 2 to 8 stop at
  // the nearest end, 12 at item 3.
  it.each([
    [2, 0],
    [3, 0],
    [4, 1],
    [6, 2],
    [8, 3],
    [0, 0],
    [-4, 0],
    [10, 3],
    [12, 3],
  ])('stored %i opens on item %i', (hours, index) => {
    expect(wheelStartIndex(hours)).toBe(index);
  });

  it('maps items to 2, 4, 6 and 8', () => {
    expect([0, 1, 2, 3].map(hoursForIndex)).toEqual([2, 4, 6, 8]);
  });

  it('dates the estimate in calendar days and leaves a gap without an entry', () => {
    // 60 days from 20 October end on 19 December, with 23:30 kept.
    const today = new Date(2026, 9, 20, 23, 30);
    const estimate = new Map([
      ['4', 60],
      ['6', null],
    ]);
    expect(expectedCompletionDate(estimate, 4, today)).toEqual(new Date(2026, 11, 19, 23, 30));
    expect(expectedCompletionDate(estimate, 3, today)).toBeUndefined();
    expect(expectedCompletionDate(estimate, 6, today)).toBeUndefined();
    expect(expectedCompletionDate(undefined, 4, today)).toBeUndefined();
  });
});

describe('reminder clock', () => {
  it.each([
    [1, '1 : 00\nAM'],
    [9, '9 : 00\nAM'],
    [11, '11 : 00\nAM'],
    [12, '12 : 00\nPM'],
    [13, '1 : 00\nPM'],
    [18, '6 : 00\nPM'],
    [23, '11 : 00\nPM'],
    [24, '12 : 00\nAM'],
  ])('%i reads %j', (hour, text) => {
    expect(clockText(hour)).toBe(text);
  });

  // Positions are cut, not rounded: 23.999 gives 23.
  it.each([
    [9.7, 9],
    [1, 1],
    [24, 24],
    [23.999, 23],
  ])('slider %f gives hour %i', (pos, hour) => {
    expect(hourFromSlider(pos)).toBe(hour);
  });
});

describe('introduction paragraphs', () => {
  // In the third row the search looks past the empty part, so 'a' gets its blank because of 'b'.
  it.each([
    [
      ['Get access to', ' 100+ ', 'lessons'],
      ['Get access to', ' 100+ ', 'lessons'],
    ],
    [
      ['Pace your own schedule', 'Adjust it any time', ''],
      ['Pace your own schedule ', 'Adjust it any time', ''],
    ],
    [
      ['a', '', 'b'],
      ['a ', '', 'b'],
    ],
    [
      ['a ', 'b', 'c'],
      ['a ', 'b ', 'c'],
    ],
  ])('%j reads %j', (parts, spaced) => {
    expect(spacedParts(parts)).toEqual(spaced);
  });
});
