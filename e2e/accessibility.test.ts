// Every route at phone (touch) and tablet size, checked with axe for controls a screen reader
// cannot find or name; and the feedback form and the reminder hour worked by keyboard alone.
import assert from 'node:assert/strict';

import type { BrowserContextOptions, Page } from 'playwright-core';

import { type AxeFinding, axeFindings, describeFindings } from './support/axe';
import { type AppDriver, appSuite, expectRoute } from './support/harness';
import { showControls } from './support/lesson_driver';
import { dispatchFrom, pushFrom } from './support/navigation';
import { PHONE, TABLET, apiGet } from './support/signed_in';

/**
 * Each entry runs both route sweeps below once, which makes four tests. The keyboard tests do not
 * use this list and open with empty options.
 */
const DEVICES: readonly (readonly [string, BrowserContextOptions])[] = [
  ['phone', { viewport: PHONE, hasTouch: true, isMobile: true }],
  ['tablet', { viewport: TABLET }],
];

/** Routes pushed from home with a text argument, or none (records may be absent). */
const PUSHED: readonly (readonly [string, string?])[] = [
  ['schedule', 'navigation_bar'],
  ['profile_screen'],
  ['search', ''],
  ['videos', 'navigation_bar'],
  ['lectureNotes'],
  ['whiteboardNotes'],
  ['section'],
  ['lesson'],
  ['topic'],
  ['comingSoon', 'Coming soon'],
  ['questionBank', 'screen_home'],
  ['flashCard'],
  ['multipleChoiceQuestion'],
  ['questionsSummary'],
  ['flashCardsMenu', 'screen_home'],
  ['bookmarks'],
  ['referFriend', 'screen_home'],
  ['contactSupport'],
  ['goPremium', 'screen_home'],
  ['profile', 'profile_screen'],
  ['settings'],
  ['tutoring'],
  ['screen_schedule_question_of_the_day', 'profile_screen'],
  ['screen_schedule_question_of_the_day', 'onboarding'],
  ['screen_schedule_test_date', 'onboarding'],
  ['screen_study_time_per_day', 'onboarding'],
  ['screen_progress'],
  ['screen_new_user_onboarding'],
  ['screen_practice', 'navigation_bar'],
  ['screen_old_user_onboarding'],
  ['screen_question_of_the_day', 'home'],
];

/** Waits until the top route shows no spinner (a slow or failed load is checked as it stands). */
async function settled(page: Page, name: string): Promise<void> {
  await expectRoute(page, name);
  // The predicate runs inside the browser and cannot see variables of the test, so the name goes
  // in as an argument. When the 5 seconds run out, the rejection is swallowed and the caller
  // carries on with whatever is on the screen.
  await page
    .waitForFunction(
      (name) => {
        const hosts = document.querySelectorAll(`[data-testid="route-${name}"]`);
        // The same route name can be in the document more than once, and the last match counts as
        // the top one. With no match the predicate stays false and the polling goes on.
        const top = hosts[hosts.length - 1];
        return !!top && top.querySelector('[role="progressbar"]') === null;
      },
      name,
      { timeout: 5000 },
    )
    .catch(() => undefined);
}

/**
 * Appends to `found` instead of asserting, so one run gathers the findings of all its screens. A
 * caller must compare `found` with nothing at its end, or the findings are lost.
 */
async function check(page: Page, where: string, found: string[]): Promise<void> {
  const findings: AxeFinding[] = await axeFindings(page);
  found.push(...describeFindings(where, findings));
}

/** Presses Tab until the control `testID` has the focus (at most `limit` presses). */
async function tabTo(page: Page, testID: string, limit = 40): Promise<void> {
  for (let i = 0; i < limit; i += 1) {
    // The key is pressed before the focus is read, so a control that already has the focus is not
    // matched at once; the focus must leave it and come round again.
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    if (focused === testID) return;
  }
  assert.fail(`${limit} presses of Tab did not reach ${testID}`);
}

interface SectionJson {
  id: string;
  order: number;
}

/**
 * The locator is narrowed to the last host of that name, so a search inside it is not answered by
 * another screen that is still in the document.
 */
const route = (page: Page, name: string) => page.getByTestId(`route-${name}`).last();

/** Waits until the check box `testID` reports `want` as its state. */
async function expectChecked(page: Page, testID: string, want: boolean): Promise<void> {
  // The attribute is text, so `want` is compared as 'true' or 'false'. A missing box or a missing
  // attribute matches neither, which means waiting for false also proves that the box exists and
  // reports a state.
  await page.waitForFunction(
    ({ testID, want }) =>
      document.querySelector(`[data-testid="${testID}"]`)?.getAttribute('aria-checked') === want,
    { testID, want: String(want) },
  );
}

