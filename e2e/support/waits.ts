// Waits for what a test expects instead of for a length of time: motion on the page coming to
// rest, and a condition outside the page (the stand-in's log) checked once a frame.
import type { Locator, Page } from 'playwright-core';

import { nextFrame } from './gestures';
import { storedEntries } from './harness';

/** Frames in a row without change that count as at rest. */
const STILL_FRAMES = 5;

// a text, not a function: tsx would wrap the inner helpers in one the page lacks
const AT_REST = `(node) => new Promise((resolve) => {
  // the boxes and opacities of the node and what it holds (a scroll moves those)
  const look = () => {
    let opacity = 1;
    for (let e = node; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
    const boxes = [node, ...Array.from(node.querySelectorAll('*')).slice(0, 4000)].map((e) => {
      const r = e.getBoundingClientRect();
      return r.x + ',' + r.y + ',' + r.width + ',' + r.height + ',' + getComputedStyle(e).opacity;
    });
    return opacity + ' ' + boxes.join(' ');
  };
  const running = () => document.getAnimations().some(
    (a) => a.playState === 'running' && a.effect && a.effect.getTiming().iterations !== Infinity,
  );
  // an animation that has just begun may hold its first value for a frame or two
  const first = look();
  let left = ${STILL_FRAMES};
  const next = () => {
    if (look() !== first) return resolve(false);
    if (--left === 0) return resolve(!running());
    requestAnimationFrame(next);
  };
  requestAnimationFrame(next);
})`;

const TOP_ROUTE = `() => {
  const hosts = document.querySelectorAll('[data-testid^="route-"]');
  return hosts[hosts.length - 1] || false;
}`;

/**
 * Waits until `target` (the top route host unless given) and what it holds keep their boxes and
 * opacities over five animation frames, with no CSS animation or transition running: a slide, a
 * scroll, a fade or a new layout has ended.
 */
export async function settled(page: Page, target?: Locator, timeout = 10_000): Promise<void> {
  const node = target
    ? await target.elementHandle({ timeout })
    : await page.waitForFunction(TOP_ROUTE, undefined, { timeout });
  try {
    await page.waitForFunction(AT_REST, node, { timeout, polling: 'raf' });
  } finally {
    await node.dispose();
  }
}

/**
 * Checks `holds` (a condition outside the page, such as the stand-in's log) once an animation
 * frame until it is true; fails with `what` after `timeout` ms.
 */
export async function eventually(
  page: Page,
  holds: () => Promise<boolean>,
  what: string,
  timeout = 15_000,
): Promise<void> {
  const until = Date.now() + timeout;
  while (!(await holds())) {
    if (Date.now() > until) throw new Error(`never came true: ${what}`);
    await nextFrame(page);
  }
}

/** The app's stored entries once `ok` holds for them (checked once a frame), else at `timeout`. */
export async function storedWhen(
  page: Page,
  ok: (stored: Record<string, string>) => boolean,
  timeout = 10_000,
): Promise<Record<string, string>> {
  const until = Date.now() + timeout;
  let stored = await storedEntries(page);
  while (!ok(stored) && Date.now() < until) {
    await nextFrame(page);
    stored = await storedEntries(page);
  }
  return stored;
}
