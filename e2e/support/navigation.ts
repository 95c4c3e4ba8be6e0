// Pushing a route from a test: the address bar does not choose a route, so the tests push one the
// way a screen would, through the navigation object of the route shown.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { expectRoute } from './harness';

/** Sends a navigation action through the navigation object of the route `shown`. */
export async function dispatchFrom(page: Page, shown: string, action: object): Promise<void> {
  await expectRoute(page, shown);
  const dispatched = await page.evaluate(
    ({ shown, action }) => {
      type Fiber = { return: Fiber | null; memoizedProps: Record<string, unknown> | null };
      const hosts = document.querySelectorAll(`[data-testid="route-${shown}"]`);
      const el = hosts[hosts.length - 1];
      const key = el && Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
      let fiber = key ? (el as unknown as Record<string, Fiber>)[key] : null;
      while (fiber) {
        const navigation = fiber.memoizedProps?.navigation as
          { dispatch(action: object): void } | undefined;
        if (navigation && typeof navigation.dispatch === 'function') {
          navigation.dispatch(action);
          return true;
        }
        fiber = fiber.return;
      }
      return false;
    },
    { shown, action },
  );
  assert.ok(dispatched, `no navigation object under route ${shown}`);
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
