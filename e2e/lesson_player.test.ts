/*
 * Plays a lesson in a real page and checks what reaches the server and how the player's controls
 * are laid out. The first two tests shorten a lesson, delay or refuse one progress save through
 * the app's control channel, and then compare the logged saves, their arrival times and the
 * progress the server holds. The other two resize the window and look at which controls are drawn
 * and where. Each test opens the second lesson offered as up next, and faults have to be in place
 * before the save they are meant for.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { appSuite, expectRoute } from './support/harness';
import {
  eventually,
  heldProgress,
  isPlaying,
  openFromUpNext,
  openHome,
  progressRequests,
  shoot,
  showControls,
  tapControl,
  upNextLessons,
  waitForVideo,
} from './support/lesson_driver';
import { PHONE, TABLET } from './support/signed_in';

const WIDE = { width: 1280, height: 800 };

type Box = { x: number; y: number; width: number; height: number };

/**
 * Gives the element's place relative to the viewport. An element that is not visible has no box,
 * which fails here with a readable message instead of as a null further on.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  assert.ok(found, 'not on screen');
  return found;
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one from x 0 to 10 and
 * another starting at x 10 give 10 < 10, which is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Half a pixel of slack on each side absorbs fractional layout: an inner edge at 9.6 passes
 * against an outer edge at 10, one at 9.4 does not.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/** Whether the full-screen-only controls are drawn in the player. */
async function fullscreenOnlyControls(page: Page): Promise<number> {
  // Counts do not wait, so a caller must first wait for something that shows the controls are
  // drawn; otherwise 0 proves nothing.
  return (
    (await page.getByTestId('minimize full screen').count()) +
    (await page.getByTestId('next video').count()) +
    (await page.getByTestId('previous video').count())
  );
}

