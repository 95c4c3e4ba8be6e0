import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { appSuite, expectRoute } from './support/harness';
import { apiGet, openHome } from './support/signed_in';

/** Elements of the toast host that a tap or the Tab key can reach. */
function reachableInToast(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const host = document.querySelector('[data-testid="toastAnimatedContainer"]');
    if (!host) return ['no toast host'];
    return [host, ...host.querySelectorAll('*')]
      .filter((el) => {
        const e = el as HTMLElement;
        const focusable = e.tabIndex >= 0 && e.getAttribute('tabindex') !== null;
        const tappable = getComputedStyle(e).pointerEvents !== 'none' && e !== host;
        return focusable || (tappable && e.getAttribute('data-testid') === 'toast');
      })
      .map((el) => el.getAttribute('data-testid') ?? el.tagName);
  });
}

appSuite('toasts', (appTest) => {
  appTest(
    'a toast out of sight takes no tap, no keyboard focus and no scroll, before and after one shows',
    async (app) => {
      const tokens = await app.demoTokens();
      const dashboard = await apiGet<{
        items: { name: string; progress?: { percentage?: number } | null }[];
      }>(app, tokens, '/api/schedule/dashboard?isHour=true');
      const page = await openHome(app, tokens);
      const first = dashboard.items.find((v) => (v.progress?.percentage ?? 0) < 100)!.name;
      await page.getByTestId('home_schedule').getByTestId(first).waitFor();
      assert.deepEqual(await reachableInToast(page), []);

      // a toast comes and goes
      await page.getByTestId(`${first} watched`).dispatchEvent('click');
      const toast = page.getByText('Lesson marked as watched');
      await toast.waitFor();
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="toast"]')?.getAttribute('aria-hidden') === 'true',
      );
      assert.deepEqual(await reachableInToast(page), []);

      // nor can it be scrolled to where it waits, below a page without the tab bar: no box
      // around the page moves for a focus, a scroll-into-view or the find bar
      await page.getByTestId('Question Bank').click();
      await expectRoute(page, 'questionBank');
      const moved = await page.getByTestId('route-questionBank').evaluate((route) => {
        const boxes: number[] = [];
        for (let box = route.parentElement; box; box = box.parentElement) {
          box.scrollTop = 1000;
          boxes.push(box.scrollTop);
          box.scrollTop = 0;
        }
        return boxes.filter((top) => top > 0);
      });
      assert.deepEqual(moved, [], 'a box around the page scrolled');
    },
  );
});
