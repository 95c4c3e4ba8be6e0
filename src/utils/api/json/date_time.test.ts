/*
 * Pins down how DateTime reads texts, writes them back and does arithmetic, by comparing results
 * with fixed instants, calendar fields and, for the common UTC form, with Date.UTC on random
 * input. Expected instants of local values depend on the test zone: they lie five hours after the
 * written time in winter and four in summer.
 */
import fc from 'fast-check';

import { DateTime, DateTimeFormatError } from './date_time';

// Jest runs with TZ=America/New_York: UTC-5 in winter, UTC-4 in summer.

describe('DateTime.parse', () => {
  // Offsets are subtracted from the written time, so 10:00 at -0130 becomes 11:30 UTC. February 30
  // rolls over to March 2, whose local midnight is 05:00 UTC. Year 0099 is turned down by the
  // quick reader, which starts at 100, and goes through the pattern, where setUTCFullYear takes 99
  // literally.
  it.each([
    ['2025-03-01', false, '2025-03-01T05:00:00.000Z'],
    ['2025-03-01T10:00:00', false, '2025-03-01T15:00:00.000Z'],
    ['2025-07-01 10:00', false, '2025-07-01T14:00:00.000Z'],
    ['20250301T1000', false, '2025-03-01T15:00:00.000Z'],
    ['2025-03-01T10:00:00Z', true, '2025-03-01T10:00:00.000Z'],
    ['2022-04-23T00:00:00.000Z', true, '2022-04-23T00:00:00.000Z'],
    ['2025-03-01T10:00:00+02:00', true, '2025-03-01T08:00:00.000Z'],
    ['2025-03-01T10:00:00-0130', true, '2025-03-01T11:30:00.000Z'],
    ['2025-03-01T10:00:00.5 z', true, '2025-03-01T10:00:00.500Z'],
    ['2021-02-30', false, '2021-03-02T05:00:00.000Z'],
    ['0099-01-01T00:00:00Z', true, '0099-01-01T00:00:00.000Z'],
  ])('reads %s (UTC: %s) as the instant %s', (text, isUtc, instant) => {
    const d = DateTime.parse(text);
    expect(d.isUtc).toBe(isUtc);
    expect(d.toDate().toISOString()).toBe(instant);
  });

  it('reads the common UTC form as Date.UTC does, out-of-range parts rolling over alike', () => {
    // Month 0 must land in December of the year before and month 13 in January of the year after.
    // Years begin at 100 because Date.UTC maps 0 to 99 onto 1900 to 1999.
    const two = fc.integer({ min: 0, max: 99 });
    fc.assert(
      fc.property(
        fc.record({
          year: fc.integer({ min: 100, max: 9999 }),
          month: two,
          day: two,
          hour: two,
          minute: two,
          second: two,
          ms: fc.integer({ min: 0, max: 999 }),
        }),
        ({ year, month, day, hour, minute, second, ms }) => {
          const p = (n: number, w = 2) => String(n).padStart(w, '0');
          // These 24 characters match the fixed layout of readCommonForm, so the result comes from
          // utcEpochMs and not from the pattern.
          const text = `${p(year, 4)}-${p(month)}-${p(day)}T${p(hour)}:${p(minute)}:${p(second)}.${p(ms, 3)}Z`;
          const expected = Date.UTC(year, month - 1, day, hour, minute, second, ms);
          expect(DateTime.parse(text).epochMs).toBe(expected);
        },
      ),
      { numRuns: 2000 },
    );
  });

  it('keeps the calendar fields of the text in its own zone', () => {
    const local = DateTime.parse('2021-06-30');
    expect([local.year, local.month, local.day, local.hour]).toEqual([2021, 6, 30, 0]);
    // The offset is not kept: 23:30 at -02:00 is stored as 01:30 UTC on the next day, which here
    // also changes the month.
    const utc = DateTime.parse('2021-06-30T23:30:00-02:00');
    expect([utc.year, utc.month, utc.day, utc.hour, utc.minute]).toEqual([2021, 7, 1, 1, 30]);
  });

  it('keeps microseconds and drops digits beyond them', () => {
    const d = DateTime.parse('2021-06-15T10:20:30.1234567');
    expect([d.millisecond, d.microsecond]).toEqual([123, 456]);
    expect(d.toIso8601String()).toBe('2021-06-15T10:20:30.123456');
  });

  it.each([
    '',
    'x',
    '2021-6-30',
    '2021-06-30T',
    '2021-06-30T10:00:00Y',
    '30/06/2021',
    '2021-06-30 ',
  ])('refuses %p', (text) => {
    expect(DateTime.tryParse(text)).toBeUndefined();
    expect(() => DateTime.parse(text)).toThrow(DateTimeFormatError);
  });
});

describe('DateTime text forms', () => {
  it.each([
    [DateTime.local(2022, 4, 23), '2022-04-23T00:00:00.000', '2022-04-23 00:00:00.000'],
    [DateTime.utc(2022, 4, 23, 1, 2, 3, 4), '2022-04-23T01:02:03.004Z', '2022-04-23 01:02:03.004Z'],
    [DateTime.local(999, 1, 5), '0999-01-05T00:00:00.000', '0999-01-05 00:00:00.000'],
  ])('writes %s as ISO and as plain text', (d, iso, plain) => {
    expect(d.toIso8601String()).toBe(iso);
    expect(d.toString()).toBe(plain);
    expect(DateTime.parse(iso).equals(d)).toBe(true);
  });
});

describe('DateTime arithmetic', () => {
  it('counts whole elapsed days and calendar days apart across a DST change', () => {
    // 2025-03-09 has 23 hours in New York.
    const before = DateTime.local(2025, 3, 8, 12);
    // Noon on the 8th is 17:00 UTC and 11:00 on the 10th is 15:00 UTC, so 46 hours pass, which
    // truncates to one day.
    const after = DateTime.local(2025, 3, 10, 11);
    expect(after.differenceInDays(before)).toBe(1);
    expect(after.calendarDaysSince(before)).toBe(2);
    // addDays rebuilds the value from its local fields, so noon stays noon although just 47 hours
    // pass.
    expect(before.addDays(2).hour).toBe(12);
    expect(before.addDays(2).day).toBe(10);
    expect(before.calendarDaysSince(after)).toBe(-2);
  });

  it('compares instants regardless of zone but equals only with the same zone flag', () => {
    const utc = DateTime.parse('2025-03-01T15:00:00Z');
    const local = DateTime.parse('2025-03-01T10:00:00');
    expect(utc.isAtSameMomentAs(local)).toBe(true);
    expect(utc.equals(local)).toBe(false);
    expect(utc.equals(local.toUtc())).toBe(true);
    expect(local.add(1).isAfter(utc)).toBe(true);
    expect([local.add(1), local, local.add(-1)].sort((a, b) => a.compareTo(b))[0]).toEqual(
      local.add(-1),
    );
  });
});
