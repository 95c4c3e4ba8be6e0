// The schedule tab's day strip, its completion message and its sliding lesson rows.
import assert from 'node:assert/strict';

import type { Locator } from 'playwright-core';

import { type AppDriver, type SessionTokens, appSuite } from './support/harness';
import { photograph } from './support/signed_in';
import {
  type LessonJson,
  PHONE,
  type SwipeInput,
  TABLET,
  apiGet,
  hitAtCentre,
  openHome,
  openHomeOn,
  openLearn,
  quickSwipe,
  rowSlides,
  waitUntilHit,
} from './support/learning';

/**
 * Matches the progress path of whichever lesson was saved. The tests combine it with the PUT
 * method, so a save for the wrong lesson shows up too instead of being filtered out.
 */
const PROGRESS_PUT = /^\/api\/videos\/progress\//;

/**
 * The values of list are percentages, 100 meaning finished. The number of keys is taken as the
 * number of schedule days, so the last day's number equals the key count.
 */
interface ProgressJson {
  list: Record<string, number>;
}

/**
 * Keeps the order of the reply, which matters to callers that take the first or the last lesson of
 * a day by index.
 */
const dayLessons = (app: AppDriver, tokens: SessionTokens, day: number) =>
  apiGet<LessonJson[]>(app, tokens, `/api/schedule/${day}?isHour=true`);

/** How far the schedule page sits from the window's left edge (0 while it is the shown tab). */
async function schedulePageX(learn: Locator): Promise<number> {
  // Playwright gives null for an element that is not visible, hence the assertion before x is
  // read. Callers compare the result with 0 to see whether the tab has moved.
  const box = await learn.getByTestId('schedule_scroll').boundingBox();
  assert.ok(box, 'the schedule list is not drawn');
  return box.x;
}

