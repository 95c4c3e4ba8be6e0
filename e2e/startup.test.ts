/*
 * Checks which route the app opens on, depending on what the browser has stored and what the
 * account read answers, and then how a hosted sign-in fills that store. The shared state is the
 * stored entries: `app.open` seeds them, `storedEntries` reads them back, and a reload restarts
 * the app while keeping them. `userStoreKey` holds the session as JSON, and `OnboardingState`
 * remembers a decision already made, so later starts can do without the account read.
 */
import assert from 'node:assert/strict';

import { appSuite, expectRoute, storedEntries } from './support/harness';
import { openHostedPage, signInHosted } from './support/hosted_sign_in';

const ACCOUNT = '/api/users/account';

appSuite('start-up', (appTest) => {
  appTest('a fresh start shows the welcome route and reaches no outside host', async (app) => {
    const page = await app.open();
    await expectRoute(page, 'screen_welcome');
    assert.equal(await page.title(), 'Tessavo');
    // Without a stored session there is no account to ask about, so start-up must not send the
    // read.
    assert.equal((await app.control.requests({ path: ACCOUNT })).length, 0);
    // Both outcomes become strings, so a rejected fetch arrives as a value to compare and does not
    // make `evaluate` throw.
    const outside = await page.evaluate(() =>
      fetch('http://example.com/').then(
        () => 'reached',
        () => 'blocked',
      ),
    );
    assert.equal(outside, 'blocked');
  });

  appTest('a stored onboarded session opens home after the account read', async (app) => {
    const session = app.sessionEntry(await app.demoTokens());
    const page = await app.open({ userStoreKey: session });
    await expectRoute(page, 'home');
    assert.ok((await app.control.requests({ method: 'GET', path: ACCOUNT })).length >= 1);
    // The test seeded only the session, so this entry was written by the app after reading the
    // account.
    assert.equal((await storedEntries(page)).OnboardingState, 'Completed');

    // decided for good: the next start goes home even when the account cannot be read
    await app.control.addFault({ path: ACCOUNT, kind: 'status', status: 500 });
    await page.reload();
    await expectRoute(page, 'home');
  });

  appTest('a stored session that cannot be read counts as none and is removed', async (app) => {
    // The JSON breaks off after the colon and cannot be parsed. Seeding `Completed` beside it
    // shows that a finished onboarding alone does not lead home.
    const page = await app.open({ userStoreKey: '{"id_token":', OnboardingState: 'Completed' });
    await expectRoute(page, 'screen_welcome');
    assert.equal((await storedEntries(page)).userStoreKey, undefined);
  });

  appTest('with the server down the next start asks again', async (app) => {
    await app.control.addFault({ path: ACCOUNT, kind: 'drop' });
    const session = app.sessionEntry(await app.demoTokens());
    const page = await app.open({ userStoreKey: session });
    await expectRoute(page, 'screen_old_user_onboarding');
    // A failed read must leave no decision behind; a stored one would keep the next start from
    // asking again.
    assert.equal((await storedEntries(page)).OnboardingState, undefined);

    await app.control.clearFaults();
    await page.reload();
    await expectRoute(page, 'home');
    assert.equal((await storedEntries(page)).OnboardingState, 'Completed');
  });
});

appSuite('hosted sign-in', (appTest) => {
  appTest('signs the demo account in and the next start recognises the session', async (app) => {
    // with a reminder hour on the device an onboarded account goes straight home
    const page = await app.open({ question_of_the_day_time: '9' });
    await expectRoute(page, 'screen_welcome');
    await signInHosted(page, app.harness.standin.demo);
    await expectRoute(page, 'home', 30_000);

    const stored = await storedEntries(page);
    // A missing entry becomes an empty object, so the failure shows up in the assertions below and
    // not as a parse error.
    const session = JSON.parse(stored.userStoreKey ?? '{}') as Record<string, unknown>;
    assert.equal(session.expires_in, 86400);
    assert.equal(typeof session.id_token, 'string');
    assert.equal(typeof session.refresh_token, 'string');
    // nothing reads a second copy, and a browser store is not secure storage
    assert.equal(stored.refresh_token, undefined);

    // A second page in the same context shares its storage, which makes this a new start with the
    // session just saved.
    const next = await page.context().newPage();
    await next.goto(app.appUrl);
    await expectRoute(next, 'home');
  });

  appTest('closing the sign-in window leaves the welcome route and stores nothing', async (app) => {
    const page = await app.open();
    await expectRoute(page, 'screen_welcome');
    const popup = await openHostedPage(page);
    await popup.close();
    // the app has taken the closing: no longer busy, its buttons back
    await page.getByTestId('welcome_busy').waitFor({ state: 'hidden' });
    await page.getByTestId('go_login_button').waitFor({ state: 'visible' });
    // Checked after the busy state has ended, because the welcome route is also current while the
    // window is still open.
    await expectRoute(page, 'screen_welcome');
    assert.equal((await storedEntries(page)).userStoreKey, undefined);
  });
});