async function signedInPage(app: AppDriver, options: BrowserContextOptions): Promise<Page> {
  const tokens = await app.demoTokens();
  const page = await app.open(
    { userStoreKey: app.sessionEntry(tokens), OnboardingState: 'Completed' },
    options,
  );
  // A start that lands anywhere but home fails here, not at some later step of the calling test.
  await expectRoute(page, 'home');
  return page;
}

appSuite('Accessibility', (appTest) => {
  for (const [device, options] of DEVICES) {
    appTest(`signed-out routes name their controls (${device})`, async (app) => {
      const found: string[] = [];
      const page = await app.open({}, options);
      await settled(page, 'screen_welcome');
      await check(page, 'screen_welcome', found);
      for (const name of ['login', 'register', 'forgot']) {
        await pushFrom(page, 'screen_welcome', name);
        await settled(page, name);
        await check(page, name, found);
        // Every name is pushed from screen_welcome, so the stack has to be emptied down to it
        // before the next push.
        await dispatchFrom(page, name, { type: 'POP_TO_TOP' });
      }
      // Comparing the joined text with an empty one makes a failure print the findings themselves,
      // not just a count.
      assert.equal(found.join('\n'), '');
    });

    appTest(`signed-in routes name their controls (${device})`, async (app) => {
      const found: string[] = [];
      const page = await signedInPage(app, options);
      await settled(page, 'home');
      await check(page, 'home', found);
      for (const [name, arg] of PUSHED) {
        await pushFrom(page, 'home', name, arg);
        await settled(page, name);
        // The argument is part of the label because one route can be listed twice:
        // screen_schedule_question_of_the_day(profile_screen) and
        // screen_schedule_question_of_the_day(onboarding) stay apart in the report. A route
        // without an argument reads profile_screen().
        await check(page, `${name}(${arg ?? ''})`, found);
        await dispatchFrom(page, name, { type: 'POP_TO_TOP' });
        await expectRoute(page, 'home');
      }

      // routes with their records, as a student reaches them
      const tokens = await app.demoTokens();
      const upNext = await apiGet<{
        items: { name: string; progress?: { percentage?: number } }[];
      }>(app, tokens, '/api/schedule/dashboard');
      // A lesson without any progress record gives undefined here, which differs from 100, so it
      // counts as open too.
      const lesson = upNext.items.find((v) => v.progress?.percentage !== 100);
      assert.ok(lesson, 'a lesson up next');
      await page.getByTestId('home_schedule').getByTestId(lesson.name).click();
      await settled(page, 'lesson');
      // A missing spinner does not prove that the records are drawn, so a card is awaited before
      // axe looks.
      await page.getByTestId('lesson card').last().waitFor();
      await check(page, 'lesson (up next)', found);
      // the player's own buttons, shown
      await page.getByRole('button', { name: 'Play' }).last().click();
      // Being in the document is enough here; the element need not be visible yet. The controls
      // are then brought up and awaited, so that axe sees them.
      await page.locator('video').last().waitFor({ state: 'attached' });
      await showControls(page);
      await page.getByTestId('video settings').last().waitFor();
      await check(page, 'lesson (player)', found);
      await dispatchFrom(page, 'lesson', { type: 'POP_TO_TOP' });

      await pushFrom(page, 'home', 'videos', 'navigation_bar');
      await settled(page, 'videos');
      await route(page, 'videos').getByTestId('sections_grid').getByRole('button').first().click();
      await settled(page, 'section');
      await check(page, 'section (tile)', found);
      const sections = await apiGet<{ items: SectionJson[] }>(app, tokens, '/api/sections');
      // The tile clicked above was the first in the grid, so this relies on the grid following
      // ascending `order`. The list is copied first because sort works in place.
      const first = [...sections.items].sort((a, b) => a.order - b.order)[0];
      const opened = await apiGet<{ subjects: { name: string }[]; topics: { name: string }[] }>(
        app,
        tokens,
        `/api/sections/${first?.id ?? ''}?topics=1`,
      );
      const subject = opened.subjects[0]?.name ?? '';
      const topic = opened.topics[0]?.name ?? '';
      // With several subjects the first one is chosen before its topic is looked for; with a
      // single subject the topic row is expected to be there already.
      if (opened.subjects.length > 1) await route(page, 'section').getByText(subject).click();
      await route(page, 'section').getByTestId(topic).click();
      await settled(page, 'topic');
      await check(page, 'topic (row)', found);
      assert.equal(found.join('\n'), '');
    });
  }

  appTest('the feedback form is filled and sent with the keyboard alone', async (app) => {
    const page = await signedInPage(app, {});
    await pushFrom(page, 'home', 'contactSupport');
    // Each call goes on from where the last one left the focus, so the steps follow the order in
    // which Tab walks the form.
    await tabTo(page, 'feedback_bug');
    await page.keyboard.press('Space');
    await expectChecked(page, 'feedback_bug', true);
    await tabTo(page, 'feedback_content');
    await page.keyboard.press('Enter');
    await expectChecked(page, 'feedback_content', true);
    // Space toggles back and forth
    await page.keyboard.press('Space');
    await expectChecked(page, 'feedback_content', false);
    await page.keyboard.press('Space');
    await expectChecked(page, 'feedback_content', true);
    // The two boxes that were never touched must stay clear, so ticking one box does not spill
    // over to another.
    await expectChecked(page, 'feedback_feature', false);
    await expectChecked(page, 'feedback_question', false);

    await tabTo(page, 'feedbackField');
    await page.keyboard.type('Sent without a mouse.');
    await tabTo(page, 'feedbackSubmit');
    await page.keyboard.press('Enter');
    await page.getByTestId('dialog_continue').waitFor();
    // The dialog has to be up before this call, since tabbing starts at once and gives up after 40
    // presses.
    await tabTo(page, 'dialog_continue');
    await page.keyboard.press('Enter');
    await expectRoute(page, 'home');
    // Home being on top is not enough: the form must also have left the document.
    await page.getByTestId('route-contactSupport').waitFor({ state: 'detached' });
    const [sent] = await app.control.requests({ method: 'POST', path: '/api/feedback' });
    // The content box went on, off and on again, yet its label is sent once. If nothing was sent,
    // `sent` is undefined and the comparison fails.
    assert.deepEqual(sent?.body, {
      message: 'Sent without a mouse.',
      platform: 'web',
      bug_vs_account: ['Report a bug', 'Content'],
    });
  });

  appTest('the reminder hour moves with the arrow keys and tells its value', async (app) => {
    const page = await signedInPage(app, {});
    await pushFrom(page, 'home', 'screen_schedule_question_of_the_day', 'profile_screen');
    const slider = page.getByRole('slider', { name: 'Reminder hour' });
    await tabTo(page, 'qotd_slider');
    // Both attributes are read anew on each call, so number and spoken text are compared as a pair
    // after every move.
    const value = async () => [
      await slider.getAttribute('aria-valuenow'),
      await slider.getAttribute('aria-valuetext'),
    ];
    assert.deepEqual(await value(), ['12', '12:00 PM']);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowLeft');
    // Two steps right and one left from 12 go 13, 14, 13, so both directions are proved by one
    // result.
    assert.deepEqual(await value(), ['13', '1:00 PM']);
    await page.getByTestId('qotd_clock').getByText('1 : 00').waitFor();
    await page.keyboard.press('End');
    // The scale runs from 1 to 24, so midnight is the top value 24 and not 0.
    assert.deepEqual(await value(), ['24', '12:00 AM']);
    assert.deepEqual(
      [await slider.getAttribute('aria-valuemin'), await slider.getAttribute('aria-valuemax')],
      ['1', '24'],
    );
  });

  appTest('"Try again" under a failed load works by keyboard', async (app) => {
    const page = await signedInPage(app, {});
    const section = { method: 'GET', pattern: '^/api/sections/[^/]+$' };
    // Two failures cover the first load and the first retry; the third request gets through.
    await app.control.addFault({ ...section, kind: 'status', status: 500, times: 2 });
    await pushFrom(page, 'home', 'videos', 'navigation_bar');
    await settled(page, 'videos');
    await route(page, 'videos').getByTestId('sections_grid').getByRole('button').first().click();
    const retry = route(page, 'section').getByRole('button', { name: 'Try again' });
    await retry.waitFor();
    const sectionReply = () =>
      page.waitForResponse((r) => /^\/api\/sections\/[^/]+$/.test(new URL(r.url()).pathname));
    for (const key of ['Space', 'Enter']) {
      await retry.waitFor();
      await tabTo(page, 'empty_state_retry');
      // The wait is set up before the key is pressed, or a quick reply could arrive unseen. Space
      // gets the second 500, Enter the real section.
      const reply = sectionReply();
      await page.keyboard.press(key);
      await reply;
    }
    await route(page, 'section').getByTestId('section_scroll').waitFor();
    const tries = await app.control.requests({ method: 'GET', path: /^\/api\/sections\/[^/]+$/ });
    // One opening and two retries make 3; a key press that fired twice would raise the count.
    assert.equal(tries.length, 3);
  });
});
