import { clampScale, clampTranslation, type ZoomLimits } from './zoom_math';

const limits: ZoomLimits = { minScale: 0.5, maxScale: 2.5, boundaryMargin: 10 };

describe('zoom limits', () => {
  it.each([
    [3, 2.5],
    [2.5, 2.5],
    [1.2, 1.2],
    [0.3, 0.5],
  ])('scale %p is kept at %p', (scale, expected) => {
    expect(clampScale(scale, limits)).toBe(expected);
  });

  it.each([
    // at scale 1 the picture can be dragged 10 past its edges, no further
    [50, 300, 1, 10],
    [-50, 300, 1, -10],
    // twice as large: half the extra size plus the margin
    [500, 300, 2, 160],
    [-120, 300, 2, -120],
    // half as large: it may wander inside the view up to the margin beyond it
    [100, 300, 0.5, 85],
  ])('a drag of %p in a view of %p at scale %p stops at %p', (t, viewport, scale, expected) => {
    expect(clampTranslation(t, viewport, scale, limits)).toBe(expected);
  });
});
