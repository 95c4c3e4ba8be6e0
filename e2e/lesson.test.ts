/*
 * Plays lessons in a real browser and judges the player by its video element's state, the progress
 * saves the server received and the entries the app stored. The demo state, stored quality and
 * stream faults are set up first, then a lesson is opened from the home screen and its player
 * started. The clip names end in their quality, such as -540.webm, so the source tells which
 * stream is running. Because playback takes real time, the tests wait for a state to be reached
 * instead of reading it once.
 */
import assert from 'node:assert/strict';

import { appSuite, expectRoute, storedEntries } from './support/harness';
import {
  isPlaying,
  openFromUpNext,
  openHome,
  sentProgress,
  shoot,
  showControls,
  tapInPage,
  tapControl,
  upNextLessons,
  videoState,
  waitForVideo,
} from './support/lesson_driver';
import { eventually } from './support/waits';

appSuite('lesson video', (appTest) => {
  appTest('a lesson from home plays with every control, saves, ends and moves on', async (app) => {
    const tokens = await app.demoTokens();
    // The second and third lessons are taken because they are neighbours in the list: the next
    // button at the end must lead from one to the other.
    const [, lesson, following] = await upNextLessons(app, tokens);
    assert.ok(lesson && following, 'the demo day has three open lessons');
    // the clip lasts 12 s: declared so, playing it to its end completes the lesson
    await app.control.setLessonSeconds(lesson.id, 12);
    const page = await openHome(app, tokens);
    await openFromUpNext(page, lesson);
    await shoot(page, 'lesson-page-phone');

    await page.getByTestId('open video player').click();
    let state = await waitForVideo(page, isPlaying, 'played');
    // Without a stored choice of quality the player starts with the 540 stream.
    assert.match(state.src, /-540\.webm$/);

    // captions of the first seconds
    await tapControl(page, 'video captions');
    await page.getByTestId('video caption').last().waitFor();
    // A caption element could be there but empty, so its text must hold at least one word
    // character.
    assert.match((await page.getByTestId('video caption').last().textContent()) ?? '', /\w/);

    // speed from the settings picker
    await tapControl(page, 'video settings');
    await page.getByTestId('speed 1.5').click();
    await waitForVideo(page, (s) => s.rate === 1.5, 'sped up');
    // the periodic save
    await eventually(
      page,
      async () => (await sentProgress(app, lesson.id)).length > 0,
      'a progress save while playing',
      8000,
    );
    await shoot(page, 'lesson-playing-phone');

    // back 20 s lands on the start
    await tapControl(page, 'seek backwards');
    // Going back 20 s in a 12 s clip stops at zero: from 7 s, 7 - 20 is below the start. The limit
    // of 2 s leaves room for what plays before the state is read.
    state = await waitForVideo(page, (s) => s.time < 2 && !s.paused, 'rewound');

    // the quality picker: a new stream at 720, normal speed again, resuming at the last save
    await tapControl(page, 'video settings');
    await page.getByTestId('quality 720p').click();
    state = await waitForVideo(page, (s) => /-720\.webm$/.test(s.src) && isPlaying(s), 'at 720');
    // The speed of 1.5 chosen earlier does not carry over to the new stream.
    assert.equal(state.rate, 1);
    assert.equal((await storedEntries(page)).video_quality, 'P720');

    // forward 20 s reaches the end: the final save is the length plus one
    await tapControl(page, 'seek forward');
    await page.getByTestId('play again').last().waitFor({ timeout: 10_000 });
    // A timeout is swallowed here on purpose: the assertion after it fails in its place and lists
    // the values that were sent.
    await eventually(
      page,
      async () => (await sentProgress(app, lesson.id)).includes('13'),
      'the final save',
      10_000,
    ).catch(() => undefined);
    const sent = await sentProgress(app, lesson.id);
    assert.ok(sent.includes('13'), `progress sent: ${sent.join(', ')}`);

    // the next lesson of today's list replaces this one
    await tapInPage(page, 'next lesson');
    await page.getByTestId(following.name).last().waitFor();
  });

  appTest(
    'failing 720 and stalling 540 streams step down; the next lesson starts lower',
    async (app) => {
      const tokens = await app.demoTokens();
      const [, lesson, following] = await upNextLessons(app, tokens);
      assert.ok(lesson && following);
      // No times limit is given, so the fault is still in force when the player moves on, unlike
      // the faults that are spent after one request.
      await app.control.addFault({ pattern: '-720\\.webm$', kind: 'status', status: 503 });
      // the 540 stream sends a part of the clip and then holds the connection: a mid-stream stall
      await app.control.addFault({ pattern: '-540\\.webm$', kind: 'stall', bytes: 14_000 });
      // The stored entry makes the player begin at 720, the top of the ladder this test goes down.
      const page = await openHome(app, tokens, { video_quality: 'P720' });
      await openFromUpNext(page, lesson);
      await page.getByTestId('open video player').click();
      // Two steps have to happen within this wait, a refused stream and then one that stops
      // midway, and the second is noticed only after a while; hence the 40 s.
      const state = await waitForVideo(
        page,
        (s) => /-360\.webm$/.test(s.src) && isPlaying(s),
        'stepped down to 360',
        40_000,
      );
      assert.ok(state.time >= 0);
      // The lowered quality is stored as well, which is what lets the next lesson start at 360
      // below.
      assert.equal((await storedEntries(page)).video_quality, 'P360');
      // Cuts the paths down to file names, in the order of the requests:
      // /media/clips/lesson-a-720.webm becomes lesson-a-720.webm.
      const clips = (await app.control.requests({ method: 'GET', path: /\/media\/clips\// })).map(
        (r) => r.path.replace(/^.*\//, ''),
      );
      const first = (q: string) => clips.findIndex((c) => c.endsWith(`-${q}.webm`));
      // Checks that 720, 540 and 360 were first requested in that order. A quality that was not
      // requested gives -1 and breaks the chain, so a skipped step fails too.
      assert.ok(first('720') >= 0 && first('720') < first('540') && first('540') < first('360'));

      await tapInPage(page, 'next lesson');
      await page.getByTestId(following.name).last().waitFor();
      await page.getByTestId('open video player').last().click();
      const next = await waitForVideo(page, isPlaying, 'played the next lesson');
      assert.match(next.src, /-360\.webm$/);
    },
  );

  appTest(
    'a stream that cannot load at 360 offers the reconnect, which loads it again',
    async (app) => {
      const tokens = await app.demoTokens();
      const [, lesson] = await upNextLessons(app, tokens);
      assert.ok(lesson);
      // Stays in force until the faults are cleared below, so the stream cannot recover before the
      // reconnect button is pressed.
      await app.control.addFault({ pattern: '-360\\.webm$', kind: 'status', status: 503 });
      const page = await openHome(app, tokens, { video_quality: 'P360' });
      await openFromUpNext(page, lesson);
      await page.getByTestId('open video player').click();
      await page.getByTestId('reconnect video').last().waitFor();
      // no lower quality to step down to: the stream stays where it is
      // kept: past the player's 5 s connection timeout, when a step-down would come (no event)
      await page.waitForTimeout(6000);
      assert.match((await videoState(page))?.src ?? '', /-360\.webm$/);
      // Has to come before the tap, or the reconnect would run into the same refusal.
      await app.control.clearFaults();
      await tapControl(page, 'reconnect video');
      const state = await waitForVideo(page, isPlaying, 'played after the reconnect');
      assert.match(state.src, /-360\.webm$/);
    },
  );

  appTest('a lesson with a commercial plays it first, then the lesson', async (app) => {
    const tokens = await app.demoTokens();
    // The fourth lesson of the course carries a commercial; watching it a little makes it the
    // lesson to continue on the home screen.
    const topic = await fetch(`${app.harness.standin.url}/api/topics/top001?progress=1`, {
      headers: { authorization: `Bearer ${tokens.id_token}`, mobile: 'true' },
    }).then((r) => r.json() as Promise<{ videos: { id: string; commercial?: unknown }[] }>);
    const withAd = topic.videos.find((v) => v.commercial);
    assert.ok(withAd, 'a lesson of the first topic has a commercial');
    // Saved before the home screen loads, so that its continue entry leads to this lesson. The 3 s
    // are also the position from which the lesson must resume after the commercial.
    await fetch(`${app.harness.standin.url}/api/videos/progress/${withAd.id}`, {
      method: 'PUT',
      headers: {
        authorization: `Bearer ${tokens.id_token}`,
        mobile: 'true',
        'content-type': 'application/json',
      },
      body: JSON.stringify({ seconds: '3' }),
    });
    const page = await openHome(app, tokens);
    await page.getByTestId('continue watching').click();
    await expectRoute(page, 'lesson');
    await page.getByTestId('open video player').click();
    // The source is part of the condition, because isPlaying alone would also be met by the lesson
    // itself.
    await waitForVideo(page, (s) => /commercial-a-540/.test(s.src) && isPlaying(s), 'ran the ad');
    // The controls are brought up first; while they are hidden, a count of zero for captions and
    // seeking would prove nothing.
    await showControls(page);
    assert.equal(await page.getByTestId('video captions').count(), 0);
    assert.equal(await page.getByTestId('seek forward').count(), 0);
    await shoot(page, 'lesson-commercial-phone');
    const lessonState = await waitForVideo(
      page,
      (s) => /lesson-[ab]-540/.test(s.src) && isPlaying(s),
      'handed over to the lesson',
    );
    // Compared with the 3 s saved above: a start from zero, or a position carried over from a
    // shorter stretch of the commercial, would fall below it.
    assert.ok(lessonState.time >= 3, `resumed at ${lessonState.time}`);
    assert.ok(!(await sentProgress(app, withAd.id)).some((s) => s === '6'), 'no save of the ad');
  });

  appTest(
    'notes and whiteboard open from the feature cards and return to a playing lesson',
    async (app) => {
      const tokens = await app.demoTokens();
      const lessons = await upNextLessons(app, tokens);
      // One lesson has to offer both features, as the test visits them one after the other from
      // the same page.
      const lesson = lessons.find((v) => v.has_lecture_notes && v.whiteboard_notes_url);
      assert.ok(lesson, 'an up-next lesson has notes and a whiteboard');
      const page = await openHome(app, tokens);
      await openFromUpNext(page, lesson);
      await page.getByTestId('open video player').click();
      // resumed lessons may start at their end: rewind to have something to play
      await waitForVideo(page, (s) => s.duration > 0, 'loaded');
      await tapControl(page, 'seek backwards');
      await waitForVideo(page, isPlaying, 'played');

      await tapInPage(page, 'lecture notes');
      await expectRoute(page, 'lectureNotes');
      await page
        .getByTestId('lecture notes scroll')
        .getByText(/These notes sum up/)
        .waitFor();
      // The video element is still there behind the notes but must be paused.
      assert.equal((await videoState(page))?.paused, true);
      await shoot(page, 'lecture-notes-phone');
      await page.setViewportSize({ width: 820, height: 1180 });
      await shoot(page, 'lecture-notes-tablet');
      // Back to the phone size, so that the rest of the visit runs in the same layout as before
      // the tablet picture.
      await page.setViewportSize({ width: 390, height: 844 });
      await page.getByTestId('app_bar_back_button').last().click();
      await expectRoute(page, 'lesson');
      // No play button is tapped after going back, so the player has to resume by itself.
      await waitForVideo(page, (s) => !s.paused, 'played again after the notes');

      await tapInPage(page, 'whiteboard notes');
      await expectRoute(page, 'whiteboardNotes');
      await page.getByTestId('whiteboard image').last().waitFor();
      await shoot(page, 'whiteboard-phone');
      await page.getByTestId('app_bar_back_button').last().click();
      await expectRoute(page, 'lesson');
      await waitForVideo(page, (s) => !s.paused, 'played again after the whiteboard');
      await page.setViewportSize({ width: 820, height: 1180 });
      await showControls(page);
      await shoot(page, 'lesson-playing-tablet');
    },
  );

  appTest('full screen in a landscape window offers previous and next', async (app) => {
    const tokens = await app.demoTokens();
    // The lesson in the middle is opened, because both the previous and the next button need a
    // neighbour to lead to.
    const [first, lesson, following] = await upNextLessons(app, tokens);
    assert.ok(first && lesson && following);
    const page = await openHome(app, tokens);
    await openFromUpNext(page, lesson);
    await page.getByTestId('open video player').click();
    await waitForVideo(page, (s) => s.duration > 0, 'loaded');
    // This control works both ways under one test id: here it enters full screen, and the later
    // taps leave it, enter it again and leave it once more.
    await tapControl(page, 'minimize video');
    await page.setViewportSize({ width: 844, height: 390 });
    // Rewinds so that there is something left to play, in case the lesson resumed close to its
    // end.
    await tapControl(page, 'seek backwards');
    // Kept as the reference for the check after leaving full screen, where source and position are
    // compared with it.
    const before = await waitForVideo(page, isPlaying, 'played in full screen');
    await showControls(page);
    await page.getByTestId('previous video').last().waitFor();
    await page.getByTestId('next video').last().waitFor();
    await shoot(page, 'lesson-fullscreen-phone');
    await page.setViewportSize({ width: 1180, height: 820 });
    await showControls(page);
    await shoot(page, 'lesson-fullscreen-tablet');
    await page.setViewportSize({ width: 844, height: 390 });

    // leaving full screen keeps the same stream playing on
    await tapControl(page, 'minimize video');
    await page.getByTestId('lesson bookmark').last().waitFor();
    // the same element and stream: not restarted from the start (it may have reached its end)
    const after = await waitForVideo(page, (s) => s.duration > 0, 'kept its stream');
    assert.equal(after.src, before.src);
    // A reloaded stream would fall back to an earlier position. Equality is allowed, since a clip
    // that has reached its end no longer advances.
    assert.ok(after.time >= before.time, `${after.time} after ${before.time}`);

    // back to full screen, then the next lesson opens in full screen and plays
    await tapControl(page, 'minimize video');
    await tapControl(page, 'next video');
    // The next lesson has to play without a further tap, and a position below 5 s shows that it
    // runs from near its start.
    await waitForVideo(page, (s) => isPlaying(s) && s.time < 5, 'played the next in full screen');
    // The lesson page's own next button must not be visible, which confirms that the new lesson
    // opened in full screen.
    assert.equal(await page.getByTestId('next lesson').last().isVisible(), false);
    await tapControl(page, 'minimize video');
    // After full screen is left, the page must carry the name of the following lesson, so the next
    // button moved the page along with the stream.
    await page.getByTestId(following.name).last().waitFor();
  });
});
