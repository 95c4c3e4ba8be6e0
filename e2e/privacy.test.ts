import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { appSuite, expectRoute } from './support/harness';
import { signInHosted } from './support/hosted_sign_in';
import { E2E_BUILD_DIR } from './support/settings';

/** The export's script files that hold the product-analytics client. */
function analyticsChunks(): string[] {
  const dir = join(E2E_BUILD_DIR, '_expo', 'static', 'js', 'web');
  return readdirSync(dir).filter(
    (name) => name.endsWith('.js') && readFileSync(join(dir, name), 'utf8').includes('mixpanel'),
  );
}

appSuite('privacy', (appTest) => {
  appTest('with no analytics token nothing leaves the machine and no client loads', async (app) => {
    const chunks = analyticsChunks();
    assert.ok(chunks.length >= 1, 'the export holds the analytics client somewhere');

    const context = await app.newContext({ question_of_the_day_time: '9' });
    const page = await context.newPage();
    const scripts: string[] = [];
    const consoleLines: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    page.on('console', (message) => consoleLines.push(message.text()));
    await page.goto(app.appUrl);
    await expectRoute(page, 'screen_welcome');

    // a sign-in sends the events that carry the e-mail address
    await signInHosted(page, app.harness.standin.demo);
    await expectRoute(page, 'home', 30_000);
    // what the sign-in and the home screen send has gone out
    await page.waitForLoadState('networkidle');

    assert.deepEqual(app.outsideRequests, []);
    assert.deepEqual(
      scripts.filter((url) => chunks.some((chunk) => url.endsWith(chunk))),
      [],
    );
    const stored = await page.evaluate(() => Object.keys(window.localStorage));
    assert.deepEqual(
      stored.filter((key) => /mixpanel|mp_/i.test(key)),
      [],
    );
    // a release build writes no crash-report lines (request lines, e-mail) to the console
    assert.deepEqual(
      consoleLines.filter((line) => line.includes('[crash-log]')),
      [],
    );
  });
});