appSuite('lesson player', (appTest) => {
  appTest('a save held by a slow link never undoes the finished lesson', async (app) => {
    const tokens = await app.demoTokens();
    const [, lesson] = await upNextLessons(app, tokens);
    assert.ok(lesson, 'the demo day has open lessons');
    // The short length keeps the end one skip away. The tests below expect that end to be saved as
    // second 13, with 100 percent.
    await app.control.setLessonSeconds(lesson.id, 12);
    // the first save of the lesson is held 9 s on its way
    await app.control.addFault({
      method: 'PUT',
      path: `/api/videos/progress/${lesson.id}`,
      kind: 'delay',
      ms: 9000,
      times: 1,
    });
    const page = await openHome(app, tokens);
    await openFromUpNext(page, lesson);
    await page.getByTestId('open video player').click();
    await waitForVideo(page, isPlaying, 'played');
    // This entry is kept for its arrival time. It is logged while the save is still held, before
    // its body can be read, so the seconds are taken from a later look at the log.
    const [first] = await eventually(
      () => progressRequests(app, lesson.id),
      (puts) => puts.length > 0,
      'saved while playing',
    );
    assert.ok(first);

    // the student skips to the end while that save is still on its way
    await tapControl(page, 'seek forward');
    // "Play again" marks that playback has reached the end, which is what triggers the final save.
    await page.getByTestId('play again').last().waitFor({ timeout: 10_000 });
    const puts = await eventually(
      () => progressRequests(app, lesson.id),
      (all) => all.some((p) => p.seconds === '13'),
      'sent the end',
    );
    // the log has the held body once the delay is over
    const held = puts[0]!;
    // The full list is compared, so an extra save between the two, or a swapped order, fails as
    // well.
    assert.deepEqual(
      puts.map((p) => p.seconds),
      [held.seconds, '13'],
    );
    // A single digit means the held save carries a position below 10 s, from before the skip.
    // Arriving last, it would set the finished lesson back.
    assert.match(held.seconds, /^\d$/);
    // one save at a time: the end left only once the held save was answered
    assert.ok(
      puts[1]!.at - first.at >= 8500,
      `the end followed after ${puts[1]!.at - first.at} ms`,
    );
    // Asks the server what it holds, since a logged request alone does not show that the value was
    // kept.
    const progress = await eventually(
      () => heldProgress(app, tokens, lesson),
      (p) => p?.seconds === 13,
      'held the end',
    );
    assert.equal(progress?.percentage, 100);

    // the finished lesson stays finished: home no longer offers it as up next
    await page.getByTestId('app_bar_back_button').last().click();
    await expectRoute(page, 'home');
    await page
      .getByTestId('home_schedule')
      .getByTestId(lesson.name)
      .waitFor({ state: 'detached', timeout: 10_000 });
    // Read again after leaving: closing the lesson must not add a save that could replace the end.
    assert.deepEqual(
      (await progressRequests(app, lesson.id)).map((p) => p.seconds),
      [held.seconds, '13'],
    );
    assert.equal((await heldProgress(app, tokens, lesson))?.percentage, 100);
  });

  appTest('an end the server refused is sent again after the student left', async (app) => {
    const tokens = await app.demoTokens();
    const [, lesson] = await upNextLessons(app, tokens);
    assert.ok(lesson);
    await app.control.setLessonSeconds(lesson.id, 12);
    const page = await openHome(app, tokens);
    await openFromUpNext(page, lesson);
    await page.getByTestId('open video player').click();
    await waitForVideo(page, isPlaying, 'played');
    // after the first save the next one is 5 s away: the end is the next write
    const [first] = await eventually(
      () => progressRequests(app, lesson.id),
      (puts) => puts.length > 0,
      'saved while playing',
    );
    // Added only once the first save is in the log. Set earlier, the single refusal would be used
    // up by that save and the end would go through.
    await app.control.addFault({
      method: 'PUT',
      path: `/api/videos/progress/${lesson.id}`,
      // a dropped connection is retried by the browser itself; a refusal reaches the app
      kind: 'status',
      status: 503,
      times: 1,
    });
    await tapControl(page, 'seek forward');
    await page.getByTestId('play again').last().waitFor({ timeout: 10_000 });
    // The refused request counts too, so two entries mean the end was tried once.
    await eventually(
      () => progressRequests(app, lesson.id),
      (puts) => puts.length === 2,
      'sent the end',
    );
    await page.getByTestId('app_bar_back_button').last().click();
    await expectRoute(page, 'home');
    // Taken once home is shown. The check below thus needs the way back to finish before the next
    // try is due, and the log's times to be on the same clock as this one.
    const left = Date.now();
    const puts = await eventually(
      () => progressRequests(app, lesson.id),
      (all) => all.length === 3,
      'sent the end again',
    );
    // (the log keeps no body for the refused one)
    assert.equal(puts[2]!.seconds, '13');
    assert.ok(puts[2]!.at >= left, 'the end was sent again only after leaving');
    // The limit is the 5 s step less 500 ms for timing noise: a refusal at 2000 and a new try at
    // 7000 give 5000 and pass, while an immediate retry fails.
    assert.ok(puts[2]!.at - puts[1]!.at >= 4500, 'the next try waits for the 5 s step');
    assert.ok(first);
    const progress = await eventually(
      () => heldProgress(app, tokens, lesson),
      (p) => p?.seconds === 13,
      'held the end',
    );
    assert.equal(progress?.percentage, 100);
    // home, refreshed when the lesson closed, learns of the late end too
    await page
      .getByTestId('home_schedule')
      .getByTestId(lesson.name)
      .waitFor({ state: 'detached', timeout: 10_000 });
    // Checked after home has updated: once the end is accepted, no fourth request may follow.
    assert.equal((await progressRequests(app, lesson.id)).length, 3);
  });

  appTest(
    'the card player keeps to its own controls at the end in a wide window and on a tablet',
    async (app) => {
      const tokens = await app.demoTokens();
      const [, lesson] = await upNextLessons(app, tokens);
      assert.ok(lesson);
      const page = await openHome(app, tokens);
      await page.setViewportSize(WIDE);
      await openFromUpNext(page, lesson);
      await page.getByTestId('open video player').click();
      // A known duration is enough here, as this test skips to the end and never looks at a saved
      // position.
      await waitForVideo(page, (s) => s.duration > 0, 'loaded');
      await tapControl(page, 'seek forward');
      await page.getByTestId('play again').last().waitFor({ timeout: 10_000 });
      for (const size of [WIDE, TABLET]) {
        await page.setViewportSize(size);
        // The controls are brought up and "play again" is awaited before counting, so a 0 cannot
        // come from controls that are simply hidden.
        await showControls(page);
        await page.getByTestId('play again').last().waitFor();
        assert.equal(await fullscreenOnlyControls(page), 0, `at ${size.width}x${size.height}`);
      }

      // full-screen mode offers them, and "Minimize" goes back to the page
      await page.setViewportSize(WIDE);
      // Despite its name, this control enters full screen when tapped from the card, as the wait
      // on the next line shows.
      await tapControl(page, 'minimize video');
      await page.getByTestId('minimize full screen').last().waitFor();
      // Finding this control here also proves that the count looks for ids that do exist, which
      // gives the zeros before and after their meaning.
      await page.getByTestId('next video').last().waitFor();
      await shoot(page, 'lesson-player-end-fullscreen-wide');
      await page.getByTestId('minimize full screen').last().click();
      await page.getByTestId('lesson bookmark').last().waitFor();
      await showControls(page);
      assert.equal(await fullscreenOnlyControls(page), 0);
    },
  );

  appTest('the settings picker leaves the play control and the seek areas free', async (app) => {
    const tokens = await app.demoTokens();
    const [, lesson] = await upNextLessons(app, tokens);
    assert.ok(lesson);
    const page = await openHome(app, tokens);
    await openFromUpNext(page, lesson);
    await page.getByTestId('open video player').click();
    await waitForVideo(page, isPlaying, 'played');
    // Paused so that the play control is the one drawn; its box is measured below.
    await tapControl(page, 'pause video');
    for (const [name, size] of [
      ['phone', PHONE],
      ['tablet', TABLET],
    ] as const) {
      await page.setViewportSize(size);
      await showControls(page);
      // On the tablet pass the picker may still be open from the phone pass, so the settings
      // control is tapped only if no picker is drawn.
      if ((await page.getByTestId('video settings picker').count()) === 0) {
        await page.getByTestId('video settings').last().click();
      }
      const picker = await box(page.getByTestId('video settings picker').last());
      const player = await box(page.getByTestId('video player').last());
      assert.ok(inside(picker, player), `${name}: the picker leaves the player`);
      for (const control of ['play video', 'seek forward', 'seek backwards']) {
        // Each control must lie wholly inside the player and clear of the picker. All boxes are
        // measured at the same window size, so they can be compared directly.
        const drawn = await box(page.getByTestId(control).last());
        assert.ok(inside(drawn, player), `${name}: ${control} is cut off`);
        assert.ok(
          !overlaps(drawn, picker),
          `${name}: the picker covers ${control}: ${JSON.stringify([drawn, picker, player])}`,
        );
      }
      await shoot(page, `lesson-player-picker-${name}`);
      // the play control answers with the picker open
      await page.getByTestId('play video').last().click();
      await waitForVideo(page, (s) => !s.paused, `played with the picker open (${name})`);
      // Pausing again brings the play control back for the next window size.
      await tapControl(page, 'pause video');
      await waitForVideo(page, (s) => s.paused, `paused (${name})`);
    }
  });
});
