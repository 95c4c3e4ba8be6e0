// Quick taps on a bookmark over a slow link: one change per item on the wire at a time, the
// last wanted state sent once, and the screen and the server agree afterwards.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { type AppDriver, type SessionTokens, appSuite, expectRoute } from './support/harness';
import { isBookmarkSet, nextFrame } from './support/learning';
import { openFromUpNext, upNextLessons } from './support/lesson_driver';
import {
  apiGet,
  openHome,
  screenshots,
  serveQuestions,
  subjectWithNewQuestions,
  whiteShare,
} from './support/practice';

const DELAY_MS = 1500;
const QUESTION_FAVORITES = '/api/questions/favorites';
const VIDEO_FAVORITES = '/api/videos/favorites';

/** Holds every add and removal on `path` for `DELAY_MS` before the server handles it. */
async function slowWrites(app: AppDriver, path: string): Promise<void> {
  for (const method of ['POST', 'DELETE']) {
    await app.control.addFault({ method, path, kind: 'delay', ms: DELAY_MS });
  }
}

interface Write {
  method: string;
  at: number;
}

/** The adds and removals the app sent for one item, in order. */
async function writesFor(app: AppDriver, path: string, id: string): Promise<Write[]> {
  const sent = await app.control.requests({ path });
  return sent
    .filter((r) => r.method === 'POST' || r.method === 'DELETE')
    .filter((r) => ((r.body as { ids?: unknown[] } | null)?.ids ?? []).includes(id))
    .map((r) => ({ method: r.method, at: Date.parse(r.time) }));
}

/** Each write left only after the one before it had its (delayed) reply. */
function assertOneAtATime(writes: Write[]): void {
  for (let i = 1; i < writes.length; i += 1) {
    const gap = writes[i]!.at - writes[i - 1]!.at;
    assert.ok(gap >= DELAY_MS - 50, `write ${i + 1} left ${gap} ms after the one before`);
  }
}

/** Waits until the stand-in holds `wanted` for the item, polling its read. */
async function serverHolds(
  page: Page,
  read: () => Promise<boolean>,
  wanted: boolean,
  what: string,
): Promise<void> {
  const until = Date.now() + 15_000;
  while ((await read()) !== wanted) {
    assert.ok(Date.now() < until, `the server never held ${what} = ${wanted}`);
    await nextFrame(page);
  }
}

/** The answer panel's mark: which of its two pictures it stands for. */
const panelSaved = async (control: Locator) => (await control.getByTestId('booked').count()) > 0;

async function tap(control: Locator, times: number): Promise<void> {
  for (let i = 0; i < times; i += 1) await control.click({ delay: 0 });
}

async function questionBookmarked(
  app: AppDriver,
  tokens: SessionTokens,
  id: string,
): Promise<boolean> {
  const list = await apiGet<{ id: string }[]>(app, tokens, QUESTION_FAVORITES);
  return list.some((q) => q.id === id);
}

async function lessonBookmarked(
  app: AppDriver,
  tokens: SessionTokens,
  id: string,
): Promise<boolean> {
  const groups = await apiGet<{ videos: { id: string }[] }[]>(app, tokens, VIDEO_FAVORITES);
  return groups.some((g) => g.videos.some((v) => v.id === id));
}

