// Waits for what a test expects instead of for a length of time: motion on the page coming to
// rest, and a condition outside the page (the stand-in's log) checked once a frame.
import type { JSHandle, Locator, Page } from 'playwright-core';

import { nextFrame } from './gestures';
import { storedEntries } from './harness';

/** Frames in a row without change that count as at rest (also the time a tap has to start). */
const STILL_FRAMES = 5;

// A text, not a function: tsx would wrap the inner helpers in one the page lacks. It makes the
// check that is called once a frame and keeps its count between calls (it must answer at once:
// waitForFunction takes a promise for true).
const AT_REST = `(() => {
  let last = '';
  let still = -1;
  const skip = new Set();
  const chainOpacity = (e) => {
    let opacity = 1;
    for (; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
    return opacity;
  };
  const moved = (e) => {
    for (; e; e = e.parentElement) {
      const t = getComputedStyle(e).transform;
      if (t !== 'none' && !new DOMMatrix(t).isIdentity) return true;
    }
    return false;
  };
  // boxes and opacities of what is drawn under the root (a scroll, a fade, a slide move those);
  // a spinner's turning box is left out
  const look = (root) => {
    const parts = [];
    const walk = (e) => {
      if (parts.length > 6000 || skip.has(e)) return;
      const style = getComputedStyle(e);
      if (style.display === 'none') return;
      const r = e.getBoundingClientRect();
      parts.push(r.x + ',' + r.y + ',' + r.width + ',' + r.height + ',' + style.opacity);
      for (const child of e.children) walk(child);
    };
    walk(root);
    return chainOpacity(root.parentElement) + ' ' + parts.join(' ');
  };
  // a screen still entering or leaving: two routes drawn, or one faded or shifted; or the top
  // route drawn before what it holds
  const changingRoute = () => {
    const drawn = Array.from(document.querySelectorAll('[data-testid^="route-"]')).filter(
      (h) => h.getBoundingClientRect().width > 0,
    );
    if (drawn.length > 1) return true;
    return drawn.some((h) => chainOpacity(h) < 1 || moved(h) || h.childElementCount === 0);
  };
  return (target) => {
    const animations = document.getAnimations();
    skip.clear();
    let running = false;
    for (const a of animations) {
      if (a.playState !== 'running' || !a.effect) continue;
      if (a.effect.getTiming().iterations === Infinity) {
        if (a.effect.target) skip.add(a.effect.target);
      } else running = true;
    }
    const now = look(target || document.body);
    if (running || now !== last || (!target && changingRoute())) {
      last = now;
      still = 0;
      return false;
    }
    still += 1;
    return still >= ${STILL_FRAMES};
  };
})()`;

/**
 * Waits until the page (or `target` and what it holds) keeps its boxes and opacities over five
 * animation frames, with no CSS animation or transition running and, for the page, no screen
 * entering or leaving: a slide, a scroll, a fade, a dialog or a new layout has ended. The whole
 * page is watched, so dialogs, sheets and toasts (outside the routes) count too.
 */
export async function settled(page: Page, target?: Locator, timeout = 10_000): Promise<void> {
  const node = target ? await target.elementHandle({ timeout }) : null;
  const check = (await page.evaluateHandle(AT_REST)) as JSHandle<(root: Element | null) => boolean>;
  try {
    await page.waitForFunction(([atRest, root]) => atRest(root), [check, node] as const, {
      timeout,
      polling: 'raf',
    });
  } finally {
    await check.dispose();
    await node?.dispose();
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
