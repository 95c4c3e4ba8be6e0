/*
 * Checks what stands on the screen between the page load and the first route, and that fetching
 * code in the background raises no error report. The first test has the account read held back for
 * 3 seconds and looks at the launch element within that time. The other two wrap the global error
 * handler before the page loads and expect its list of reports to be empty once the network is
 * idle.
 */
import assert from 'node:assert/strict';

import { appSuite, expectRoute } from './support/harness';
import { photograph } from './support/signed_in';

const ACCOUNT = '/api/users/account';

// Keeps what the module system and the toolkit hand their global error handler (a release build
// prints nothing of it): the page's handler object is wrapped as it is installed.
const WATCH_TOOLKIT_REPORTS = `(() => {
  window.__toolkitReports = [];
  let hook;
  Object.defineProperty(globalThis, 'ErrorUtils', {
    configurable: true,
    get: () => hook,
    set: (value) => {
      for (const kind of ['reportError', 'reportFatalError']) {
        const original = value[kind];
        value[kind] = (error) => {
          window.__toolkitReports.push(kind + ': ' + String((error && error.message) || error));
          return original.call(value, error);
        };
      }
      hook = value;
    },
  });
})()`;

appSuite('launch look', (appTest) => {
  appTest(
    'the launch look stays up while the account is read, until the first route',
    async (app) => {
      // a stored session without the onboarding state: start-up reads the account first
      await app.control.addFault({ path: ACCOUNT, kind: 'delay', ms: 3000, times: 1 });
      const session = app.sessionEntry(await app.demoTokens());
      const context = await app.newContext({ userStoreKey: session });
      const page = await context.newPage();
      // The waiter is made before goto, so a request sent early in the load cannot be missed.
      const accountRead = page.waitForRequest((r) => r.url().includes(ACCOUNT));
      await page.goto(app.appUrl);

      const launch = page.getByTestId('launch_screen');
      // the read is held for 3 s by the stand-in
      await accountRead;
      // isVisible does not wait, so this tells what is drawn at this moment, while the read is
      // still held.
      assert.ok(await launch.isVisible(), 'the launch look is shown during the account read');
      assert.equal(await page.locator('[data-testid^="route-"]').count(), 0);
      // A missing element or logo gives '' and 0, so the assertions below fail with the values
      // instead of throwing in the page. A broken image can also be complete; a natural width
      // above 0 tells it apart.
      const look = await page.evaluate(() => {
        const element = document.getElementById('launch_screen');
        const logo = element?.querySelector('img');
        return {
          background: element ? getComputedStyle(element).backgroundColor : '',
          logoWidth: logo?.getBoundingClientRect().width ?? 0,
          logoLoaded: logo?.complete === true && (logo?.naturalWidth ?? 0) > 0,
        };
      });
      assert.equal(look.background, 'rgb(255, 255, 255)');
      assert.ok(look.logoLoaded && look.logoWidth >= 100, JSON.stringify(look));
      await photograph(page, 'launch_screen-phone');

      await expectRoute(page, 'home');
      assert.equal(await launch.count(), 0, 'the launch look is gone once home is drawn');
    },
  );

  appTest('a signed-out start takes the launch look down with the welcome route', async (app) => {
    const context = await app.newContext();
    // An init script runs before the page's own scripts, so the setter is in place when ErrorUtils
    // is assigned. Added after goto, it would miss that page load.
    await context.addInitScript(WATCH_TOOLKIT_REPORTS);
    const page = await context.newPage();
    await page.goto(app.appUrl);
    await expectRoute(page, 'screen_welcome');
    await page.getByTestId('go_login_button').waitFor();
    // The element must be gone from the document, not just hidden.
    assert.equal(await page.getByTestId('launch_screen').count(), 0);
    // fetching the welcome screen's code, and the next screens' once idle, is no crash
    await page.waitForLoadState('networkidle');
    assert.deepEqual(await page.evaluate('window.__toolkitReports'), []);
  });

  appTest("home's lesson rows fetch their sliding code without a crash", async (app) => {
    const context = await app.newContext({
      userStoreKey: app.sessionEntry(await app.demoTokens()),
      OnboardingState: 'Completed',
    });
    await context.addInitScript(WATCH_TOOLKIT_REPORTS);
    const page = await context.newPage();
    await page.goto(app.appUrl);
    await expectRoute(page, 'home');
    await page
      .getByTestId('home_schedule')
      .getByTestId(/ bookmark$/)
      .first()
      .waitFor();
    await page.waitForLoadState('networkidle');
    assert.deepEqual(await page.evaluate('window.__toolkitReports'), []);
  });
});
