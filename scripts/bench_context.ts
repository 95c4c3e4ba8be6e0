// A fresh browser profile for a bench round: the secure-store entries of the device it plays
// (signed in or not) are in the page's storage before the app's first script runs.
import type { Browser, BrowserContext, ViewportSize } from 'playwright-core';

import { TIME_ZONE } from '../e2e/support/harness';

export async function benchContext(
  browser: Browser,
  storage: Record<string, string>,
  viewport?: ViewportSize,
): Promise<BrowserContext> {
  const context = await browser.newContext({ timezoneId: TIME_ZONE, viewport });
  // As a text: the runner's transform would add helpers to a function that the page lacks.
  await context.addInitScript(`
    for (const [key, value] of ${JSON.stringify(Object.entries(storage))}) {
      window.localStorage.setItem(key, value);
    }
  `);
  return context;
}
