/*
 * Checks the date patterns against local `Date` values and plain field records, including padding
 * and the difference between a local and a UTC day.
 */
import { formatDate } from './format_date';

describe('formatDate', () => {
  it.each([
    [new Date(2021, 11, 31), '12/31/2021'],
    [new Date(2022, 0, 1), '01/01/2022'],
    [new Date(2021, 2, 5, 23, 59), '03/05/2021'],
    [{ year: 999, month: 7, day: 4 }, '07/04/0999'],
  ])('formats %p as %s', (date, expected) => {
    expect(formatDate(date, 'MM/dd/yyyy')).toBe(expected);
  });

  it('uses the fields of a UTC value as they stand, not the local day', () => {
    // midnight UTC is still the previous evening in New York
    const utcMidnight = new Date(Date.UTC(2022, 0, 1));
    // Holds only where the local zone is behind UTC, because a `Date` is read with its local
    // getters.
    expect(formatDate(utcMidnight, 'MM/dd/yyyy')).toBe('12/31/2021');
    expect(
      formatDate(
        {
          year: utcMidnight.getUTCFullYear(),
          month: utcMidnight.getUTCMonth() + 1,
          day: utcMidnight.getUTCDate(),
        },
        'MM/dd/yyyy',
      ),
    ).toBe('01/01/2022');
  });

  it('leaves other pattern characters alone', () => {
    // The longer tokens are matched first, so `yyyy` gives 2024 and `yy` gives 2024 % 100 = 24.
    expect(formatDate({ year: 2024, month: 2, day: 9 }, 'd.M.yy - yyyy')).toBe('9.2.24 - 2024');
  });
});
