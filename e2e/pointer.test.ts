// Controls that must answer the mouse in a browser: the sliding lesson row's actions, the home
// search bar and the introduction carousel.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { drag as mouseDrag, pointOf } from './support/gestures';
import { hitAtCentre, quickSwipe, rowSlides, waitUntilHit } from './support/learning';
import { eventually, settled } from './support/waits';
import { type AppDriver, STORE_PREFIX, TIME_ZONE, appSuite, expectRoute } from './support/harness';
import { photograph } from './support/signed_in';

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 820, height: 1180 };

/**
 * Starts the app with a stored session and finished onboarding, so it opens on home without going
 * through the sign-in screens.
 */
async function openHome(app: AppDriver): Promise<Page> {
  const page = await app.open({
    userStoreKey: app.sessionEntry(await app.demoTokens()),
    OnboardingState: 'Completed',
  });
  await expectRoute(page, 'home');
  return page;
}

/**
 * Drags with the mouse from `from` to `to` (shares of the element's width) at mid-height, and
 * waits for what it moved to come to rest.
 */
async function drag(page: Page, target: Locator, from: number, to: number): Promise<void> {
  // Shares keep the gesture in proportion to the element: from 0.1 to 0.7 on a row 300 px wide is
  // a drag of 180 px to the right, and swapping the shares reverses it.
  await mouseDrag(page, await pointOf(target, from), await pointOf(target, to));
  await settled(page, target);
}

