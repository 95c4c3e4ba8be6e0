/*
 * Walks through the profile and the account settings and compares what the screens show with what
 * was sent to the server. The small helpers build on each other: the More tab leads to the
 * profile, and the profile to the settings form. Tests then edit the form, read the logged update
 * requests and follow the new name back through the profile and home. Server failures are arranged
 * before the step that meets them. A last suite repeats the sign-out in a phone window and
 * continues to the sign-up page.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { appSuite, expectRoute } from './support/harness';
import {
  OUTSIDE_ACCOUNT,
  onTop,
  openMoreTab,
  openSignedIn,
  screenshots,
  signInToHome,
} from './support/more_flows';
import { expectWelcomeInWindow, openHomeOnPhone, tapToHostedPage } from './support/phone';
import { settled } from './support/waits';

/**
 * Used both to arrange failures and to look up the logged updates, so the two cannot drift apart.
 */
const UPDATE = '/api/users/update';

async function openProfile(page: Page): Promise<void> {
  await openMoreTab(page);
  await onTop(page, 'profile_screen', 'My account').click();
  await expectRoute(page, 'profile');
}

/**
 * Returns only when the form's first field is there, so callers may read values or count missing
 * fields right away.
 */
async function openSettings(page: Page): Promise<void> {
  await openProfile(page);
  await onTop(page, 'profile', 'profile_settings').click();
  await expectRoute(page, 'settings');
  await onTop(page, 'settings', 'first name').waitFor();
}

/**
 * Several profile routes can be mounted at once; the last one is the screen on top.
 */
const headerName = (page: Page, name: string) =>
  page.getByTestId('route-profile').last().getByText(name);

