/*
 * Checks the page a drag ends on, with four pages 350 wide.
 */
import { pageAfterDrag } from './use_mouse_drag_paging';

describe('pageAfterDrag', () => {
  it.each([
    ['a long drag to the left turns to the next page', 0, -120, 1],
    ['a long drag to the right turns back', 2, 150, 1],
    ['a short drag springs back', 1, -50, 1],
    ['a drag past the last page stays on it', 3, -300, 3],
    ['a drag before the first page stays on it', 0, 300, 0],
  ])('%s', (_, start, draggedBy, page) => {
    // Turning takes 350 * 0.2 = 70, so -120 turns but -50 does not.
    expect(pageAfterDrag(start, draggedBy, 350, 4)).toBe(page);
  });
});
