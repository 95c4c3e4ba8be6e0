import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { TokenService } from '../standin/src/idp/tokens';
import {
  type AppDriver,
  appSuite,
  expectRoute,
  localTimestamp,
  storedEntries,
} from './support/harness';
import { openHostedPage, signInHosted, submitSignIn } from './support/hosted_sign_in';
import { PHONE_BROWSER, expectWelcomeInWindow, tapToHostedPage } from './support/phone';

const ACCOUNT = '/api/users/account';
const GLOBAL_ERROR = 'Something went wrong. Please try again later.';
const NO_CONNECTION = /check your connection|internet/i;

/** The settings of an onboarded device with reminders set: start-up goes home without a read. */
function onboardedDevice(session: string): Record<string, string> {
  return { userStoreKey: session, OnboardingState: 'Completed', question_of_the_day_time: '9' };
}

async function expectSessionEnded(app: AppDriver, page: Page): Promise<void> {
  await expectRoute(page, 'screen_welcome', 30_000);
  await page.getByText(GLOBAL_ERROR).first().waitFor({ state: 'visible', timeout: 5_000 });
  // the welcome screen is the only route left, and nothing of the session is stored
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="route-"]').length === 1,
    undefined,
    { timeout: 5_000 },
  );
  assert.equal(await page.getByText(NO_CONNECTION).count(), 0);
  const stored = await storedEntries(page);
  assert.equal(stored.userStoreKey, undefined);
  assert.equal(stored.OnboardingState, undefined);
  void app;
}

appSuite('a session the servers refuse', (appTest) => {
  appTest('ID tokens of a signing key the back end no longer has end the session', async (app) => {
    const { standin } = app.harness;
    // what a device holds after the back end restarted with a new signing key
    const oldKey = await TokenService.create(standin.idpUrl, standin.clientId);
    const account = { sub: 'auth0|old', email: standin.demo.email, firstName: 'A', lastName: 'B' };
    const tokens = {
      access_token: 'at_old',
      id_token: await oldKey.signIdToken(account),
      refresh_token: 'rt_old',
    };
    const page = await app.open(onboardedDevice(app.sessionEntry(tokens)));
    await expectSessionEnded(app, page);
    assert.ok((await app.control.requests({ path: /^\/api\// })).length >= 1);

    // signing in again works as on a new device: sign-out forgot the reminder hour too
    await signInHosted(page, standin.demo);
    await expectRoute(page, 'screen_schedule_question_of_the_day', 30_000);
  });

  appTest('a refresh the provider refuses ends the session', async (app) => {
    const tokens = await app.demoTokens();
    // a day and more old (due for a refresh in any zone), with a refresh token never issued
    const entry = JSON.stringify({
      access_token: tokens.access_token,
      id_token: tokens.id_token,
      refresh_token: 'rt_unknown',
      expires_in: 86400,
      timestamp: localTimestamp(new Date(Date.now() - 30 * 3600 * 1000)),
    });
    const page = await app.open(onboardedDevice(entry));
    await expectSessionEnded(app, page);
    const refreshes = await app.control.requests({ method: 'POST', path: '/idp/oauth/token' });
    assert.ok(refreshes.length >= 1);
    // no request went out with the refused session's old token after the refusal
    const after = refreshes[0].seq;
    const signed = (await app.control.requests({ path: /^\/api\// })).filter((r) => r.seq > after);
    assert.deepEqual(signed, []);
  });

  appTest('a start whose account read is refused opens the welcome screen', async (app) => {
    const rejected = app.sessionEntry({ access_token: 'a', id_token: 'idt', refresh_token: 'r' });
    const page = await app.open({ userStoreKey: rejected });
    await expectSessionEnded(app, page);
    assert.ok((await app.control.requests({ method: 'GET', path: ACCOUNT })).length >= 1);
  });

  appTest('on a phone the welcome screen it ends on fits the window and signs in', async (app) => {
    const rejected = app.sessionEntry({ access_token: 'a', id_token: 'idt', refresh_token: 'r' });
    const page = await app.open({ userStoreKey: rejected }, PHONE_BROWSER);
    // the welcome screen slides in over the home screen as the stack is reset
    await expectWelcomeInWindow(page);
    const popup = await tapToHostedPage(app, page, 'go_login_button');
    await submitSignIn(popup, app.harness.standin.demo);
    await expectRoute(page, 'screen_schedule_question_of_the_day', 30_000);
  });
});

appSuite('a hosted sign-in that fails afterwards', (appTest) => {
  appTest('an account read that fails after the sign-in leaves nothing stored', async (app) => {
    await app.control.addFault({ method: 'GET', path: ACCOUNT, kind: 'status', status: 500 });
    const page = await app.open();
    await expectRoute(page, 'screen_welcome');
    const popup = await openHostedPage(page);
    // busy from the tap, while the hosted page is open
    await page.getByTestId('welcome_busy').waitFor({ state: 'visible', timeout: 5_000 });
    await submitSignIn(popup, app.harness.standin.demo);
    await page.getByText('No internet connection.').first().waitFor({ timeout: 30_000 });
    await page.getByTestId('go_login_button').waitFor({ state: 'visible' });
    assert.ok((await app.control.requests({ method: 'GET', path: ACCOUNT })).length >= 1);
    const stored = await storedEntries(page);
    assert.equal(stored.userStoreKey, undefined);
    assert.equal(stored.OnboardingState, undefined);

    // and a start after it opens the welcome screen
    await app.control.clearFaults();
    await page.reload();
    await expectRoute(page, 'screen_welcome');
  });
});