appSuite('profile and account settings', (appTest) => {
  appTest("the profile shows the demo account's buddies and statistics", async (app) => {
    const page = await openSignedIn(app);
    await openProfile(page);
    assert.equal(await headerName(page, 'Dana Moreno').textContent(), ' Dana Moreno');
    const profile = page.getByTestId('route-profile').last();
    await profile.getByText('Alex Rivera').waitFor();
    await profile.getByText('sam.okafor@example.com').waitFor();
    // Does not wait, which is why both buddies are awaited first. The order counts as well: the
    // signed-up buddy is expected before the invited one.
    const statuses = await profile.getByTestId('buddy status').allTextContents();
    assert.deepEqual(statuses, ['Signed Up', 'Invited']);
    await screenshots(page, 'profile-buddies', () => profile.getByText('Alex Rivera').waitFor());

    await profile.getByTestId('Stats').click();
    await profile.getByTestId('stats_scroll').waitFor();
    await profile.getByText('Video milestones').waitFor();
    // Switching tabs must remove the buddies from the page, not merely cover them, since a covered
    // element would still be counted.
    assert.equal(await profile.getByText('Alex Rivera').count(), 0, 'the hidden tab is gone');
    await screenshots(page, 'profile-stats', () => profile.getByText('Video milestones').waitFor());
  });

  appTest(
    'a name changed in the settings shows in the profile and the home greeting',
    async (app) => {
      const page = await openSignedIn(app);
      await openSettings(page);
      const settings = (id: string) => onTop(page, 'settings', id);
      // a password account may change its address
      assert.equal(await settings('email').inputValue(), app.harness.standin.demo.email);
      assert.equal(
        await settings('settings_account_note').textContent(),
        'You stay signed in when you change your e-mail address.',
      );
      await screenshots(page, 'settings-password', () => settings('email').waitFor());

      // Only one field is edited, yet the request below is expected to carry all three, the
      // untouched ones with their current values.
      await settings('first name').fill('Dara');
      await settings('settings_update').click();
      await page.getByText('Your account was updated.').waitFor();
      await screenshots(page, 'settings-saved-dialog', () =>
        page.getByTestId('dialog_continue').waitFor(),
      );
      // only its own button closes the success dialog
      await page.mouse.click(5, 5);
      // The dialog is given time to come to rest; checked straight after the click, a dialog on
      // its way out could still be found.
      await settled(page, page.getByTestId('custom_dialog'));
      await page.getByText('Your account was updated.').waitFor();
      await page.getByTestId('dialog_continue').click();
      await page.getByTestId('custom_dialog').waitFor({ state: 'detached' });
      // The first logged update is compared as a whole, so a missing or an additional field fails.
      // Without a request the body is undefined and fails too.
      const [put] = await app.control.requests({ method: 'PUT', path: UPDATE });
      assert.deepEqual(put?.body, {
        first_name: 'Dara',
        last_name: 'Moreno',
        email: app.harness.standin.demo.email,
      });

      await settings('app_bar_back_button').click();
      await expectRoute(page, 'profile');
      // coming back does not read the account again: the header keeps the old name
      assert.equal(await headerName(page, 'Dana Moreno').textContent(), ' Dana Moreno');
      await onTop(page, 'profile', 'home').click();
      await expectRoute(page, 'home');
      // Waiting for the greeting on the top screen comes first, because the list read below is
      // taken at once. That list must hold exactly two entries, one for each mounted home screen.
      await page.getByText('Hi Dara Moreno!').last().waitFor();
      // the home screen that stayed below the others shows the new name too
      assert.deepEqual(await page.getByTestId('home_app_bar_greeting').allTextContents(), [
        'Hi Dara Moreno!',
        'Hi Dara Moreno!',
      ]);
      // Entering the profile anew, unlike going back to it, has to bring the changed name into the
      // header.
      await openProfile(page);
      assert.equal(await headerName(page, 'Dara Moreno').textContent(), ' Dara Moreno');
    },
  );

  appTest('an address in use and a failing server are refused under the form', async (app) => {
    const page = await openSignedIn(app);
    await openSettings(page);
    const settings = (id: string) => onTop(page, 'settings', id);
    // Blanks on both sides are typed on purpose; the field must show the bare address after
    // sending.
    await settings('email').fill(` ${OUTSIDE_ACCOUNT.email} `);
    await settings('settings_update').click();
    await settings('settings_error').getByText('This e-mail address is already in use.').waitFor();
    // shown and sent without the blanks
    assert.equal(await settings('email').inputValue(), OUTSIDE_ACCOUNT.email);

    // This one must be stopped in the form itself, with its own message beside the field instead
    // of the server error.
    await settings('email').fill('not an address');
    await settings('settings_update').click();
    await settings('email_error').waitFor();

    await settings('email').fill(app.harness.standin.demo.email);
    // Added only now, because the address in use above needs the server's regular refusal rather
    // than this failure.
    await app.control.addFault({ method: 'PUT', path: UPDATE, kind: 'status', status: 500 });
    await settings('settings_update').click();
    await settings('settings_error')
      .getByText('Something went wrong. Please try again later.')
      .waitFor();
    // The two are the address in use and the one answered with 500; refused updates are logged as
    // well.
    const puts = await app.control.requests({ method: 'PUT', path: UPDATE });
    assert.equal(puts.length, 2, 'the invalid address was not sent');
  });

  appTest('an account of an outside provider edits its names only', async (app) => {
    const page = await app.open();
    await expectRoute(page, 'screen_welcome');
    await signInToHome(page, OUTSIDE_ACCOUNT);
    await openSettings(page);
    const settings = (id: string) => onTop(page, 'settings', id);
    assert.equal(await settings('first name').inputValue(), OUTSIDE_ACCOUNT.firstName);
    // The names are already drawn at this point, so 0 means that the form leaves the address out.
    assert.equal(await settings('email').count(), 0);
    // A missing text becomes an empty string, which simply fails to match.
    assert.match(
      (await settings('settings_account_note').textContent()) ?? '',
      /cannot be changed here/,
    );
    await screenshots(page, 'settings-outside', () => settings('first name').waitFor());
    await settings('last name').fill('Hale-Ito');
    await settings('settings_update').click();
    await page.getByTestId('dialog_continue').click();
    const [put] = await app.control.requests({ method: 'PUT', path: UPDATE });
    // The body must not contain an email key at all; the comparison would fail on one. The first
    // name goes along unchanged.
    assert.deepEqual(put?.body, { first_name: 'Rowan', last_name: 'Hale-Ito' });
  });

  appTest('failed milestones leave the statistics without badges', async (app) => {
    // Set before the app opens, so even the earliest read of the milestones fails.
    await app.control.addFault({
      method: 'GET',
      path: '/api/stats/profile',
      kind: 'status',
      status: 500,
    });
    const page = await openSignedIn(app);
    await openProfile(page);
    const profile = page.getByTestId('route-profile').last();
    await profile.getByTestId('Stats').click();
    // This label shows that the statistics are drawn despite the failure. Without the wait, the 0
    // below could come from a tab that is still empty.
    await profile.getByText('Lessons Watched').waitFor();
    assert.equal(await profile.getByText('Video milestones').count(), 0);
  });
});

appSuite('signing out on a phone', (appTest) => {
  appTest(
    'the welcome screen after sign-out fits the window and opens the sign-up page',
    async (app) => {
      const page = await openHomeOnPhone(app);
      await openMoreTab(page);
      await onTop(page, 'profile_screen', 'Sign out').click();
      await page.getByTestId('logout').click();
      // the welcome screen slides in as every other route is removed
      await expectWelcomeInWindow(page);
      // The sign-up page opens in a window of its own, which is handed back here; its first name
      // field shows that the form itself has arrived.
      const popup = await tapToHostedPage(app, page, 'go_register_button');
      await popup.locator('#first_name').waitFor();
    },
  );
});