appSuite('schedule tab', (appTest) => {
  appTest('on day 20 the strip starts at the chosen day, on a phone and a tablet', async (app) => {
    const tokens = await app.demoTokens();
    // Set before any page opens, so that the schedule is already on day 20 when the app loads it.
    await app.control.setDemoScheduleDay(20);
    const [first] = await dayLessons(app, tokens, 20);
    for (const [size, viewport] of [
      ['phone', PHONE],
      ['tablet', TABLET],
    ] as const) {
      // Both sizes get a context of their own, closed in the finally block, so a failed assertion
      // does not leave one open.
      const { page, context } = await openHomeOn(app, tokens, { viewport });
      try {
        const learn = await openLearn(page);
        await learn.getByTestId(first.name).waitFor();
        // The test ids of the chips count from zero while the days count from one: day 20 is
        // day19.
        const chip = learn.getByTestId('day19');
        assert.equal(await chip.getAttribute('aria-selected'), 'true');
        const box = await chip.boundingBox();
        assert.ok(box, 'the chosen day has no chip on screen');
        // The whole chip has to fit, not just its left edge. In a window 390 wide, a chip 60 wide
        // may start at 330 at the latest, since 330 + 60 = 390.
        assert.ok(
          box.x >= 0 && box.x + box.width <= viewport.width,
          `${size}: day 20 at x=${box.x} in a window ${viewport.width} wide`,
        );
        // A box inside the window does not prove that the chip can be reached, as another element
        // could lie over it. This checks what is found at its centre.
        assert.equal(await hitAtCentre(page, chip), 'day19');
        await photograph(page, `schedule-day20-${size}`);
      } finally {
        await context.close();
      }
    }
  });

  appTest(
    'finishing the last lesson congratulates at once; un-finishing takes it back',
    async (app) => {
      const tokens = await app.demoTokens();
      const progress0 = await apiGet<ProgressJson>(
        app,
        tokens,
        '/api/schedule/progress?isHour=true',
      );
      // With 30 entries in the list this is day 30. The day's lessons are then read to learn how
      // many there are before the demo state is changed.
      const last = Object.keys(progress0.list).length;
      const lessons = await dayLessons(app, tokens, last);
      // everything is watched but the last lesson of the last day
      await app.control.setDemoScheduleDay(last, lessons.length - 1);
      // The same index as the count passed above: with 6 lessons, 5 are watched and lessons[5] is
      // the one left open.
      const lesson = lessons[lessons.length - 1];

      const page = await openHome(app, tokens);
      const learn = await openLearn(page);
      const row = learn.getByTestId(lesson.name);
      await row.waitFor();
      // count() answers at once without waiting, so the row has to be on screen first; on a page
      // not yet drawn, zero would prove nothing.
      assert.equal(await learn.getByTestId('schedule_completed').count(), 0);
      await learn.getByTestId('speed_up_schedule').waitFor();

      // The order matters: the second pass takes back what the first one saved, and starts from
      // the finished schedule that it left.
      for (const watched of [true, false]) {
        await app.control.clearRequests();
        // the quiet reload of the day is held back: the message must not wait for it
        await app.control.addFault({
          method: 'GET',
          path: `/api/schedule/${last}`,
          kind: 'delay',
          ms: 8_000,
          times: 1,
        });
        await row.scrollIntoViewIfNeeded();
        await rowSlides(learn, lesson.name);
        // A swipe to the left uncovers the watched action, one to the right the unwatched action.
        // The start leaves room for 170 px: on a row 350 wide, from 245 to 75 leftwards, or from
        // 70 to 240 rightwards.
        await quickSwipe(page, row, { by: watched ? -170 : 170, fromShare: watched ? 0.7 : 0.2 });
        const action = learn.getByTestId(`${lesson.name} ${watched ? 'watched' : 'unwatched'}`);
        // The row is still moving after the swipe, so the click waits until the action is really
        // what a pointer would hit.
        await waitUntilHit(page, action);
        await action.click();
        if (watched) {
          await learn.getByTestId('schedule_completed').waitFor({ timeout: 4_000 });
          assert.equal(await learn.getByTestId('speed_up_schedule').count(), 0);
          await photograph(page, 'schedule-finished');
        } else {
          await learn
            .getByTestId('schedule_completed')
            .waitFor({ state: 'detached', timeout: 4_000 });
          // The link comes back together with the message's removal, so a short timeout is enough
          // once the wait above has passed.
          await learn.getByTestId('speed_up_schedule').waitFor({ timeout: 1_000 });
        }
        const puts = await app.control.requests({ method: 'PUT', path: PROGRESS_PUT });
        // Comparing the full list also catches a second save. A lesson of 600 s has to send '605'
        // when marked as watched and '0' when taken back, as strings.
        assert.deepEqual(
          puts.map((r) => [r.path, r.body]),
          [
            [
              `/api/videos/progress/${lesson.id}`,
              { seconds: watched ? String(lesson.seconds + 5) : '0' },
            ],
          ],
        );
        const server = await apiGet<ProgressJson>(
          app,
          tokens,
          '/api/schedule/progress?isHour=true',
        );
        // All days at 100 is expected in the first pass, and at least one below it in the second,
        // which is why the result is compared with watched itself.
        assert.equal(
          Object.values(server.list).every((p) => p === 100),
          watched,
          'the server and the screen disagree on a finished schedule',
        );
      }
    },
  );

  // The satisfies clause checks both words against SwipeInput while keeping their literal types.
  for (const input of ['mouse', 'touch'] as const satisfies readonly SwipeInput[]) {
    appTest(
      `a quick ${input} swipe on a row opens its action; outside rows it turns the tab`,
      async (app) => {
        const tokens = await app.demoTokens();
        const lessons = await dayLessons(app, tokens, 5);
        // A lesson without progress counts as unfinished, because undefined differs from 100. If
        // the whole day is finished, its first lesson is used.
        const lesson = lessons.find((v) => v.progress?.percentage !== 100) ?? lessons[0];
        const { page, context } = await openHomeOn(app, tokens, {
          viewport: PHONE,
          touch: input === 'touch',
        });
        try {
          const learn = await openLearn(page);
          const row = learn.getByTestId(lesson.name);
          await row.waitFor();
          await app.control.clearRequests();

          // 170 px to the left in about 200 ms
          await rowSlides(learn, lesson.name);
          await quickSwipe(page, row, { by: -170, fromShare: 0.8, input });
          const action = learn.getByTestId(`${lesson.name} watched`);
          await waitUntilHit(page, action);
          // Two signs that the gesture stayed with the row: the page has moved less than 2 px, and
          // the other tab's list is not in the document.
          assert.ok(Math.abs(await schedulePageX(learn)) < 2, 'the swipe turned the tab');
          assert.equal(await learn.getByTestId('lesson_tab_scroll').count(), 0);
          await photograph(page, `schedule-row-open-${input}`);
          // nothing is sent until the action is chosen
          assert.deepEqual(await app.control.requests({ method: 'PUT', path: PROGRESS_PUT }), []);

          // the same swipe over the banner, outside the rows, turns to "All Lessons"
          await quickSwipe(page, learn.getByTestId('time banner'), {
            by: -170,
            fromShare: 0.8,
            input,
          });
          await learn.getByTestId('lesson_tab_scroll').waitFor();
          // The list exists before the slide has ended, so the browser is polled until its left
          // edge is within 2 px of the window's. A missing list gives undefined and keeps the wait
          // going.
          await page.waitForFunction(() => {
            const list = document.querySelector('[data-testid="lesson_tab_scroll"]');
            const box = list?.getBoundingClientRect();
            return box !== undefined && Math.abs(box.x) < 2;
          });
          // The request list was cleared before the first swipe, so this covers both gestures:
          // neither of them may save progress.
          assert.deepEqual(await app.control.requests({ method: 'PUT', path: PROGRESS_PUT }), []);
        } finally {
          await context.close();
        }
      },
    );
  }

  appTest('hidden row actions take no focus; an opened row offers its action', async (app) => {
    const tokens = await app.demoTokens();
    const lessons = await dayLessons(app, tokens, 5);
    const page = await openHome(app, tokens);
    const learn = await openLearn(page);
    await learn.getByTestId(lessons[0].name).waitFor();

    /** The view keys that Tab stops at, from the tab's label to the change-schedule link. */
    const tabStops = async () => {
      // Focusing the tab's label gives both walks the same starting point, which makes the closed
      // and the opened state comparable.
      await learn.getByTestId('Schedule').focus();
      const stops: string[] = [];
      // The limit keeps a focus loop that misses the link from running on; the error below then
      // lists the stops that were made.
      for (let i = 0; i < 200; i += 1) {
        await page.keyboard.press('Tab');
        // The focused element may carry no test id itself, so the nearest ancestor's is used. With
        // none around it the stop is recorded as an empty string.
        const id = await page.evaluate(
          () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
        );
        stops.push(id);
        if (id === 'change_schedule') return stops;
      }
      throw new Error(`Tab never reached the change-schedule link: ${stops.join(', ')}`);
    };
    // The leading space and the end anchor keep the row itself out: "Cells watched" and "Cells
    // unwatched" match, "Cells" does not.
    const actions = (stops: string[]) => stops.filter((id) => / (un)?watched$/.test(id));

    const closed = await tabStops();
    // Proves that the walk really went through the rows; without it, an empty list of actions
    // could also mean that the rows were skipped.
    for (const lesson of lessons) assert.ok(closed.includes(lesson.name), `${lesson.name} skipped`);
    assert.deepEqual(actions(closed), []);

    const row = learn.getByTestId(lessons[1].name);
    await row.scrollIntoViewIfNeeded();
    await rowSlides(learn, lessons[1].name);
    await quickSwipe(page, row, { by: -170, fromShare: 0.8 });
    await waitUntilHit(page, learn.getByTestId(`${lessons[1].name} watched`));
    // Exactly one action may appear, that of the opened row on the side uncovered by the swipe.
    // Its unwatched action and those of the other rows must stay out of the tab order.
    assert.deepEqual(actions(await tabStops()), [`${lessons[1].name} watched`]);
  });
});
