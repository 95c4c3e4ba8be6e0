// Opening a route from a test: the address bar does not choose a route, so the tests send the
// action a screen would, through the test handle the test export puts on `window`.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { expectRoute } from './harness';

/** Sends a navigation action to the shell's navigator once the route `shown` is on show. */
export async function dispatchFrom(page: Page, shown: string, action: object): Promise<void> {
  await expectRoute(page, shown);
  await dispatch(page, action);
}

/** Sends a navigation action through the test handle (the focused route's navigator). */
export async function dispatch(page: Page, action: object): Promise<void> {
  const sent = await page.evaluate((action) => {
    const handle = (window as { __tessavoTest?: { dispatch(action: object): void } }).__tessavoTest;
    if (!handle) return false;
    handle.dispatch(action);
    return true;
  }, action);
  assert.ok(sent, 'no test handle on the page: was the export built by scripts/build_web_e2e.ts?');
}

/** Pushes `name` (with a text argument, or none) from the route `shown` and waits for it. */
export async function pushFrom(
  page: Page,
  shown: string,
  name: string,
  arg?: string,
): Promise<void> {
  const params = arg === undefined ? undefined : { arg };
  await dispatchFrom(page, shown, { type: 'PUSH', payload: { name, params } });
  await expectRoute(page, name);
}
