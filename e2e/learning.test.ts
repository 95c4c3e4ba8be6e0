/*
 * Drives the learn screen through its tabs, day strip, empty state and retry, against lessons read
 * from the API for the same account. Days count from 1 in the API paths and from 0 in the test ids
 * of the strip, so /api/schedule/1 belongs to day0 and /api/schedule/5 to day4. Faults and
 * response waiters are set before the step that triggers the request, and the request log is
 * cleared before an action whose fetches are counted. Checks made with count() do not wait, so a
 * wait for the expected state comes before them.
 */
import assert from 'node:assert/strict';

import { newAccountTokens } from './support/accounts';
import { appSuite, expectRoute } from './support/harness';
import {
  type LessonJson,
  apiGet,
  drag,
  nextFrame,
  openHome,
  openLearn,
  route,
  screenshots,
} from './support/learning';

const SETTINGS = '/api/users/settings/schedule';

appSuite('learn screen', (appTest) => {
  appTest('the tab bar opens the schedule; labels and swipes switch the tabs', async (app) => {
    const tokens = await app.demoTokens();
    const page = await openHome(app, tokens);
    const learn = await openLearn(page);
    await learn.getByTestId('schedule_scroll').waitFor();

    await learn.getByTestId('All Lessons').click();
    await learn.getByTestId('lesson_tab_scroll').waitFor();
    const cards = learn.getByTestId('lesson_tab_scroll');
    await screenshots(page, 'learn-lessons', () => cards.waitFor());

    const box = await learn.getByTestId('lesson_tab_scroll').boundingBox();
    assert.ok(box);
    // The drag runs to the right at one height: for a box 390 wide at x 0, from 40 to 370. That is
    // far enough to turn the page back to the schedule.
    await drag(
      page,
      { x: box.x + 40, y: box.y + box.height / 2 },
      { x: box.x + box.width - 20, y: box.y + box.height / 2 },
    );
    // the page glides back until the schedule is at the window's edge
    await page.waitForFunction(() => {
      const box = document
        .querySelector('[data-testid="schedule_scroll"]')
        ?.getBoundingClientRect();
      // The position is polled because the page is still gliding when the drag ends. A missing
      // element gives undefined and keeps the wait going.
      return box !== undefined && Math.abs(box.x) < 5;
    });
    await screenshots(page, 'learn-schedule', () => learn.getByTestId('schedule_scroll').waitFor());
  });

  appTest('the demo schedule: banner, ticked days, the chosen day and another day', async (app) => {
    const tokens = await app.demoTokens();
    const progress = await apiGet<{ list: Record<string, number>; days_left: number }>(
      app,
      tokens,
      '/api/schedule/progress?isHour=true',
    );
    // Object keys are strings, so they become numbers before sorting and comparing. A list of {1:
    // 100, 2: 100, 3: 40} gives day 3.
    const open = Object.keys(progress.list)
      .map(Number)
      .sort((a, b) => a - b)
      .find((day) => progress.list[String(day)] !== 100);
    // Above 1 also because the strip is later scrolled to the chip numbered open - 2, which has to
    // be 0 or more.
    assert.ok(open !== undefined && open > 1, 'the demo has finished days before an open one');
    const lessons = await apiGet<LessonJson[]>(app, tokens, `/api/schedule/${open}?isHour=true`);
    const firstDay = await apiGet<LessonJson[]>(app, tokens, '/api/schedule/1?isHour=true');

    const page = await openHome(app, tokens);
    const learn = await openLearn(page);
    await learn.getByTestId(lessons[0].name).waitFor();
    await learn
      .getByTestId('time banner')
      .getByText(`${progress.days_left} days left in your schedule`)
      .waitFor();
    // For open = 3 this is the chip day2, and its label reads 3.
    const chosen = learn.getByTestId(`day${open - 1}`);
    assert.equal(await chosen.getByText(String(open), { exact: true }).count(), 1);
    // the strip starts at the chosen day
    const strip = await learn.getByTestId('schedule_days').boundingBox();
    const chip = await chosen.boundingBox();
    assert.ok(strip && chip && chip.x - strip.x < 40, `chip at ${chip?.x}, strip at ${strip?.x}`);
    await screenshots(page, 'schedule', () => learn.getByTestId(lessons[0].name).waitFor());

    await app.control.clearRequests();
    await learn.getByTestId(`day${open - 2}`).scrollIntoViewIfNeeded();
    await learn.getByTestId('day0').scrollIntoViewIfNeeded();
    await learn.getByTestId('day0').click();
    await learn.getByTestId(firstDay[0].name).waitFor();
    assert.equal(
      (await app.control.requests({ method: 'GET', path: '/api/schedule/1' })).length,
      1,
    );
    // Day 1 lies before the first open day, so its lessons are finished and the completed mark is
    // due.
    await learn.getByTestId('lessons_completed').waitFor();
    await learn.getByTestId(firstDay[0].name).click();
    await expectRoute(page, 'lesson');
  });

  appTest('a late answer for an earlier day never replaces the day shown', async (app) => {
    const tokens = await app.demoTokens();
    const page = await openHome(app, tokens);
    const learn = await openLearn(page);
    await learn.getByTestId('schedule_scroll').waitFor();
    const shown = await learn
      .getByTestId('schedule_scroll')
      .getByText(/^Lesson 1$/)
      .count();
    assert.equal(shown, 1);
    // Both days are read before the delay is set: it applies once, and this test's own read of day
    // 1 would use it up.
    const day5 = await apiGet<LessonJson[]>(app, tokens, '/api/schedule/5?isHour=true');
    const day1 = await apiGet<LessonJson[]>(app, tokens, '/api/schedule/1?isHour=true');
    await learn.getByTestId(day5[0].name).waitFor();

    // The closing $ keeps the delay off paths such as /api/schedule/10.
    await app.control.addFault({ pattern: '^/api/schedule/1$', kind: 'delay', ms: 1500, times: 1 });
    const lateAnswer = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/schedule/1');
    await learn.getByTestId('day0').scrollIntoViewIfNeeded();
    await learn.getByTestId('day0').click();
    // The loading sign shows that day 1 has been asked for and is pending when day 5 is chosen.
    await learn.getByTestId('schedule_loading').waitFor();
    await learn.getByTestId('day4').scrollIntoViewIfNeeded();
    await learn.getByTestId('day4').click();
    await learn.getByTestId(day5[0].name).waitFor();
    // the late answer is in and has had a few frames to be drawn, had it been taken
    await (await lateAnswer).finished();
    for (let frame = 0; frame < 3; frame += 1) await nextFrame(page);
    assert.equal(await learn.getByTestId(day1[0].name).count(), 0);
    assert.equal(await learn.getByTestId(day5[0].name).count(), 1);
    assert.equal(await learn.getByTestId('schedule_loading').count(), 0);
  });

  appTest(
    'a new account sees the two buttons; changing the schedule loads it anew',
    async (app) => {
      const tokens = await newAccountTokens(app, 'learn');
      const page = await openHome(app, tokens);
      const learn = await openLearn(page);
      await learn.getByTestId('no_schedule').waitFor();
      await screenshots(page, 'schedule-none', () => learn.getByTestId('no_schedule').waitFor());

      await learn.getByTestId('speed_up_schedule').click();
      await expectRoute(page, 'tutoring');
      // The schedule route stays in the document under the tutoring route, which is why later
      // lookups go through route() and not the bare page.
      assert.equal(await route(page, 'schedule').count(), 1);

      const page2 = await openHome(app, tokens);
      const learn2 = await openLearn(page2);
      await learn2.getByTestId('change_schedule').click();
      await expectRoute(page2, 'screen_study_time_per_day');
      const hours = route(page2, 'screen_study_time_per_day');
      await hours.getByTestId('time_per_day_confirm').waitFor();
      // Cleared just before confirming, so a settings read found below must come from the change
      // and not from opening the screen.
      await app.control.clearRequests();
      await hours.getByTestId('time_per_day_confirm').click();
      await expectRoute(page2, 'schedule');
      await route(page2, 'schedule').getByTestId('schedule_scroll').waitFor();
      assert.ok((await app.control.requests({ method: 'GET', path: SETTINGS })).length >= 1);
      assert.equal(await route(page2, 'schedule').getByTestId('no_schedule').count(), 0);
    },
  );

  appTest('failed settings offer a retry that loads the schedule', async (app) => {
    const tokens = await app.demoTokens();
    // times: 1 fails just the first read, so the retry meets a working server without clearFaults.
    await app.control.addFault({ path: SETTINGS, kind: 'status', status: 500, body: {}, times: 1 });
    const page = await openHome(app, tokens);
    const learn = await openLearn(page);
    await learn.getByText('Something went wrong. Please try again later.').waitFor();
    await screenshots(page, 'schedule-failed', () =>
      learn.getByTestId('empty_state_retry').waitFor(),
    );
    await learn.getByTestId('empty_state_retry').click();
    await learn.getByTestId('schedule_scroll').waitFor();
  });
});
