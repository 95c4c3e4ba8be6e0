/*
 * Walks the pages opened from home, More and the learn page the way a user would, and checks both
 * what the screen shows and what the back end received. Each test opens home with the demo tokens,
 * reaches its page by test id and waits for the route before touching anything. `app.control` is
 * the other side of the conversation: it plants faults ahead of a tap and afterwards lists the
 * recorded requests. Because faults and recorded requests outlive a single tap, the order of
 * planting, clearing and submitting decides what a test proves.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { type AppDriver, appSuite, expectRoute } from './support/harness';
import { openHome, openLearn, route, screenshots } from './support/learning';
import { pushFrom } from './support/navigation';
import { assertNoneScrolledSideways } from './support/phone';
import { settled } from './support/waits';

/**
 * Returns only once `profile_screen` is the current route, so callers can tap its entries at once.
 * The exact match keeps longer texts that contain "More" from being hit.
 */
async function openMore(app: AppDriver): Promise<Page> {
  const page = await openHome(app, await app.demoTokens());
  await route(page, 'home').getByText('More', { exact: true }).click();
  await expectRoute(page, 'profile_screen');
  return page;
}

/** The dialog drawn over the app (the host sits outside the routes). */
const dialog = (page: Page): Locator => page.getByTestId('custom_dialog');

