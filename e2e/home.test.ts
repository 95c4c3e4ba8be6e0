/*
 * Drives the home screen in a browser and compares what it shows with what the API answers for the
 * same account. Most expectations are read through apiGet first; then the page is opened, acted
 * on, and checked both by its drawn elements and by the requests the server logged. The order
 * matters: clearRequests comes after the reads and loads that are not to be counted and before the
 * action under test, so a count of 1 means one fetch by that action. Faults are set before the
 * page opens and cleared before a retry is pressed.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { newAccountTokens } from './support/accounts';
import { drag, pointOf } from './support/gestures';
import { settled } from './support/waits';
import { type AppDriver, type SessionTokens, appSuite } from './support/harness';
import { rowSlides } from './support/learning';
import { assertNoneScrolledSideways } from './support/phone';
import { apiGet, openHome, photograph } from './support/signed_in';

const DASHBOARD = '/api/schedule/dashboard';
const LAST_WATCHED = '/api/videos/last-watched';

/**
 * Progress may be null, absent or without a percentage. Each of these counts as not finished,
 * because the code below compares with 100 after optional chaining or a default of 0.
 */
interface LessonJson {
  id: string;
  name: string;
  seconds: number;
  progress?: { percentage?: number } | null;
}

const upNext = (page: Page) => page.getByTestId('home_schedule');

/** The demo account's first lesson of today not watched to its end. */
async function firstOpenLesson(app: AppDriver, tokens: SessionTokens): Promise<LessonJson> {
  const dashboard = await apiGet<{ items: LessonJson[] }>(app, tokens, DASHBOARD);
  // A lesson without progress gives undefined, which is not 100, so it is kept. For figures of
  // 100, 50 and null the lesson at 50 is the one returned.
  const [first] = dashboard.items.filter((v) => v.progress?.percentage !== 100);
  assert.ok(first, 'the demo day has an open lesson');
  return first;
}
const card = (page: Page) => page.getByTestId('recently_watched');

/**
 * Drags a row toward the end side, which brings its not-watched action into view; the action
 * is then waited for, not the time a slide takes.
 */
async function openUnwatchedAction(page: Page, testID: string) {
  // The sliding code loads after the row is drawn, so the row has to be able to slide before the
  // drag starts; otherwise the drag would bring no action into view.
  await rowSlides(upNext(page), testID);
  const row = upNext(page).getByTestId(testID);
  await drag(page, await pointOf(row, 0.1), await pointOf(row, 0.7));
  return upNext(page).getByTestId(`${testID} unwatched`);
}

/** Drags a row toward the start side, which brings its watched action into view. */
async function swipeTowardStart(page: Page, testID: string): Promise<void> {
  await rowSlides(upNext(page), testID);
  const row = upNext(page).getByTestId(testID);
  await drag(page, await pointOf(row, 0.9), await pointOf(row, 0.3), { holdFrames: 6 });
  // The caller clicks the action straight away, so the row has to be at rest first.
  await settled(page, row);
}

