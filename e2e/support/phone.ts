// A phone's browser (mobile layout viewport, touch) and the checks that the welcome screen a
// stack reset leads to lies inside its window, and that no cut box was scrolled sideways.
import assert from 'node:assert/strict';

import type { BrowserContextOptions, Locator, Page } from 'playwright-core';

import { type AppDriver, expectRoute } from './harness';
import { type WelcomeButton, openHostedPage } from './hosted_sign_in';
import { PHONE } from './signed_in';

/** Chromium's mobile emulation: a layout viewport that grows with content wider than the window. */
export const PHONE_BROWSER: BrowserContextOptions = {
  viewport: PHONE,
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 3,
};

/** The demo account signed in on a phone's browser, on the home screen. */
export async function openHomeOnPhone(app: AppDriver): Promise<Page> {
  const tokens = await app.demoTokens();
  const page = await app.open(
    {
      userStoreKey: app.sessionEntry(tokens),
      OnboardingState: 'Completed',
      question_of_the_day_time: '9',
    },
    PHONE_BROWSER,
  );
  await expectRoute(page, 'home');
  return page;
}

interface WindowFit {
  scrollWidth: number;
  scrollHeight: number;
  innerWidth: number;
  innerHeight: number;
  visual: [number, number];
  page: [number, number] | null;
  heading: number | null;
  buttons: ({ left: number; top: number; right: number; bottom: number } | null)[];
}

// a text, not a function: tsx would wrap a function's inner helpers in one the page lacks
const MEASURE = `(() => {
  const box = (id) => {
    const node = document.querySelector('[data-testid="' + id + '"]');
    if (!node) return null;
    const r = node.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  };
  const route = box('route-screen_welcome');
  const heading = document.querySelector('[data-testid="welcome_heading"]');
  return {
    scrollWidth: document.documentElement.scrollWidth,
    scrollHeight: document.documentElement.scrollHeight,
    innerWidth: window.innerWidth,
    innerHeight: window.innerHeight,
    visual: [window.visualViewport.width, window.visualViewport.height],
    page: route && [route.right - route.left, route.bottom - route.top],
    heading: heading && parseFloat(getComputedStyle(heading).fontSize),
    buttons: [box('go_register_button'), box('go_login_button')],
  };
})()`;

// Whether the page is the window's size (`w` by `h`), with both buttons inside it and the
// heading sized from the window (7 % of its width).
const FITS = (w: number, h: number) => `(() => {
  const m = ${MEASURE};
  const inside = (b) => b !== null && b.left >= 0 && b.top >= 0 && b.right <= ${w} && b.bottom <= ${h};
  return m.scrollWidth <= ${w} && m.scrollHeight <= ${h} &&
    m.innerWidth === ${w} && m.innerHeight === ${h} &&
    m.visual[0] === ${w} && m.visual[1] === ${h} &&
    m.page !== null && m.page[0] === ${w} && m.page[1] === ${h} &&
    m.heading !== null && Math.abs(m.heading - ${w} * 0.07) < 0.5 &&
    m.buttons.every(inside);
})()`;

/**
 * Waits for the welcome screen to be the only route, then for the page to be the window's size
 * with both buttons inside it; fails with what was measured.
 */
export async function expectWelcomeInWindow(page: Page, timeout = 30_000): Promise<void> {
  await expectRoute(page, 'screen_welcome', timeout);
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="route-"]').length === 1,
    undefined,
    { timeout: 5_000 },
  );
  const { width, height } = page.viewportSize() ?? PHONE;
  const fitted = await page
    .waitForFunction(FITS(width, height), undefined, { timeout: 3_000 })
    .then(
      () => true,
      () => false,
    );
  if (!fitted) {
    const measured = (await page.evaluate(MEASURE)) as WindowFit;
    assert.fail(`the welcome screen in a ${width}x${height} window: ${JSON.stringify(measured)}`);
  }
}

/** Taps a welcome button and waits for the hosted page it opens, with the action it asks for. */
export async function tapToHostedPage(
  app: AppDriver,
  page: Page,
  button: WelcomeButton,
): Promise<Page> {
  await app.control.clearRequests();
  const popup = await openHostedPage(page, button, 'tap');
  const [authorize] = await app.control.requests({ method: 'GET', path: /^\/idp\/auth/ });
  assert.equal(authorize?.query.action, button === 'go_login_button' ? 'login' : 'signup');
  return popup;
}

/**
 * Fails when `scope` or a box inside it has been scrolled sideways: a box that cuts what lies
 * outside it must not shift what it shows when something in it is brought into view.
 */
export async function assertNoneScrolledSideways(scope: Locator, what: string): Promise<void> {
  const scrolled = await scope.evaluate(
    (top) => [top, ...top.querySelectorAll('*')].filter((e) => e.scrollLeft !== 0).length,
  );
  assert.equal(scrolled, 0, `a box of ${what} scrolled sideways`);
}
