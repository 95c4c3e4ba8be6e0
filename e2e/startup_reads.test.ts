/*
 * Proves that start-up itself sends home's three reads, that home takes over their results without
 * asking again, and that failures and retries keep to one request per read. `coldStart` opens a
 * signed-in app in a new context and records when home was first drawn; comparing that moment with
 * the browser's resource timings tells early reads from late ones. `readCounts` takes its numbers
 * from the back end's record, so `clearRequests` has to run before each stretch that is counted.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { type AppDriver, appSuite, expectRoute } from './support/harness';
import { screenshots } from './support/signed_in';

const DASHBOARD = '/api/schedule/dashboard';
const LAST_WATCHED = '/api/videos/last-watched';
const ACCOUNT = '/api/users/account';
const HOME_READS = [DASHBOARD, LAST_WATCHED, ACCOUNT];

// the home on top: a later visit pushes another one over the first
const rows = (page: Page) =>
  page
    .getByTestId('route-home')
    .last()
    .getByTestId('home_schedule')
    .getByTestId(/ bookmark$/);

/** How often the stand-in was asked for each of home's reads. */
async function readCounts(app: AppDriver): Promise<Record<string, number>> {
  // Every path gets an entry, with 0 for one never asked for, so a comparison with `once` also
  // catches a read that is missing.
  const counts: Record<string, number> = {};
  for (const path of HOME_READS) {
    counts[path] = (await app.control.requests({ method: 'GET', path })).length;
  }
  return counts;
}

const once = Object.fromEntries(HOME_READS.map((path) => [path, 1]));

/** A signed-in cold start that notes when home's screen first entered the page. */
async function coldStart(app: AppDriver): Promise<Page> {
  const context = await app.newContext({
    userStoreKey: app.sessionEntry(await app.demoTokens()),
    OnboardingState: 'Completed',
  });
  // An init script runs before the page's own scripts, so the observer is in place before home can
  // appear. It disconnects after the first hit, which keeps the earliest time. `performance.now()`
  // shares its clock with the resource timings compared later.
  await context.addInitScript(`
    new MutationObserver((_, observer) => {
      if (document.querySelector('[data-testid="route-home"] > *')) {
        window.__homeDrawn = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  `);
  const page = await context.newPage();
  await page.goto(app.appUrl);
  await expectRoute(page, 'home');
  return page;
}

appSuite("start-up reads home's data", (appTest) => {
  appTest(
    'a cold start asks for each of them once, before home is drawn, and draws the rows',
    async (app) => {
      await app.control.clearRequests();
      const page = await coldStart(app);
      await rows(page).first().waitFor();
      assert.ok((await rows(page).count()) > 0);
      // Rows and recently watched must both be drawn before counting; otherwise a repeated request
      // might still be to come.
      await page.getByTestId('recently_watched').waitFor();
      assert.deepEqual(await readCounts(app), once);
      // sent by start-up, not by home's first effects
      const sentBeforeHome = (await page.evaluate(`(() => {
        const urls = ${JSON.stringify(HOME_READS)};
        return performance.getEntriesByType('resource')
          .filter((e) => urls.some((u) => new URL(e.name).pathname === u))
          .map((e) => e.startTime < window.__homeDrawn);
      })()`)) as boolean[];
      // Three values, one per request found: a read that started at 400 ms with home drawn at 900
      // ms gives true. A fourth request would lengthen the list and fail as well.
      assert.deepEqual(sentBeforeHome, [true, true, true]);
      await screenshots(page, 'startup-reads-home', () => rows(page).first().waitFor());

      // a later visit reads again, once each
      await app.control.clearRequests();
      // Earlier screens can stay mounted under the current one, so `last()` picks the control of
      // the screen on top.
      await page.getByTestId('practice').last().click();
      await expectRoute(page, 'screen_practice');
      await page.getByTestId('home').last().click();
      await expectRoute(page, 'home');
      await rows(page).first().waitFor();
      await page.getByTestId('route-home').last().getByTestId('recently_watched').waitFor();
      assert.deepEqual(await readCounts(app), once);
    },
  );

  appTest('an early read still on its way when home opens is not sent again', async (app) => {
    // Holds back only the first dashboard reply, long enough for home to open while it is under
    // way.
    await app.control.addFault({ path: DASHBOARD, kind: 'delay', ms: 1500, times: 1 });
    await app.control.clearRequests();
    const page = await coldStart(app);
    await rows(page).first().waitFor();
    assert.deepEqual(await readCounts(app), once);
    const landedAfterHome = await page.evaluate(`performance.getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname === ${JSON.stringify(DASHBOARD)})
      .map((e) => e.responseEnd > window.__homeDrawn)`);
    // Confirms that the situation really arose: with home drawn at 900 ms, a reply ending at 1700
    // ms gives true. Had the reply landed earlier, the count above would say nothing about a
    // pending read.
    assert.deepEqual(landedAfterHome, [true]);
  });

  for (const [fault, message] of [
    [{ kind: 'status', status: 500, body: {} }, 'Something went wrong. Please try again later.'],
    [{ kind: 'drop' }, 'No internet connection.'],
  ] as const) {
    appTest(
      `a failed early read (${fault.kind}) shows home's failure, and its retry asks once`,
      async (app) => {
        // every time: the browser itself sends a GET again once when its connection is cut
        await app.control.addFault({ path: DASHBOARD, ...fault });
        await app.control.clearRequests();
        const page = await coldStart(app);
        const failure = page.getByTestId('home_schedule_failure');
        await failure.waitFor();
        assert.equal(await page.getByTestId('home_schedule_failure_text').textContent(), message);
        // Exact counts are compared only for the status fault; with a dropped connection the
        // browser's own resend makes the number unreliable.
        if (fault.kind === 'status') assert.deepEqual(await readCounts(app), once);

        const retry = page.getByTestId('home_schedule_retry');
        assert.equal(await retry.textContent(), 'Try again');
        // Both clearings come before the tap: the retry must meet a working server, and its
        // requests must be counted from zero.
        await app.control.clearFaults();
        await app.control.clearRequests();
        await retry.click();
        await rows(page).first().waitFor();
        await failure.waitFor({ state: 'detached' });
        // `once` covers all three paths, so the retry asks for each of home's reads again, not
        // just for the failed one.
        assert.deepEqual(await readCounts(app), once);
      },
    );
  }
});
