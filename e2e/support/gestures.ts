// Pointer gestures paced by the page's animation frames rather than by a clock.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

/** Resolves at the page's next animation frame: gestures are paced by frames, not by a clock. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

/** Lets `count` animation frames pass (a finger held still, say). */
export async function frames(page: Page, count: number): Promise<void> {
  for (let i = 0; i < count; i += 1) await nextFrame(page);
}

/** A point of `target`'s box, as shares of its width and height. */
export async function pointOf(target: Locator, xShare: number, yShare = 0.5): Promise<Point> {
  await target.waitFor({ state: 'visible' });
  const box = await target.boundingBox();
  assert.ok(box, 'no box to point at');
  return { x: box.x + box.width * xShare, y: box.y + box.height * yShare };
}

export interface DragOptions {
  /** Moves from `from` to `to`, one a frame. */
  steps?: number;
  /** Frames held still at `to` before letting go (so that it is no fling). */
  holdFrames?: number;
  /** Keep the button pressed: the returned function lets go. */
  keepHolding?: boolean;
}

/**
 * Drags with the mouse from `from` to `to` in small steps, one a frame, as a finger would;
 * returns the function that lets go (already called unless `keepHolding`).
 */
export async function drag(
  page: Page,
  from: Point,
  to: Point,
  { steps = 20, holdFrames = 0, keepHolding = false }: DragOptions = {},
): Promise<() => Promise<void>> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= steps; step += 1) {
    await nextFrame(page);
    await page.mouse.move(
      from.x + ((to.x - from.x) * step) / steps,
      from.y + ((to.y - from.y) * step) / steps,
    );
  }
  if (holdFrames > 0) await frames(page, holdFrames);
  const release = () => page.mouse.up();
  if (!keepHolding) await release();
  return release;
}
