/*
 * Plays question runs as a user would, from the question bank, the question of the day and the
 * flagged list, and checks counters, sent answers and summaries. Real questions are first read
 * through the API, then a shortened or altered list is served to the app, so the length of a run
 * and its right answers are known in advance. Faults and served lists are set before the screen
 * that fetches them is opened. Leaving and reopening a run is part of two tests, so the order of
 * answers and the request log carry over between steps.
 */
import assert from 'node:assert/strict';

import { appSuite, expectRoute } from './support/harness';
import { settled } from './support/waits';
import {
  type QuestionJson,
  type SectionJson,
  apiGet,
  openHome,
  sentAnswers,
  serveQuestions,
  subjectWithNewQuestions,
  screenshots,
} from './support/practice';

appSuite('question runs', (appTest) => {
  appTest(
    'a subject run from the bank: answer, explanation, leave, resume, summary',
    async (app) => {
      const tokens = await app.demoTokens();
      const { subject, questions } = await subjectWithNewQuestions(app, tokens);
      // The loose comparison accepts both null and undefined as "not answered yet"; 0 and 1 are
      // results of earlier answers and are left out.
      const three = questions.filter((q) => q.is_correct == null).slice(0, 3);
      assert.equal(three.length, 3);
      // A short run keeps the flow quick; the ids are real, so the answers count.
      await serveQuestions(app, [...three].reverse());

      const page = await openHome(app, tokens);
      await page.getByTestId('Question Bank').click();
      await expectRoute(page, 'questionBank');
      await page.getByTestId('questions_scroll').getByTestId(subject.name).first().waitFor();
      await screenshots(page, 'question-bank', () =>
        page.getByTestId('questions_scroll').getByTestId(subject.name).first().waitFor(),
      );

      await app.control.clearRequests();
      await page.getByTestId('questions_scroll').getByTestId(subject.name).first().click();
      await expectRoute(page, 'multipleChoiceQuestion');
      const counter = page.getByTestId('question_app_bar_counter').last();
      await page.getByTestId('ans0').last().waitFor();
      assert.equal(await counter.textContent(), '1/3');
      // the panel holds nothing to press before an answer
      assert.equal(await page.getByTestId('question_next').count(), 0);

      const first = three[0];
      assert.ok(first);
      // Picks the first choice that is wrong: if the right answer is A the result is 1, for B, C
      // or D it is 0. The first question is therefore certain to count as incorrect in the
      // summary.
      const wrongRow = ['A', 'B', 'C', 'D'].findIndex((l) => l !== first.answer);
      await page.getByTestId(`ans${wrongRow}`).last().click();
      await page.getByTestId('question_next').last().waitFor();
      // the bookmark picture keeps to its icon box, clear of its label
      const save = page.getByTestId('question_bookmark').last();
      // kept: under load a rest check here still measured the panel mid-entrance (cause not
      // found yet)
      await page.waitForTimeout(400);
      const picture = await save
        .getByTestId('unbooked')
        .locator(':scope > div')
        .first()
        .boundingBox();
      const saveLabel = await save.getByText('Save').boundingBox();
      assert.ok(picture && saveLabel);
      assert.ok(picture.height <= 25, `bookmark picture ${picture.height} px high`);
      // Compares the picture's lower edge with the label's upper edge: a picture at y 700 and 24
      // px high ends at 724, which is fine for a label starting at 726.
      assert.ok(picture.y + picture.height <= saveLabel.y, 'the picture covers its label');
      await page.getByTestId('ans0').last().click(); // a second answer is ignored
      // Leaves time for a second answer to be sent, if the click caused one, before the log is
      // compared with a single entry.
      await settled(page);
      assert.deepEqual(await sentAnswers(app), [
        { question_id: first.id, answer: ['A', 'B', 'C', 'D'][wrongRow] },
      ]);
      await screenshots(page, 'question-answered', () =>
        page.getByTestId('question_next').last().waitFor(),
      );

      await page.getByTestId('question_explanation').last().click();
      await page.getByTestId('explanation_sheet').waitFor();
      await page.getByTestId('explanation_sheet').getByText('The other choices').waitFor();
      await screenshots(page, 'question-explanation', () =>
        page.getByTestId('explanation_sheet').waitFor(),
      );
      await page.getByTestId('explanation_sheet_close').click();
      // The sheet has to be gone before next is pressed, as it could still cover the button.
      await page.getByTestId('explanation_sheet').waitFor({ state: 'detached' });

      await page.getByTestId('question_next').last().click();
      // Looks at every counter in the document, because the previous question's bar may still be
      // there during the change; one of them reading "2/3" is enough.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-testid="question_app_bar_counter"]')].some(
          (e) => e.textContent === '2/3',
        ),
      );
      // The panel opened for the first question must not stay open for the second, which has no
      // answer yet.
      assert.equal(await page.getByTestId('question_next').count(), 0);
      await page.getByTestId('ans1').last().click();
      await page.getByTestId('question_next').last().waitFor();

      // Leave after two answers; the same subject opened again resumes at the third.
      await page.getByTestId('app_bar_back_button').last().click();
      await expectRoute(page, 'questionBank');
      // Cleared between leaving and reopening, so the check below shows that resuming sends no new
      // GET for the questions: the app continues with the run it already holds.
      await app.control.clearRequests();
      await page.getByTestId('questions_scroll').getByTestId(subject.name).first().click();
      await page.getByTestId('ans0').last().waitFor();
      assert.equal(await page.getByTestId('question_app_bar_counter').last().textContent(), '3/3');
      assert.equal(
        (await app.control.requests({ method: 'GET', path: '/api/questions' })).length,
        0,
      );

      await page.getByTestId('ans2').last().click();
      await page.getByText('See summary').last().click();
      await expectRoute(page, 'questionsSummary');
      await page.getByTestId('summary_chart').waitFor();
      await page.getByTestId('summary_list').waitFor();
      const legend = await page.getByTestId('summary_chart').textContent();
      // Works out the expected score from the rows clicked: the first answer was wrong on purpose,
      // the second was ans1 (B) and the third ans2 (C). If the right answers are B and A, the list
      // is [true, false], so 1 is correct and 2 are incorrect.
      const correct = [three[1]?.answer === 'B', three[2]?.answer === 'C'].filter(Boolean).length;
      assert.match(legend ?? '', new RegExp(`Correct answers: ${correct}`));
      assert.match(legend ?? '', new RegExp(`Incorrect answers: ${3 - correct}`));
      assert.equal(await page.getByTestId(/^answer \d$/).count(), 3);
      await screenshots(page, 'question-summary', () => page.getByTestId('summary_list').waitFor());

      // The summary replaced the run: back returns to the bank.
      await page.getByTestId('app_bar_back_button').last().click();
      await expectRoute(page, 'questionBank');
    },
  );

  appTest(
    'the question of the day from home: a short day, resumed, then its summary',
    async (app) => {
      const tokens = await app.demoTokens();
      // Read before the fault is set, so this gets the server's real list; its first three entries
      // then become the served day.
      const day = await apiGet<QuestionJson[]>(app, tokens, '/api/questions/day?limit=5');
      assert.equal(day.length, 5);
      // A day of three questions ends after its third.
      const short = day.slice(0, 3);
      await app.control.addFault({
        method: 'GET',
        path: '/api/questions/day',
        kind: 'status',
        status: 200,
        body: short,
      });
      const page = await openHome(app, tokens);
      await page.getByTestId('Question of the Day').click();
      await expectRoute(page, 'screen_question_of_the_day');
      await page.getByTestId('ans0').last().waitFor();
      assert.equal(await page.getByTestId('question_app_bar_counter').last().textContent(), '1/3');
      assert.match(
        (await page.getByTestId('question_app_bar').last().textContent()) ?? '',
        /Questions of the Day/,
      );
      await screenshots(page, 'question-of-the-day', () =>
        page.getByTestId('ans0').last().waitFor(),
      );
      await page.getByTestId('ans0').last().click();
      await page.getByTestId('question_next').last().waitFor();

      // Leaves with one question answered. Opening the day again must continue at "2/3" and not
      // ask the first question a second time.
      await page.getByTestId('app_bar_back_button').last().click();
      await expectRoute(page, 'home');
      await page.getByTestId('Question of the Day').click();
      await page.getByTestId('ans0').last().waitFor();
      assert.equal(await page.getByTestId('question_app_bar_counter').last().textContent(), '2/3');
      await page.getByTestId('ans1').last().click();
      await page.getByTestId('question_next').last().click();
      await page.getByTestId('ans2').last().click();
      await page.getByText('See summary').last().click();
      await expectRoute(page, 'questionsSummary');
      await page.getByTestId('summary_chart').waitFor();
      assert.match(
        (await page.getByTestId('question_app_bar').last().textContent()) ?? '',
        /Questions of the Day/,
      );
      // The log was not cleared during this test, so the ids cover both visits. Comparing the full
      // list proves that each question was sent once and in the order served, with no repeat after
      // resuming.
      const ids = (await sentAnswers(app)).map((b) => (b as { question_id: string }).question_id);
      assert.deepEqual(
        ids,
        short.map((q) => q.id),
      );
    },
  );

  appTest('a refused answer shows the failure toast; a failed day list retries', async (app) => {
    const tokens = await app.demoTokens();
    // Limited to one use, so the first load of the day fails and the retry succeeds.
    await app.control.addFault({
      path: '/api/questions/day',
      kind: 'status',
      status: 500,
      times: 1,
    });
    // Set up before home is opened, together with the fault above, although it only matters once
    // the first answer is sent.
    await app.control.addFault({
      method: 'POST',
      path: '/api/questions/answer',
      kind: 'status',
      status: 500,
      body: {},
    });
    const page = await openHome(app, tokens);
    await page.getByTestId('Question of the Day').click();
    await expectRoute(page, 'screen_question_of_the_day');
    // Nothing held and the fetch failed: a message with a retry, not a blank page.
    await page.getByTestId('refreshing_empty_state').waitFor();
    await screenshots(page, 'question-of-the-day-failed', () =>
      page.getByTestId('refreshing_empty_state').waitFor(),
    );
    await page.getByTestId('empty_state_retry').click();
    await page.getByTestId('ans0').last().waitFor();

    await page.getByTestId('ans3').last().click();
    // the server refused it: nothing to say about the connection
    await page.getByText('Something went wrong. Please try again later.').waitFor();
    await screenshots(page, 'question-answer-refused', () =>
      page.getByTestId('question_next').last().waitFor(),
    );
    // The run goes on: the panel is open and next moves on.
    await page.getByTestId('question_next').last().click();
    // A total of 5 shows that the retry loaded the full day, and the 2 that a refused answer does
    // not hold the run back.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="question_app_bar_counter"]')].some(
        (e) => e.textContent === '2/5',
      ),
    );
  });

  appTest('a bookmark reaches the stand-in and the flagged run lists it', async (app) => {
    const tokens = await app.demoTokens();
    const page = await openHome(app, tokens);
    await page.getByTestId('Question Bank').click();
    await page.getByTestId('status flagged').click();
    await expectRoute(page, 'multipleChoiceQuestion');
    await page.getByTestId('ans0').last().waitFor();
    // The total of 2 and the id checked at the end both rest on the questions the demo account has
    // flagged from the start.
    assert.equal(await page.getByTestId('question_app_bar_counter').last().textContent(), '1/2');
    await page.getByTestId('ans0').last().click();
    // The question comes from the flagged list, so its button must first show the bookmarked
    // state; pressing it then removes the bookmark, hence the DELETE below.
    await page.getByTestId('booked').last().waitFor();
    await app.control.clearRequests();
    await page.getByTestId('question_bookmark').last().click();
    await page.getByTestId('unbooked').last().waitFor();
    const [removed] = await app.control.requests({
      method: 'DELETE',
      path: '/api/questions/favorites',
    });
    assert.deepEqual(removed?.body, { ids: ['q0002'] });
  });

  appTest('a subject answered through shows all of its questions again', async (app) => {
    const tokens = await app.demoTokens();
    const sections = await apiGet<SectionJson[]>(app, tokens, '/api/sections/question');
    // A subject without a count is treated as having no new questions and is passed over.
    const subject = sections
      .flatMap((s) => s.subjects)
      .find((s) => (s.amount_of_new_questions ?? 0) > 0);
    assert.ok(subject);
    const all = await apiGet<{ items: QuestionJson[] }>(
      app,
      tokens,
      `/api/questions?limit=1000&subject_id=${subject.id}`,
    );
    // Every question of the crafted list has been answered before.
    const answered = all.items.slice(0, 6).map((q, i) => ({ ...q, is_correct: i % 2 }));
    await serveQuestions(app, answered);
    const page = await openHome(app, tokens);
    await page.getByTestId('Question Bank').click();
    await page.getByTestId('questions_scroll').getByTestId(subject.name).first().click();
    await page.getByTestId('ans0').last().waitFor();
    // all six stay in the run (none is new), shuffled by the app
    assert.equal(await page.getByTestId('question_app_bar_counter').last().textContent(), '1/6');
  });
});
