/*
 * Checks that the in-place sort puts records in ascending `order`, missing ones last, with ties in
 * arrival order.
 */
import { sortByOrderInPlace } from './order';

it.each([
  ['shuffled', [2, 0, 1], [0, 1, 2]],
  ['with gaps and 1-based', [5, 1, 3], [1, 3, 5]],
  [
    'missing orders last, in arrival order',
    [undefined, 1, undefined, 0],
    [0, 1, undefined, undefined],
  ],
  ['empty', [], []],
])('sorts %s lists in place', (_, orders, expected) => {
  const list = orders.map((order, at) => ({ order, at }));
  const same = sortByOrderInPlace(list);
  // `toBe` compares identity, so returning a sorted copy would fail even with the right order.
  expect(same).toBe(list);
  expect(list.map((e) => e.order)).toEqual(expected);
});

it('keeps equal orders in arrival order', () => {
  const list = [
    { order: 1, n: 'a' },
    { order: 0, n: 'b' },
    { order: 1, n: 'c' },
  ];
  sortByOrderInPlace(list);
  expect(list.map((e) => e.n)).toEqual(['b', 'a', 'c']);
});
