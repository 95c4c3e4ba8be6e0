// Helpers of the learning-screen browser tests: routes, swipes and bookmark marks.
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { drag, nextFrame } from './gestures';
import {
  type AppDriver,
  STORE_PREFIX,
  type SessionTokens,
  TIME_ZONE,
  expectRoute,
} from './harness';

export { drag, nextFrame } from './gestures';
export { PHONE, TABLET, apiGet, openHome, screenshots } from './signed_in';

export interface LessonJson {
  id: string;
  name: string;
  order: number;
  topic_id: string;
  seconds: number;
  favorite: boolean;
  progress?: { percentage?: number } | null;
}

/** The top route's page (earlier routes stay mounted under it). */
export function route(page: Page, name: string): Locator {
  return page.getByTestId(`route-${name}`).last();
}

/** From home through the tab bar's learn tab. */
export async function openLearn(page: Page): Promise<Locator> {
  await route(page, 'home').getByText('Learn', { exact: true }).click();
  await expectRoute(page, 'schedule');
  return route(page, 'schedule');
}

/**
 * Waits until the lesson row `name` under `scope` can slide: rows are drawn before the slide code
 * arrives, and their actions come with it.
 */
export async function rowSlides(scope: Page | Locator, name: string): Promise<void> {
  await scope.getByTestId(`${name} watched`).first().waitFor({ state: 'attached' });
}

/** Whether a row's bookmark mark is drawn as set (dark) rather than unset (light grey). */
export async function isBookmarkSet(bookmark: Locator): Promise<boolean> {
  const read = () =>
    bookmark
      .locator('div')
      .first()
      .evaluate((e) => (e.isConnected ? getComputedStyle(e).color : ''));
  let color = await read();
  // a lesson row is drawn anew when its slide code arrives: read the row that replaced it
  for (let frames = 0; color === '' && frames < 30; frames += 1) {
    await nextFrame(bookmark.page());
    color = await read();
  }
  if (color === 'rgb(211, 214, 215)') return false;
  if (color === 'rgb(16, 43, 68)') return true;
  throw new Error(`a bookmark drawn in ${color}`);
}

export type SwipeInput = 'mouse' | 'touch';

/**
 * A quick sideways swipe across `target` at mid-height: from `fromShare` of its width, `by`
 * pixels (negative: to the left) in `frames` frames, about 16 ms each, by mouse or by touch.
 */
export async function quickSwipe(
  page: Page,
  target: Locator,
  {
    by,
    fromShare,
    frames = 12,
    input = 'mouse',
  }: {
    by: number;
    fromShare: number;
    frames?: number;
    input?: SwipeInput;
  },
): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width * fromShare;
  if (input === 'mouse') {
    await drag(page, { x: x0, y }, { x: x0 + by, y }, { steps: frames });
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  try {
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    await touch('touchStart', x0);
    for (let step = 1; step <= frames; step += 1) {
      await nextFrame(page);
      await touch('touchMove', x0 + (by * step) / frames);
    }
    await touch('touchEnd', x0 + by);
  } finally {
    await cdp.detach();
  }
}

/** The view key of what a pointer would hit at the centre of `target`. */
export async function hitAtCentre(page: Page, target: Locator): Promise<string | undefined> {
  const box = await target.boundingBox();
  if (!box) return undefined;
  return page.evaluate(
    ([x, y]) =>
      document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid') ??
      undefined,
    [box.x + box.width / 2, box.y + box.height / 2],
  );
}

/** Waits until a pointer at the centre of `target` would hit `target` itself. */
export async function waitUntilHit(page: Page, target: Locator, timeout = 5_000): Promise<void> {
  const id = await target.getAttribute('data-testid');
  const started = Date.now();
  while ((await hitAtCentre(page, target)) !== id) {
    if (Date.now() - started > timeout) throw new Error(`${id} never came into reach`);
    await nextFrame(page);
  }
}

/**
 * Starts signed in on the home screen in a profile of its own: a phone with a touch screen, or a
 * window of the given size. The caller closes the context.
 */
export async function openHomeOn(
  app: AppDriver,
  tokens: SessionTokens,
  device: { viewport: { width: number; height: number }; touch?: boolean },
): Promise<{ page: Page; context: BrowserContext }> {
  const context = await app.harness.browser.newContext({
    viewport: device.viewport,
    hasTouch: device.touch ?? false,
    isMobile: device.touch ?? false,
    timezoneId: TIME_ZONE,
    locale: 'en-US',
  });
  const seed = [
    [`${STORE_PREFIX}userStoreKey`, app.sessionEntry(tokens)],
    [`${STORE_PREFIX}OnboardingState`, 'Completed'],
  ];
  await context.addInitScript((entries: string[][]) => {
    if (window.localStorage.getItem('__e2e_seeded') !== null) return;
    window.localStorage.setItem('__e2e_seeded', '1');
    for (const [key, value] of entries) window.localStorage.setItem(key, value);
  }, seed);
  const page = await context.newPage();
  await page.goto(app.appUrl);
  await expectRoute(page, 'home');
  return { page, context };
}
