/*
 * Checks that progress figures are rounded down to whole numbers, first in the progress reader
 * alone and then inside the larger replies that carry it. The later cases mark the limit of that
 * leniency: other integer fields of the same replies still refuse a fraction, and the error path
 * shows which field failed.
 */
import { dashboardScheduleFromJson } from './dashboard_schedule';
import { lastWatchedResponseFromJson } from './last_watched_response';
import { progressFromJson } from './progress';
import { decodeFailure, decodeText, videoJson } from './test_fixtures';

// The literal as the server writes it, and what it reads as (a failure kind when it fails).
const values: [string, number | 'type' | 'format'][] = [
  ['33', 33],
  ['33.5', 33],
  ['33.9', 33],
  ['99.99', 99],
  ['50.0', 50],
  ['1e2', 100],
  ['0.4', 0],
  ['-0.5', -1],
  ['-0', 0],
  ['-0.0', 0],
  ['1e308', 'type'],
  ['9007199254740992', 'type'],
  ['"33"', 'type'],
  ['"NaN"', 'type'],
  ['NaN', 'format'],
  ['true', 'type'],
];

describe('progressFromJson', () => {
  describe.each(['percentage', 'seconds'])('%s', (key) => {
    // The edges of the table: 9007199254740992 is 2 to the power 53, one past the largest safe
    // integer, so it fails although it is whole. Bare NaN is not JSON and fails as `format`, while
    // "NaN" in quotes is valid JSON of the wrong type. Rounding goes towards minus infinity, so
    // -0.5 gives -1.
    it.each(values)('%s reads %p', (literal, expected) => {
      // The literal is pasted into the text unchanged, since building it from a JavaScript number
      // would turn 50.0 into 50 and 1e2 into 100 before the reader saw them.
      const read = () => decodeText(`{"${key}":${literal}}`, progressFromJson);
      // `toBe` compares with `Object.is`, which tells 0 from -0, so the rows for -0 and -0.0
      // require a plain 0.
      if (typeof expected === 'number') expect(read()[key as 'percentage']).toBe(expected);
      else expect(decodeFailure(read).kind).toBe(expected);
    });
  });

  it('keeps a missing or null figure absent', () => {
    expect(decodeText('{"percentage":null}', progressFromJson)).toEqual({
      percentage: undefined,
      seconds: undefined,
    });
  });
});

describe('a fractional progress inside a reply', () => {
  it("no longer voids today's whole schedule", () => {
    const reply = {
      today: 5,
      days: 90,
      items: [
        videoJson(1, { progress: { percentage: 33.5, seconds: 120.75 } }),
        videoJson(2, { progress: { percentage: 100, seconds: 605 } }),
      ],
    };
    const dashboard = decodeText(reply, dashboardScheduleFromJson);
    // Both lessons survive: 33.5 and 120.75 become 33 and 120, and the whole figures pass through
    // unchanged.
    expect(dashboard.items?.map((v) => v.progress)).toEqual([
      { percentage: 33, seconds: 120 },
      { percentage: 100, seconds: 605 },
    ]);
  });

  it('is rounded down in the last lesson watched too', () => {
    const last = decodeText(
      { id: 'v1', progress: { percentage: 49.99, seconds: 540.5 } },
      lastWatchedResponseFromJson,
    );
    expect(last.progress).toEqual({ percentage: 49, seconds: 540 });
  });

  // Rounding covers fractions of progress figures alone. A progress figure sent as text fails too,
  // as the last row shows.
  it.each([
    ["a lesson's running time", { seconds: 725.5 }, '$.items[0].seconds'],
    ["a lesson's order", { order: 2.5 }, '$.items[0].order'],
    ['a progress figure as text', { progress: { seconds: '120' } }, '$.items[0].progress.seconds'],
  ])('other integer fields stay exact: %s still fails the reply', (_, overrides, path) => {
    const reply = { today: 5, items: [videoJson(1, overrides)] };
    expect(decodeFailure(() => decodeText(reply, dashboardScheduleFromJson)).path).toBe(path);
  });

  // The day number goes by how the literal is written: 5.0 fails even though it equals 5, whereas
  // a progress percentage of 50.0 reads as 50.
  it('a whole-valued fraction of the day number still fails', () => {
    expect(
      decodeFailure(() => decodeText('{"today":5.0,"items":[]}', dashboardScheduleFromJson)).path,
    ).toBe('$.today');
  });
});