appSuite('side pages', (appTest) => {
  appTest(
    'feedback: a server fault keeps the form, a retry sends it and closes it',
    async (app) => {
      const page = await openMore(app);
      await route(page, 'profile_screen').getByText('Support', { exact: true }).click();
      await expectRoute(page, 'contactSupport');
      const form = route(page, 'contactSupport');

      // nothing ticked: nothing is sent, the reminder shows
      await form.getByTestId('feedbackSubmit').click();
      await form.getByTestId('feedback_tick').waitFor();

      // Two ticks, content first and bug second. The body checked at the end lists them the other
      // way round, so the order sent does not follow the order of tapping.
      await form.getByTestId('feedback_content').click();
      await form.getByTestId('feedback_bug').click();
      await form.getByTestId('feedbackField').fill('The timer on question 3 froze.');
      // offline: a form cannot be pulled, so the line asks for nothing of the kind
      await app.control.addFault({ method: 'POST', path: '/api/feedback', kind: 'drop' });
      // The fault has no `times`, so it holds for every submit until `clearFaults()` below.
      await form.getByTestId('feedbackSubmit').click();
      await form.getByText('No internet connection.', { exact: true }).waitFor();
      // `count()` does not wait. It means something only after the offline message is up, since
      // the wording could not have appeared before that.
      assert.equal(await form.getByText(/Pull down/).count(), 0);
      await screenshots(page, 'feedback-offline', () =>
        form.getByTestId('feedbackSubmit').waitFor(),
      );
      await app.control.clearFaults();
      // `times: 1` uses the fault up on the next submit, so the one after it reaches the real
      // handler without another clearing.
      await app.control.addFault({
        method: 'POST',
        path: '/api/feedback',
        kind: 'status',
        status: 500,
        times: 1,
      });
      await form.getByTestId('feedbackSubmit').click();
      await form.getByText('Something went wrong. Please try again later.').waitFor();
      // The text must survive the failure, because the retry below submits without filling the
      // field again.
      assert.equal(
        await form.getByTestId('feedbackField').inputValue(),
        'The timer on question 3 froze.',
      );
      await screenshots(page, 'feedback-error', () => form.getByTestId('feedbackSubmit').waitFor());

      // Forgets the failed attempts, so the first entry read back below belongs to the submit that
      // succeeded.
      await app.control.clearRequests();
      await form.getByTestId('feedbackSubmit').click();
      await dialog(page).getByText('Thank you! Your message has been sent.').waitFor();
      await screenshots(page, 'feedback-success', () => dialog(page).waitFor());
      await page.getByTestId('dialog_continue').click();
      await expectRoute(page, 'profile_screen');
      // The route check tells which screen is current; this one also requires the form to have
      // left the page instead of lingering beneath it.
      await route(page, 'contactSupport').waitFor({ state: 'detached' });
      const [sent] = await app.control.requests({ method: 'POST', path: '/api/feedback' });
      // The strict comparison covers the whole body: a missing field, an extra one or another
      // order of the ticks fails it.
      assert.deepEqual(sent?.body, {
        message: 'The timer on question 3 froze.',
        platform: 'web',
        bug_vs_account: ['Report a bug', 'Content'],
      });
    },
  );

  appTest(
    'refer a friend: an invitation is sent once, a second to the address is refused',
    async (app) => {
      const page = await openMore(app);
      // Fills and submits the form but waits for no outcome, because the two calls end
      // differently: the first in a dialog over the app, the second in a message on the form.
      const invite = async () => {
        await route(page, 'profile_screen').getByTestId('refer friend button').click();
        await expectRoute(page, 'referFriend');
        const screen = route(page, 'referFriend');
        await screen.getByTestId('name').fill('Pat');
        await screen.getByTestId('surname').fill('Doe');
        await screen.getByTestId('email').fill('pat.doe@example.test');
        await screen.getByTestId('refer_submit').click();
        return screen;
      };
      let screen = await invite();
      await dialog(page).getByText('We sent your invitation to Pat.').waitFor();
      await page.getByTestId('dialog_continue').click();
      await expectRoute(page, 'profile_screen');
      // The old form has to be gone before `invite()` runs again, or its locators could meet two
      // `referFriend` screens.
      await route(page, 'referFriend').waitFor({ state: 'detached' });

      screen = await invite();
      await screen.getByText('Something went wrong. Please try again later.').waitFor();
      assert.equal(await screen.getByTestId('email').inputValue(), 'pat.doe@example.test');
      await screenshots(page, 'refer-friend-refused', () =>
        screen.getByTestId('refer_submit').waitFor(),
      );
      // Two requests show that the app sent the repeated invitation too, so the refusal is the
      // back end's answer and not a check made in the form.
      const sent = await app.control.requests({ method: 'POST', path: '/api/referrals' });
      assert.equal(sent.length, 2);
    },
  );

  appTest(
    'tutoring: a slide beside the shown one brought into view leaves the carousel',
    async (app) => {
      const page = await openHome(app, await app.demoTokens());
      const learn = await openLearn(page);
      await learn.getByTestId('speed_up_schedule').click();
      await expectRoute(page, 'tutoring');
      const shown = route(page, 'tutoring').getByTestId('tutoring_carousel_page_shown');
      await shown.waitFor();
      // Taken before the scroll attempt, as the reference for the comparison at the end.
      const before = await shown.boundingBox();
      // as the find bar or a screen reader does with the text of the slide drawn beside it
      const carousel = route(page, 'tutoring').getByTestId('tutoring_carousel');
      // Slides are the frame's grandchildren, and the last of them in document order is taken as
      // the next one. The result is false only when the frame holds no grandchildren.
      const beside = await carousel.evaluate((frame) => {
        // the next slide: the one before lies left of the frame, where no scroll reaches
        const next = [...frame.querySelectorAll(':scope > * > *')].at(-1);
        next?.querySelector('div')?.scrollIntoView({ inline: 'center' });
        return next !== undefined;
      });
      assert.ok(beside, 'a slide is drawn after the shown one');
      // Two separate checks: nothing in the carousel keeps a sideways scroll offset, and the shown
      // slide is still drawn at exactly the same x.
      await assertNoneScrolledSideways(carousel, 'the carousel');
      assert.equal((await shown.boundingBox())?.x, before?.x);
    },
  );

  appTest(
    'tutoring: the carousel turns by itself; closing the options flags once, then 412',
    async (app) => {
      const page = await openHome(app, await app.demoTokens());
      const learn = await openLearn(page);
      // Starts from the learn page, which is there again once tutoring has closed, so the same
      // locator serves both visits.
      const openTutoring = async () => {
        await learn.getByTestId('speed_up_schedule').click();
        await expectRoute(page, 'tutoring');
        return route(page, 'tutoring');
      };
      let tutoring = await openTutoring();
      const current = tutoring.getByTestId('tutoring_dot_current');
      await current.waitFor();
      // Gives -1 when the dot has no box. The wait above must therefore come first: with a start
      // value of -1, any drawn dot would count as having moved.
      const dotX = async () => (await current.boundingBox())?.x ?? -1;
      const first = await dotX();
      // Nothing is tapped here, so only the carousel's own timer can move the dot to the right.
      // The last `route-tutoring` host is read, the one on top if several are mounted.
      await page.waitForFunction(
        (first) => {
          const hosts = document.querySelectorAll('[data-testid="route-tutoring"]');
          const dot = hosts[hosts.length - 1]?.querySelector(
            '[data-testid="tutoring_dot_current"]',
          );
          return !!dot && dot.getBoundingClientRect().x > first;
        },
        first,
        { timeout: 10_000 },
      );
      assert.ok((await dotX()) > first, 'the shown slide moved on by itself');
      await screenshots(page, 'tutoring', () =>
        tutoring.getByTestId('explore tutoring options').waitFor(),
      );

      await tutoring.getByTestId('explore tutoring options').click();
      const options = page.getByTestId('explore_options');
      await options.waitFor();
      await screenshots(page, 'tutoring-options', () => options.waitFor());
      await options.getByTestId('dialog close').click();
      // the back end accepted the flag: the page closes itself
      await route(page, 'tutoring').waitFor({ state: 'detached' });
      await expectRoute(page, 'schedule');

      tutoring = await openTutoring();
      // The second visit opens the same options through another control.
      await tutoring.getByTestId('tutoring_qualifier').click();
      await options.waitFor();
      // Listening starts before the tap that causes the request; started afterwards, it could miss
      // a quick reply and wait in vain. The promise is awaited further down.
      const refused = page.waitForResponse(
        (r) =>
          r.url().includes('/api/user/workflow/tutoring-upsell') && r.request().method() === 'POST',
      );
      // A click lands in the middle by default, where the dialog lies over the backdrop. The
      // corner offset reaches the backdrop itself.
      await page.getByTestId('dialog_backdrop').click({ position: { x: 5, y: 5 } });
      await options.waitFor({ state: 'detached' });
      // refused with 412 the second time: the page stays
      await refused;
      // Tutoring is already the current route here, so the check below would pass too early.
      // Letting the page settle first gives a wrongly started closing time to show.
      await settled(page);
      await expectRoute(page, 'tutoring');
      const flags = await app.control.requests({
        method: 'POST',
        path: '/api/user/workflow/tutoring-upsell',
      });
      assert.equal(flags.length, 2);
    },
  );

  appTest('premium plans: drawn, one tile active at a time', async (app) => {
    const page = await openHome(app, await app.demoTokens());
    await pushFrom(page, 'home', 'goPremium', 'screen_home');
    const premium = route(page, 'goPremium');
    await premium.getByTestId('plan_Year').click();
    // Collects the checked radios of the whole page, so a length of 1 proves that choosing the
    // year also released any other tile.
    const selected = await premium.getByRole('radio', { checked: true }).allTextContents();
    assert.equal(selected.length, 1);
    assert.match(selected[0] ?? '', /12 Months/);
    await screenshots(page, 'go-premium', () =>
      premium.getByTestId('go_premium_confirm').waitFor(),
    );
    await premium.getByTestId('go_premium_not_now').click();
    await expectRoute(page, 'home');
  });
});