appSuite('bookmark taps on a slow link', (appTest) => {
  appTest(
    'the question panel sends one change at a time and ends where the student left it',
    async (app) => {
      const tokens = await app.demoTokens();
      const { subject, questions } = await subjectWithNewQuestions(app, tokens);
      const question = questions.find((q) => q.is_correct == null);
      assert.ok(question, 'a new question');
      assert.equal(await questionBookmarked(app, tokens, question.id), false);
      await serveQuestions(app, [question]);

      const page = await openHome(app, tokens);
      await page.getByTestId('Question Bank').click();
      await expectRoute(page, 'questionBank');
      await page.getByTestId('questions_scroll').getByTestId(subject.name).first().click();
      await expectRoute(page, 'multipleChoiceQuestion');
      await page.getByTestId('ans0').last().click();
      const save = page.getByTestId('question_bookmark').last();
      await save.waitFor();
      await screenshots(page, 'bookmark-panel-unsaved', () =>
        save.getByTestId('unbooked').waitFor(),
      );
      const unsavedWhite = await whiteShare(page, 'question_bookmark');

      await slowWrites(app, QUESTION_FAVORITES);
      await app.control.clearRequests();
      const held = () => questionBookmarked(app, tokens, question.id);

      // add, then remove: the removal waits for the add and is sent once
      await tap(save, 2);
      assert.equal(await panelSaved(save), false);
      await serverHolds(page, held, true, 'the question bookmark');
      await serverHolds(page, held, false, 'the question bookmark');

      // three taps from unsaved: only the add travels
      await tap(save, 3);
      assert.equal(await panelSaved(save), true);
      await serverHolds(page, held, true, 'the question bookmark');
      await save.getByTestId('booked').waitFor();

      await screenshots(page, 'bookmark-panel-saved', () => save.getByTestId('booked').waitFor());
      // the saved mark is drawn light on the blue band, filled where the unsaved one is an outline
      const savedWhite = await whiteShare(page, 'question_bookmark');
      assert.ok(
        savedWhite - unsavedWhite > 0.03,
        `saved ${savedWhite.toFixed(3)} vs unsaved ${unsavedWhite.toFixed(3)} white`,
      );

      // after a reload the bookmarked-questions run holds it, and its mark is set
      await page.reload();
      await expectRoute(page, 'home');
      const writes = await writesFor(app, QUESTION_FAVORITES, question.id);
      assert.deepEqual(
        writes.map((w) => w.method),
        ['POST', 'DELETE', 'POST'],
      );
      assertOneAtATime(writes);
      await page.getByTestId('Question Bank').click();
      await page.getByTestId('status flagged').last().click();
      await expectRoute(page, 'multipleChoiceQuestion');
      await page.getByTestId('ans0').last().click();
      const again = page.getByTestId('question_bookmark').last();
      await again.getByTestId('booked').waitFor();
      assert.equal(await panelSaved(again), true);
    },
  );

  appTest(
    'the lesson page sends one change at a time and ends where the student left it',
    async (app) => {
      const tokens = await app.demoTokens();
      const [lesson] = await upNextLessons(app, tokens);
      assert.ok(lesson, 'the demo day has an open lesson');
      assert.equal(await lessonBookmarked(app, tokens, lesson.id), false);
      const page = await openHome(app, tokens);
      await openFromUpNext(page, lesson);
      const mark = page.getByTestId('lesson bookmark').last();

      await slowWrites(app, VIDEO_FAVORITES);
      await app.control.clearRequests();
      const held = () => lessonBookmarked(app, tokens, lesson.id);

      // three taps: add, remove, add; only the add travels
      await tap(mark, 3);
      assert.equal(await isBookmarkSet(mark), true);
      await serverHolds(page, held, true, 'the lesson bookmark');
      // two more: remove then add back; the add waits for the removal
      await tap(mark, 2);
      assert.equal(await isBookmarkSet(mark), true);
      await serverHolds(page, held, false, 'the lesson bookmark');
      await serverHolds(page, held, true, 'the lesson bookmark');
      assert.equal(await isBookmarkSet(mark), true);

      await page.reload();
      await expectRoute(page, 'home');
      const writes = await writesFor(app, VIDEO_FAVORITES, lesson.id);
      assert.deepEqual(
        writes.map((w) => w.method),
        ['POST', 'DELETE', 'POST'],
      );
      assertOneAtATime(writes);
      // home's row and the lesson page show what the server holds
      const row = page.getByTestId('home_schedule').getByTestId(`${lesson.name} bookmark`);
      await row.waitFor();
      assert.equal(await isBookmarkSet(row), true);
      await openFromUpNext(page, lesson);
      assert.equal(await isBookmarkSet(page.getByTestId('lesson bookmark').last()), true);
    },
  );

  appTest(
    'a dropped add shows the failure toast, and the mark shows what the server holds',
    async (app) => {
      const tokens = await app.demoTokens();
      const [lesson] = await upNextLessons(app, tokens);
      assert.ok(lesson, 'the demo day has an open lesson');
      const page = await openHome(app, tokens);
      await openFromUpNext(page, lesson);
      const mark = page.getByTestId('lesson bookmark').last();
      // every add is cut off (the browser itself tries a cut request once more)
      await app.control.addFault({ method: 'POST', path: VIDEO_FAVORITES, kind: 'drop' });
      await app.control.clearRequests();

      await tap(mark, 1);
      await page
        .getByTestId('toast')
        .getByText('Something went wrong. Please try again later.')
        .waitFor();
      await page.waitForFunction(
        () =>
          getComputedStyle(
            [...document.querySelectorAll('[data-testid="lesson bookmark"] div')].at(-1) ??
              document.body,
          ).color === 'rgb(211, 214, 215)',
      );
      assert.equal(await lessonBookmarked(app, tokens, lesson.id), false);
      // a cut request never reaches the log: nothing else was sent (no removal, no second add)
      assert.deepEqual(await writesFor(app, VIDEO_FAVORITES, lesson.id), []);
    },
  );
});
