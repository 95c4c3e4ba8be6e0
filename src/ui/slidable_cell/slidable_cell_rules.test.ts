/*
 * Checks the saved position: five seconds past a usable length for watched, '0' for unwatched,
 * undefined when watched lacks a usable length.
 */
import { watchedPosition } from './slidable_cell_rules';

describe('watchedPosition', () => {
  it.each([
    [600, true, '605'],
    [0, true, '5'],
    [600, false, '0'],
    [undefined, false, '0'],
    [undefined, true, undefined],
    [Number.NaN, true, undefined],
    [-3, true, undefined],
  ])('%p seconds, watched %p: %p', (seconds, watched, expected) => {
    expect(watchedPosition({ seconds }, watched)).toBe(expected);
  });
});
