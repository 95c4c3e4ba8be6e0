/*
 * Lets the start scripts through but aborts scripts requested later, so the welcome route appears
 * with a load failure in place of its content. Lifting the block and tapping retry must then bring
 * up the login button.
 */
import assert from 'node:assert/strict';

import { appSuite, expectRoute } from './support/harness';

appSuite('screen code fetched apart', (appTest) => {
  appTest(
    'a screen whose code fails to arrive shows its failure, and the retry opens it',
    async (app) => {
      const context = await app.newContext();
      const page = await context.newPage();
      // the page's own start scripts are those of its script tags
      const html = await (await fetch(app.appUrl)).text();
      // The captured `src` values are compared with request pathnames, so they match when written
      // as root-relative paths such as `/_expo/static/js/web/a.js`.
      const atStart = new Set([...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]));
      const aborted: string[] = [];
      await page.route('**/_expo/static/js/web/*.js', (route) => {
        const path = new URL(route.request().url()).pathname;
        if (atStart.has(path)) return route.continue();
        const file = path.split('/').pop() ?? '';
        aborted.push(file);
        return route.abort('connectionreset');
      });
      await page.goto(app.appUrl);

      await expectRoute(page, 'screen_welcome');
      await page.getByTestId('screen_load_failed').waitFor();
      assert.equal(await page.getByTestId('app_failed').count(), 0);
      assert.ok(aborted.length >= 1);

      // The routes go before the tap, or the retry's request would be aborted as well.
      await page.unrouteAll();
      await page.getByTestId('empty_state_button').click();
      await page.getByTestId('go_login_button').waitFor();
      assert.equal(await page.getByTestId('screen_load_failed').count(), 0);
    },
  );
});
