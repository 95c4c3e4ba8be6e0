/*
 * Drives the More tab in a browser, first as a list of settings and links, then through signing
 * out and signing in as someone else. The first test seeds stored study settings and checks how
 * the rows show them, before and after a change. The second fills the screens with one account's
 * data, signs out, and repeats the visit with another account in the same page without a reload.
 * Leftovers in memory or in storage would therefore show up in the second visit.
 */
import assert from 'node:assert/strict';

import { appSuite, expectRoute, storedEntries } from './support/harness';
import {
  OUTSIDE_ACCOUNT,
  onTop,
  openMoreTab,
  openSignedIn,
  screenshots,
  signInToHome,
} from './support/more_flows';
import { storedWhen } from './support/waits';

/**
 * Route name of the tab. It serves both as the screen to search in and, behind "route-", as the
 * test id of the mounted route.
 */
const MORE = 'profile_screen';

appSuite('More tab', (appTest) => {
  appTest('shows the stored study settings and opens its rows', async (app) => {
    // The stored values differ from the shown text: the date 2027-03-05 is expected as 03/05/2027,
    // month first, and '8' as "8+ hours", while '4' further down reads "4 hours".
    const page = await openSignedIn(app, undefined, {
      test_date: '2027-03-05T00:00:00.000',
      study_time_per_day: '8',
    });
    await openMoreTab(page);
    const row = (name: string) => onTop(page, MORE, name);
    await row('Test date').getByText('03/05/2027').waitFor();
    await row('Study time per day').getByText('8+ hours').waitFor();
    // no reminder hour can be stored in a browser
    await row('Question of the Day').getByText('OFF').waitFor();
    for (const name of ['My account', 'Bookmarks', 'Support', 'Sign out', 'Facebook', 'Instagram'])
      await row(name).waitFor();
    // The loop above has already waited for other rows, so the list is drawn and this 0 means the
    // row is folded away until YouTube is tapped.
    assert.equal(await row('Mnemonics').count(), 0);
    await row('YouTube').click();
    await row('Mnemonics').waitFor();
    await row('Study secrets').waitFor();
    await screenshots(page, 'more-tab', () => row('Study secrets').waitFor());
    // Wheel events go to whatever lies under the pointer, so it is moved over the list first. The
    // distance is generous because scrolling stops at the end anyway.
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 3000);
    await screenshots(page, 'more-tab-end', () => row('refer friend button').waitFor());

    // an outside page opens in its own window
    const [popup] = await Promise.all([
      page.context().waitForEvent('page'),
      row('Facebook').click(),
    ]);
    // Whether the outside page loads does not matter. The check is on the address that was
    // requested, so a load failure is ignored.
    await popup.waitForLoadState().catch(() => undefined);
    assert.ok(
      app.outsideRequests.some((url) => url.endsWith('/facebook')),
      app.outsideRequests.join(', '),
    );
    await popup.close();

    // a changed study time shows once its screen is closed
    await row('Study time per day').click();
    await expectRoute(page, 'screen_study_time_per_day');
    // Writes the storage directly instead of using the screen's own controls, so the row can show
    // the new value only by reading storage again on return.
    await page.evaluate(() => window.localStorage.setItem('tessavo.study_time_per_day', '4'));
    await onTop(page, 'screen_study_time_per_day', 'app_bar_back_button').click();
    await expectRoute(page, MORE);
    await row('Study time per day').getByText('4 hours').waitFor();

    await row('Support').click();
    await expectRoute(page, 'contactSupport');
  });

  appTest(
    'sign-out leaves nothing behind, and the next account sees only its own data',
    async (app) => {
      const page = await openSignedIn(app);
      await page.getByText('Hi Dana Moreno!').waitFor();
      await openMoreTab(page);
      // the demo account's data is on the screens
      await onTop(page, MORE, 'Bookmarks').click();
      await expectRoute(page, 'bookmarks');
      // Shows that the first account does have bookmarks, without which "0 lessons" for the next
      // one would say little.
      await page.getByText('3 lessons').first().waitFor();
      await onTop(page, 'bookmarks', 'app_bar_back_button').click();
      await expectRoute(page, MORE);

      // cancel keeps everything
      await onTop(page, MORE, 'Sign out').click();
      await page.getByText('Do you really want to sign out?').waitFor();
      await page.getByTestId('cancel').click();
      await page.getByTestId('custom_dialog').waitFor({ state: 'detached' });
      // Looked up after the dialog has gone, so that a removal begun by the cancel button would
      // have had its chance.
      assert.ok((await storedEntries(page)).userStoreKey);

      await onTop(page, MORE, 'Sign out').click();
      await screenshots(page, 'sign-out-dialog', () => page.getByTestId('logout').waitFor());
      await page.getByTestId('logout').click();
      await expectRoute(page, 'screen_welcome');
      assert.equal(await page.getByTestId('custom_dialog').count(), 0);
      // no other route is left
      await page.getByTestId(`route-${MORE}`).waitFor({ state: 'detached' });
      await page.getByTestId('route-home').waitFor({ state: 'detached' });
      // Clearing may finish after the welcome screen shows, hence the wait of up to 5 s. The
      // comparison allows no exception: a single remaining key fails.
      const stored = await storedWhen(page, (entries) => Object.keys(entries).length === 0, 5_000);
      assert.deepEqual(stored, {});

      // the next account in the same window
      await app.control.clearRequests();
      await signInToHome(page, OUTSIDE_ACCOUNT);
      await page.getByText('Hi Rowan Hale!').waitFor();
      await openMoreTab(page);
      await onTop(page, MORE, 'Bookmarks').click();
      await expectRoute(page, 'bookmarks');
      await page.getByTestId('bookmarks_empty').waitFor();
      await page.getByText('0 lessons').waitFor();
      await onTop(page, 'bookmarks', 'app_bar_back_button').click();
      await expectRoute(page, MORE);
      await onTop(page, MORE, 'My account').click();
      await expectRoute(page, 'profile');
      const name = page.getByTestId('route-profile').last().getByText('Rowan Hale');
      // The text search ignores surrounding blanks, but textContent returns them, hence the
      // leading space.
      assert.equal(await name.textContent(), ' Rowan Hale');
      await page.getByTestId('refer friend button').last().waitFor();
      // Counted after the referral button is drawn; this buddy belongs to the first account.
      assert.equal(await page.getByText('Alex Rivera').count(), 0);
      // every read of the new account went to the server
      for (const path of ['/api/videos/favorites', '/api/referrals']) {
        // An answer reused from the first account would leave no request here, even if the screen
        // looked right.
        const reads = await app.control.requests({ method: 'GET', path });
        assert.ok(reads.length >= 1, `${path} was read`);
      }
    },
  );
});