appSuite('pointer', (appTest) => {
  appTest(
    'a row dragged to the right offers "Mark as not watched" and takes the click',
    async (app) => {
      const page = await openHome(app);
      const schedule = page.getByTestId('home_schedule');
      const row = schedule.getByTestId(/ bookmark$/).first();
      await row.waitFor();
      // The row is found through its bookmark button, whose test id is the lesson's name plus a
      // suffix; cutting the suffix off gives the id of the row itself.
      const name = ((await row.getAttribute('data-testid')) ?? '').replace(/ bookmark$/, '');
      await rowSlides(schedule, name);
      const rowX = async () => (await schedule.getByTestId(name).boundingBox())?.x;
      let closed: number | undefined;
      for (const size of [PHONE, TABLET]) {
        await page.setViewportSize(size);
        await schedule.getByTestId(name).scrollIntoViewIfNeeded();
        await settled(page, schedule.getByTestId(name));
        // The resting position is measured again for each size, because the layout moves with the
        // viewport. After the loop it holds the tablet's value, which the closing checks below
        // rely on.
        closed = await rowX();
        // Cleared on each pass, so the list of PUT bodies must contain one entry per size and not
        // grow to two on the second.
        await app.control.clearRequests();
        await drag(page, schedule.getByTestId(name), 0.1, 0.7);
        const action = schedule.getByTestId(`${name} unwatched`);
        // Being in the page is not enough: the action must also be what the pointer hits at its
        // centre, not something lying over it.
        assert.equal(await hitAtCentre(page, action), `${name} unwatched`);
        await photograph(page, `pointer-row-unwatched-${size.width}`);
        await action.click({ timeout: 5_000 });
        await page.getByText('Lesson marked as not watched').first().waitFor();
        const puts = await app.control.requests({
          method: 'PUT',
          path: /^\/api\/videos\/progress\//,
        });
        assert.deepEqual(
          puts.map((r) => r.body),
          [{ seconds: '0' }],
        );
      }
      // a click on an open row closes it and opens nothing
      assert.ok(closed !== undefined);
      const shut = async () => (await rowX()) === closed;
      // A timeout is swallowed here, since this only gives the row time to close; the position
      // checks that follow decide the result.
      await eventually(page, shut, 'the row closes after its action').catch(() => undefined);
      await settled(page, schedule.getByTestId(name));
      await drag(page, schedule.getByTestId(name), 0.1, 0.7);
      const rowBox = await schedule.getByTestId(name).boundingBox();
      assert.ok(rowBox && rowBox.x > closed + 50, 'the row did not open');
      // The point is taken from the row's shifted box, 30% into it, so the click lands on the row
      // and not on the action uncovered to its left. For x 200 and width 350 that is 305.
      await page.mouse.click(rowBox.x + rowBox.width * 0.3, rowBox.y + rowBox.height / 2);
      // The timeout is swallowed so that the assertion on the next line fails with the actual and
      // expected positions instead of a bare timeout message.
      await eventually(page, shut, 'the row closes on a click', 5_000).catch(() => undefined);
      assert.equal(await rowX(), closed);
      await expectRoute(page, 'home');
      assert.equal(await page.getByTestId('route-lesson').count(), 0);
    },
  );

  appTest('a row slid open by touch takes the tap on its unwatched action', async (app) => {
    const tokens = await app.demoTokens();
    // Touch support is fixed when a context is created, so this test builds its own instead of
    // using app.open, and has to seed storage and close the context itself.
    const context = await app.harness.browser.newContext({
      hasTouch: true,
      isMobile: true,
      viewport: PHONE,
      timezoneId: TIME_ZONE,
      locale: 'en-US',
    });
    try {
      const seed = [
        [`${STORE_PREFIX}userStoreKey`, app.sessionEntry(tokens)],
        [`${STORE_PREFIX}OnboardingState`, 'Completed'],
      ];
      // Registered before the page is opened, because an init script runs ahead of the page's own
      // scripts; entries written after loading would come too late for the app's start.
      await context.addInitScript((entries: string[][]) => {
        for (const [key, value] of entries) window.localStorage.setItem(key, value);
      }, seed);
      const page = await context.newPage();
      await page.goto(app.appUrl);
      await expectRoute(page, 'home');
      const schedule = page.getByTestId('home_schedule');
      const row = schedule.getByTestId(/ bookmark$/).first();
      await row.waitFor();
      const name = ((await row.getAttribute('data-testid')) ?? '').replace(/ bookmark$/, '');
      await rowSlides(schedule, name);
      const slid = schedule.getByTestId(name);
      await slid.scrollIntoViewIfNeeded();
      const box = await slid.boundingBox();
      assert.ok(box);
      await quickSwipe(page, slid, {
        by: box.width * 0.6,
        fromShare: 0.1,
        frames: 20,
        input: 'touch',
      });
      const unwatched = schedule.getByTestId(`${name} unwatched`);
      // The action must be reachable and the row at rest before its box is measured, or the tap
      // would aim at a place the row is still moving through.
      await waitUntilHit(page, unwatched);
      await settled(page, schedule.getByTestId(name));
      // kept: a touch this soon after the swipe's is not taken as a tap of its own (the
      // browser's double-tap window), and nothing on the page shows when that window ends
      await page.waitForTimeout(400);
      const action = await unwatched.boundingBox();
      assert.ok(action);
      await page.touchscreen.tap(action.x + action.width / 2, action.y + action.height / 2);
      await page.getByText('Lesson marked as not watched').first().waitFor();
    } finally {
      await context.close();
    }
  });

  appTest('every part of the inactive home search bar opens the search', async (app) => {
    const page = await openHome(app);
    for (const size of [PHONE, TABLET]) {
      await page.setViewportSize(size);
      for (const part of ['search term', 'search form', 'search clear']) {
        const control = page.getByTestId('home_search').getByTestId(part);
        await control.waitFor();
        const box = await control.boundingBox();
        assert.ok(box);
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        await expectRoute(page, 'search', 5_000);
        // Loading the app again brings back the home screen with an inactive search bar, so each
        // of the six combinations of size and part starts from the same state.
        await page.goto(app.appUrl);
        await expectRoute(page, 'home');
      }
    }
  });

  appTest('a mouse drag turns the pages of the introduction', async (app) => {
    const page = await app.open({
      userStoreKey: app.sessionEntry(await app.demoTokens()),
      OnboardingState: 'ShowForNewUser',
    });
    await expectRoute(page, 'screen_new_user_onboarding');
    const carousel = page.getByTestId('onboarding_carousel');
    // Finds the current page by the dot that is missing: the active dot does not carry the plain
    // numbered test id. With dots 0, 1 and 3 present the result is 2; if all four are present it
    // is -1.
    const current = async () => {
      for (let i = 0; i < 4; i += 1) {
        if ((await page.getByTestId(`onboarding_dot_${i}`).count()) === 0) return i;
      }
      return -1;
    };
    // the page shown once the glide to it is over
    const turnedTo = async (wanted: number) => {
      await eventually(
        page,
        async () => (await current()) === wanted,
        `page ${wanted}`,
        5_000,
      ).catch(() => undefined);
      await settled(page, carousel);
      assert.equal(await current(), wanted);
    };
    // Each pass goes 0, 1, 2, 2, 1, 0, so it ends where the next size expects to begin.
    for (const size of [PHONE, TABLET]) {
      await page.setViewportSize(size);
      await turnedTo(0);
      await drag(page, carousel, 0.8, 0.2);
      await turnedTo(1);
      await drag(page, carousel, 0.8, 0.2);
      await turnedTo(2);
      await photograph(page, `pointer-intro-page3-${size.width}`);
      // a short drag springs back, a long one to the right turns back
      await drag(page, carousel, 0.5, 0.45);
      await turnedTo(2);
      await drag(page, carousel, 0.2, 0.8);
      await turnedTo(1);
      await drag(page, carousel, 0.2, 0.8);
      await turnedTo(0);
    }
  });
});
