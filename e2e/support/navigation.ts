// Pushing a route from a test: the address bar does not choose a route, so the tests push one the
// way a screen would, through the navigation object of the route shown.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { expectRoute } from './harness';

/** Pushes `name` (with a text argument, or none) from the route `shown` and waits for it. */
export async function pushFrom(
  page: Page,
  shown: string,
  name: string,
  arg?: string,
): Promise<void> {
  await expectRoute(page, shown);
  const pushed = await page.evaluate(
    ({ shown, name, arg }) => {
      type Fiber = { return: Fiber | null; memoizedProps: Record<string, unknown> | null };
      const el = document.querySelector(`[data-testid="route-${shown}"]`);
      const key = el && Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
      let fiber = key ? (el as unknown as Record<string, Fiber>)[key] : null;
      while (fiber) {
        const navigation = fiber.memoizedProps?.navigation as
          { dispatch(action: object): void } | undefined;
        if (navigation && typeof navigation.dispatch === 'function') {
          const params = arg === undefined ? undefined : { arg };
          navigation.dispatch({ type: 'PUSH', payload: { name, params } });
          return true;
        }
        fiber = fiber.return;
      }
      return false;
    },
    { shown, name, arg },
  );
  assert.ok(pushed, `no navigation object under route ${shown}`);
  await expectRoute(page, name);
}