appSuite('home screen', (appTest) => {
  appTest("the demo account sees its last lesson and today's next lessons", async (app) => {
    const tokens = await app.demoTokens();
    const dashboard = await apiGet<{ today: number; items: LessonJson[] }>(app, tokens, DASHBOARD);
    const last = await apiGet<{ name: string }>(app, tokens, LAST_WATCHED);
    // The block shows at most three lessons, so the expectation is cut to the first three open
    // ones. With five open lessons, the fourth and fifth must not appear.
    const open = dashboard.items.filter((v) => v.progress?.percentage !== 100).slice(0, 3);
    assert.ok(open.length > 0, 'the demo day has open lessons');
    // The expectations above were read from the same paths; clearing the log here keeps those
    // reads out of the counts of 1 below.
    await app.control.clearRequests();

    const page = await openHome(app, tokens);
    await page.getByTestId('recently_watched').waitFor();
    assert.equal(await page.getByTestId('recently_watched_name').textContent(), last.name);
    await upNext(page).waitFor();
    assert.equal(
      await page.getByTestId('home_schedule_day').textContent(),
      `Day ${dashboard.today}`,
    );
    for (const lesson of open) await upNext(page).getByTestId(lesson.name).waitFor();
    assert.equal(
      await upNext(page)
        .getByTestId(/ bookmark$/)
        .count(),
      open.length,
    );
    assert.equal((await app.control.requests({ method: 'GET', path: DASHBOARD })).length, 1);
    assert.equal((await app.control.requests({ method: 'GET', path: LAST_WATCHED })).length, 1);

    // the list scrolls inside the page; the tab bar stays in the window
    const tab = await page.getByTestId('home').last().boundingBox();
    // The tab's lower edge may lie at 844 px at most: y 790 with a height of 54 passes, y 800 with
    // the same height does not.
    assert.ok(tab && tab.y + tab.height <= 844, `home tab at ${JSON.stringify(tab)}`);

    await photograph(page, 'home-phone');
    await page.setViewportSize({ width: 820, height: 1180 });
    await upNext(page).waitFor();
    await photograph(page, 'home-tablet');
  });

  appTest('a row brought into view for its bookmark stays where it is', async (app) => {
    const tokens = await app.demoTokens();
    const first = await firstOpenLesson(app, tokens);

    const page = await openHome(app, tokens);
    await rowSlides(upNext(page), first.name);
    await settled(page);
    const row = upNext(page).getByTestId(first.name);
    const before = await row.boundingBox();
    // as a screen reader or the find bar does: the bookmark reaches past the row's cut edge
    await upNext(page)
      .getByTestId(`${first.name} bookmark`)
      .evaluate((e) => e.scrollIntoView({ block: 'center', inline: 'center' }));
    await assertNoneScrolledSideways(upNext(page), 'the up-next block');
    // The block may keep its scroll offset and the row still move within it, so the row's own x is
    // compared too.
    assert.equal((await row.boundingBox())?.x, before?.x);
  });

  appTest('a lesson swiped watched leaves the up-next block after the refresh', async (app) => {
    const tokens = await app.demoTokens();
    const first = await firstOpenLesson(app, tokens);

    const page = await openHome(app, tokens);
    await upNext(page).getByTestId(first.name).waitFor();
    await app.control.clearRequests();
    await swipeTowardStart(page, first.name);
    await upNext(page).getByTestId(`${first.name} watched`).click();

    await upNext(page).getByTestId(first.name).waitFor({ state: 'detached' });
    const [put] = await app.control.requests({
      method: 'PUT',
      path: `/api/videos/progress/${first.id}`,
    });
    // The app sends the lesson's length plus 5 seconds, as a string: a lesson of 600 seconds gives
    // '605'. The strict comparison would refuse the number 605.
    assert.deepEqual(put?.body, { seconds: String(first.seconds + 5) });
    await page.getByText('Lesson marked as watched').waitFor();
    // One read of each path: a missing one would leave old figures on the screen, a second one
    // would be a needless refresh.
    for (const path of [DASHBOARD, '/api/sections', '/api/stats/schedule']) {
      assert.equal((await app.control.requests({ method: 'GET', path })).length, 1, path);
    }
  });

  appTest('with the schedule failing and nothing watched the empty state retries', async (app) => {
    const tokens = await newAccountTokens(app, 'home');
    // No times is given here, so the fault stands until clearFaults and also meets a repeated
    // request.
    await app.control.addFault({ path: DASHBOARD, kind: 'status', status: 500, body: {} });
    const page = await openHome(app, tokens);
    await page.getByTestId('empty_state').waitFor();
    assert.equal(await page.getByTestId('home_scroll').count(), 0);

    await app.control.clearFaults();
    await app.control.clearRequests();
    await page.getByTestId('empty_state_button').click();
    await page.getByTestId('get_started').waitFor();
    assert.equal(await page.getByTestId('empty_state').count(), 0);
    for (const path of [DASHBOARD, LAST_WATCHED, '/api/users/account']) {
      assert.equal((await app.control.requests({ method: 'GET', path })).length, 1, path);
    }
  });

  appTest('a fractional progress figure is rounded down; the day still shows', async (app) => {
    const tokens = await app.demoTokens();
    const dashboard = await apiGet<{ today: number; items: LessonJson[] }>(app, tokens, DASHBOARD);
    const second = dashboard.items[1];
    assert.ok(second && second.progress == null, 'the second lesson of the day is not started');
    const body = {
      ...dashboard,
      items: dashboard.items.map((v) =>
        v.id === second.id ? { ...v, progress: { percentage: 33.5, seconds: 281.5 } } : v,
      ),
    };
    // A fault with status 200 swaps the body while the request succeeds. It must be set after the
    // test's own read above, since times: 1 lets it answer a single request.
    await app.control.addFault({ path: DASHBOARD, kind: 'status', status: 200, body, times: 1 });

    const page = await openHome(app, tokens);
    const row = upNext(page).getByTestId(second.name);
    await row.waitFor();
    assert.match((await row.textContent()) ?? '', /33%/);
    assert.doesNotMatch((await row.textContent()) ?? '', /33\.5/);
    // The fraction must not make the reply count as malformed, which would put the failure text in
    // place of the block.
    assert.equal(await page.getByTestId('home_schedule_failure').count(), 0);
  });

  // The cases differ in where the reply breaks: a malformed body, valid JSON whose today is the
  // string '5' instead of a number, and a cut connection. Only the last is reported as a
  // connection problem.
  for (const [fault, message] of [
    [{ kind: 'malformed' }, 'Something went wrong. Please try again later.'],
    [
      { kind: 'status', status: 200, body: { today: '5', items: [] } },
      'Something went wrong. Please try again later.',
    ],
    [{ kind: 'drop' }, 'No internet connection.'],
  ] as const) {
    appTest(`a dashboard reply that fails (${fault.kind}) says so and retries`, async (app) => {
      const tokens = await app.demoTokens();
      // every time: the browser itself sends a GET again once when its connection is cut
      await app.control.addFault({ path: DASHBOARD, ...fault });
      const page = await openHome(app, tokens);
      // The last lesson comes from a request of its own, so its card is drawn although the
      // dashboard failed.
      await card(page).waitFor();
      const failure = page.getByTestId('home_schedule_failure');
      await failure.waitFor();
      assert.equal(await page.getByTestId('home_schedule_failure_text').textContent(), message);
      assert.equal(await upNext(page).count(), 0);

      await app.control.clearFaults();
      await app.control.clearRequests();
      await page.getByTestId('home_schedule_retry').click();
      await upNext(page).waitFor();
      await failure.waitFor({ state: 'detached' });
      // Retry loads these three sources again, not just the one that failed.
      for (const path of [DASHBOARD, LAST_WATCHED, '/api/users/account']) {
        assert.equal((await app.control.requests({ method: 'GET', path })).length, 1, path);
      }
    });
  }

  appTest('marking the last lesson not watched on its row refreshes the card', async (app) => {
    const tokens = await app.demoTokens();
    const last = await apiGet<{ id: string; name: string; progress: { percentage: number } }>(
      app,
      tokens,
      LAST_WATCHED,
    );
    assert.equal(last.progress.percentage, 50, 'the demo stopped half way through its last lesson');

    const page = await openHome(app, tokens);
    await upNext(page).getByTestId(last.name).waitFor();
    await card(page).getByText('50% watched', { exact: true }).waitFor();
    await app.control.clearRequests();
    await (await openUnwatchedAction(page, last.name)).click();

    // Without exact, getByText matches part of a text, and '50% watched' contains '0% watched':
    // the wait would end before the card had changed.
    await card(page).getByText('0% watched', { exact: true }).waitFor();
    assert.equal(await card(page).getByText('50% watched', { exact: true }).count(), 0);
    const puts = await app.control.requests({ method: 'PUT', path: /^\/api\/videos\/progress\// });
    assert.deepEqual(
      puts.map((r) => [r.path, r.body]),
      [[`/api/videos/progress/${last.id}`, { seconds: '0' }]],
    );
    const reads = await app.control.requests({ method: 'GET', path: LAST_WATCHED });
    assert.equal(reads.length, 1);
    assert.ok(reads[0].seq > puts[0].seq, 'the card is read after the change');
    // Read after the log has been checked, so this GET is not among the counted ones. It shows
    // that the server kept the lesson as the last one, now at 0.
    const now = await apiGet<{ id: string; progress: { percentage: number } }>(
      app,
      tokens,
      LAST_WATCHED,
    );
    assert.deepEqual([now.id, now.progress.percentage], [last.id, 0]);
  });

  appTest(
    'lesson rows are drawn before their slide code arrives, and slide once it has',
    async (app) => {
      const tokens = await app.demoTokens();
      const dashboard = await apiGet<{ items: LessonJson[] }>(app, tokens, DASHBOARD);
      const first = dashboard.items.find((v) => (v.progress?.percentage ?? 0) < 100);
      assert.ok(first, 'the demo has a lesson up next');
      const context = await app.newContext({
        userStoreKey: app.sessionEntry(tokens),
        OnboardingState: 'Completed',
      });
      // the slide code is held back until the row has been seen
      let release = () => {};
      // A promise runs its executor at once, so release holds the real resolver before the route
      // handler can be called; the empty function only gives the variable a value until then.
      const held = new Promise<void>((resolve) => (release = resolve));
      let markAsked = () => {};
      const asked = new Promise<void>((resolve) => (markAsked = resolve));
      await context.route(/\/swipe_frame-[^/]*\.js$/, async (route) => {
        // This comes before the wait on held: the test releases the code only after asked
        // resolves, so the reverse order would leave both waiting for each other.
        markAsked();
        await held;
        await route.continue();
      });
      const page = await context.newPage();
      await page.goto(app.appUrl);
      await upNext(page).getByTestId(`${first.name} bookmark`).waitFor();
      // the drawn rows ask for it
      await asked;
      release();
      // the actions come with the slide code
      await upNext(page).getByTestId(`${first.name} unwatched`).waitFor({ state: 'attached' });
      await (await openUnwatchedAction(page, first.name)).waitFor();
    },
  );
});
