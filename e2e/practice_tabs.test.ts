/*
 * These browser tests drive the practice tab, the flash-card bank and the progress tab, and check
 * them against what the API returns. Each test takes demo tokens, opens the home screen with them,
 * taps through by test id and waits for the expected route before going on. Faults set through
 * `app.control` make the server fail on demand and its request log shows what the app asked for,
 * so the order of setting, clearing and tapping matters in the later tests.
 */
import assert from 'node:assert/strict';

import { appSuite, expectRoute } from './support/harness';
import { type SectionJson, apiGet, openHome, screenshots, whiteShare } from './support/practice';
import { eventually, settled } from './support/waits';

/**
 * The progress test uses this one list twice: to fail the three reads, and later to count how
 * often each was repeated.
 */
const PROGRESS_STATS = ['/api/stats/schedule', '/api/flashcards/stats', '/api/questions/stats'];

appSuite('practice tab, flash-card bank and progress', (appTest) => {
  appTest('the practice tab lists flash-card subjects with their question counts', async (app) => {
    const tokens = await app.demoTokens();
    const cardSections = await apiGet<SectionJson[]>(app, tokens, '/api/sections/flashcard');
    const questionSections = await apiGet<SectionJson[]>(app, tokens, '/api/sections/question');
    // The sort works on a copy, since `sort` reorders in place. The order matters because the test
    // expects the first subject of the first section by name to be selected when the tab opens.
    // Inside a section the server's order is kept.
    const byName = [...cardSections].sort((a, b) => (a.name < b.name ? -1 : 1));
    // Sections and subjects with no cards, or with no count at all, are left out, so both picks
    // have a positive flash-card count.
    const subjects = byName
      .filter((s) => (s.amount_of_flashcards ?? 0) > 0)
      .flatMap((s) => s.subjects.filter((x) => (x.amount_of_flashcards ?? 0) > 0));
    const [first, second] = subjects;
    assert.ok(first && second, 'two subjects with cards');
    // The two lists are joined by subject name across every question section. A subject missing
    // there, or one without a count, gives 0, so the label expected is then "0 Questions".
    const questionsOf = (name: string) =>
      questionSections.flatMap((s) => s.subjects).find((x) => x.name === name)
        ?.amount_of_questions ?? 0;

    const page = await openHome(app, tokens);
    await page.getByTestId('practice').last().click();
    await expectRoute(page, 'screen_practice');
    await page.getByTestId(`capsule ${first.name}`).waitFor();
    const labels = async () => [
      await page.getByTestId('practice_flashcards_label').last().textContent(),
      await page.getByTestId('practice_questions_label').last().textContent(),
    ];
    // No capsule has been tapped yet, so this also checks the initial selection. With 12 cards and
    // 30 questions the pair must read "12 Flashcards" and "30 Questions".
    assert.deepEqual(await labels(), [
      `${first.amount_of_flashcards} Flashcards`,
      `${questionsOf(first.name)} Questions`,
    ]);
    await page.getByTestId(`capsule ${second.name}`).click();
    assert.deepEqual(await labels(), [
      `${second.amount_of_flashcards} Flashcards`,
      `${questionsOf(second.name)} Questions`,
    ]);
    await screenshots(page, 'practice-tab', () =>
      page.getByTestId(`capsule ${second.name}`).waitFor(),
    );

    await page.getByTestId('practice_flashcards').last().click();
    await expectRoute(page, 'flashCard');
    await page.goBack();
    await expectRoute(page, 'screen_practice');
    await page.getByTestId('practice_questions').last().click();
    await expectRoute(page, 'multipleChoiceQuestion');
    await page.getByTestId('ans0').last().waitFor();
    // The request log shows which subject the run was opened for. The second subject must still be
    // the selected one after the trip to the flash cards and back.
    const [fetch] = await app.control.requests({ method: 'GET', path: '/api/questions' });
    assert.equal(fetch?.query.subject_id, second.id);
  });

  appTest('the flash-card bank opens decks by confidence and by subject', async (app) => {
    const tokens = await app.demoTokens();
    const page = await openHome(app, tokens);
    await page.getByTestId('Flash Cards').click();
    await expectRoute(page, 'flashCardsMenu');
    await page.getByTestId('review_by neutral').waitFor();
    // A locator is resolved anew at each use, so this one still finds the tiles after the test has
    // left the bank and come back. It matches elements inside the container, not the container
    // itself.
    const tiles = page.getByTestId('flashcards_subjects').locator('[data-testid]');
    await tiles.first().waitFor();
    await screenshots(page, 'flashcards-bank', () =>
      page.getByTestId('flashcards_subjects').waitFor(),
    );
    // each confidence button shows its face in white, not a disc of its own colour
    for (const status of ['positive', 'neutral', 'negative']) {
      const share = await whiteShare(page, `review_by ${status}`);
      assert.ok(share > 0.05, `the ${status} face is drawn (${share} white)`);
    }

    await page.getByTestId('review_by neutral').click();
    await expectRoute(page, 'flashCard');
    await page.goBack();
    await expectRoute(page, 'flashCardsMenu');
    await tiles.first().click();
    await expectRoute(page, 'flashCard');
  });

  appTest(
    'a failed section list shows the refreshing empty state, and a retry recovers',
    async (app) => {
      const tokens = await app.demoTokens();
      // The fault is set before the app opens, so a section read during start-up would meet it
      // too. It has no `times`, so it stays until it is cleared.
      await app.control.addFault({ path: '/api/sections/flashcard', kind: 'status', status: 500 });
      const page = await openHome(app, tokens);
      await page.getByTestId('Flash Cards').click();
      await expectRoute(page, 'flashCardsMenu');
      await page.getByTestId('refreshing_empty_state').waitFor();
      // Clearing comes before the tap, as the retry would otherwise get the same 500 again.
      await app.control.clearFaults();
      await page.getByTestId('empty_state_retry').click();
      await page.getByTestId('review_by positive').waitFor();
    },
  );

  appTest(
    'the progress tab: three cards, a bank and back reloads them, a retry after a fault',
    async (app) => {
      const tokens = await app.demoTokens();
      for (const path of PROGRESS_STATS) {
        await app.control.addFault({ path, kind: 'status', status: 500 });
      }
      const page = await openHome(app, tokens);
      await page.getByTestId('progress').last().click();
      await expectRoute(page, 'screen_progress');
      // All three cards finished without data: the whole page offers a retry.
      await page.getByTestId('empty_state').waitFor();
      await screenshots(page, 'progress-empty', () => page.getByTestId('empty_state').waitFor());

      await app.control.clearFaults();
      await page.getByTestId('empty_state_button').click();
      await page.getByTestId('course progress card').waitFor();
      await page.getByTestId('progress_screen.question_bank goto').waitFor();
      await page.getByTestId('progress_screen.flashcards goto').waitFor();
      await screenshots(page, 'progress', () => page.getByTestId('progress_scroll').waitFor());

      await page.getByTestId('progress_screen.question_bank goto').click();
      await expectRoute(page, 'questionBank');
      await page.getByTestId('status newQuestions').waitFor();
      // The log is emptied while the question bank is open, so what is counted below leaves out
      // the reads made by the first load and the retry.
      await app.control.clearRequests();
      await page.getByTestId('app_bar_back_button').last().click();
      await expectRoute(page, 'screen_progress');
      await page.getByTestId('progress_screen.question_bank goto').waitFor();
      const read = async (path: string) =>
        (await app.control.requests({ method: 'GET', path })).length;
      for (const path of PROGRESS_STATS) {
        // Waiting for a first read and then for the page to settle makes the exact count below
        // meaningful: checked at once, it could run before the read had gone out, or miss a second
        // one that came late.
        await eventually(page, async () => (await read(path)) > 0, `${path} read again`);
      }
      await settled(page);
      for (const path of PROGRESS_STATS) assert.equal(await read(path), 1, path);

      // A subject filter changes that card only.
      await page.getByTestId('progress_screen.question_bank filter').click();
      // `nth` counts from zero, so this is the second entry. The menu's own id also starts with
      // "subject ", but the search covers only what is inside it.
      const entry = page.getByTestId('subject menu').locator('[data-testid^="subject "]').nth(1);
      // The name is read before the click because the menu then leaves the page. An id of "subject
      // Anatomy" gives "Anatomy", which the card's text must then contain.
      const name = ((await entry.getAttribute('data-testid')) ?? '').replace(/^subject /, '');
      await entry.click();
      await page.getByTestId('subject menu').waitFor({ state: 'detached' });
      assert.match(
        (await page.getByTestId('progress_screen.question_bank card').textContent()) ?? '',
        new RegExp(name),
      );
    },
  );
});
