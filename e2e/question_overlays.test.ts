/*
 * These tests check what is drawn on top of a question run: the explanation sheet, the step
 * counter and the error toast. They open the question of the day from the home screen and move on
 * by answering and tapping the next button, using the counter to know which question is showing.
 * Small helpers wait for the counter, open the sheet and measure the toast against the button
 * inside the page. Faults replace or refuse server replies, and must be in place before the step
 * that triggers the request.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { appSuite, expectRoute } from './support/harness';
import { pushFrom } from './support/navigation';
import { type QuestionJson, apiGet, openHome, screenshots, sentAnswers } from './support/practice';
import { PHONE, TABLET, photograph } from './support/signed_in';

const QOTD = 'screen_question_of_the_day';

/** Waits until the header's counter reads `text`. */
async function counterReads(page: Page, text: string): Promise<void> {
  // The function runs in the browser and can't see this scope, so `text` is passed as an argument.
  // One exact match among the counters on the page is enough, even if several screens are mounted.
  await page.waitForFunction(
    (t) =>
      [...document.querySelectorAll('[data-testid="question_app_bar_counter"]')].some(
        (e) => e.textContent === t,
      ),
    text,
  );
}

/**
 * Opening the sheet answers the current question first, so each call uses up one question of the
 * run. The counter values in the first test depend on that.
 */
async function openExplanation(page: Page): Promise<void> {
  await page.getByTestId('ans0').last().click();
  await page.getByTestId('question_explanation').last().click();
  await page.getByTestId('explanation_sheet').waitFor();
}

/** Where the toast and the next-question button are, and what a tap at the button's centre hits. */
async function toastAndNext(page: Page) {
  // no named functions inside: the page has none of the test runner's helpers
  return page.evaluate(() => {
    // `pop` takes the last match in document order, or undefined when there is none, in which case
    // the whole result is undefined and the caller's first assertion fails.
    const next = [...document.querySelectorAll('[data-testid="question_next"]')].pop();
    const toast = [...document.querySelectorAll('[data-testid="toast"]')].pop();
    if (!next || !toast) return undefined;
    const n = next.getBoundingClientRect();
    const t = toast.getBoundingClientRect();
    // This gives the topmost element at the button's centre, or null when that point is outside
    // the window. A hit on the label inside the button counts as reaching it, because `contains`
    // accepts descendants as well as the button itself.
    const hit = document.elementFromPoint(n.x + n.width / 2, n.y + n.height / 2);
    // The comparisons are strict, so boxes that only touch don't overlap: with a toast from 600 to
    // 700 and a button from 700 to 748, `n.top < t.bottom` is 700 < 700, which is false. A toast
    // of zero height doesn't count as being in the window.
    return {
      reachable: !!hit && next.contains(hit),
      overlap: t.top < n.bottom && n.top < t.bottom && t.left < n.right && n.left < t.right,
      toastInWindow: t.top >= 0 && t.bottom <= window.innerHeight && t.height > 0,
    };
  });
}

appSuite('what the question run draws over itself', (appTest) => {
  appTest(
    'the explanation sheet goes with its screen: browser back, and a pushed screen',
    async (app) => {
      const tokens = await app.demoTokens();
      const page = await openHome(app, tokens);
      await page.getByTestId('Question of the Day').click();
      await expectRoute(page, QOTD);
      await openExplanation(page);

      await page.goBack();
      await expectRoute(page, 'home');
      await page.getByTestId('explanation_sheet').waitFor({ state: 'detached' });
      await screenshots(page, 'explanation-gone-after-back', () =>
        page.getByTestId('Question of the Day').waitFor(),
      );
      // the home screen under it works: its tile opens the run again
      await page.getByTestId('Question of the Day').click();
      await expectRoute(page, QOTD);
      // Question 1 was answered when the sheet was first opened, so the reopened run starts at the
      // second.
      await counterReads(page, '2/5');
      await openExplanation(page);

      // a reminder tap pushes a screen over the run
      await pushFrom(page, QOTD, 'home');
      await page.getByTestId('explanation_sheet').waitFor({ state: 'detached' });
      await page.getByTestId('Question of the Day').last().waitFor();
      await page.goBack();
      await expectRoute(page, QOTD);
      await page.getByTestId('question_next').last().waitFor();
      // `count` doesn't wait, so the test first waits for the next button to be sure the run is
      // back before it asserts that the sheet is absent.
      assert.equal(await page.getByTestId('explanation_sheet').count(), 0);
      // the run goes on where it was
      await page.getByTestId('question_next').last().click();
      await counterReads(page, '3/5');
    },
  );

  appTest('a day of seven questions is a run of five that ends in its summary', async (app) => {
    const tokens = await app.demoTokens();
    const day = await apiGet<QuestionJson[]>(app, tokens, '/api/questions/day?limit=5');
    assert.equal(day.length, 5);
    const [a, b] = day;
    assert.ok(a && b);
    // The two extra entries are copies with ids of their own, so an answer to either would show up
    // in the list of sent ids.
    const seven = [
      ...day,
      { ...a, id: 'extra-6', order: 106 },
      { ...b, id: 'extra-7', order: 107 },
    ];
    // A fault with status 200 serves as a replacement reply. It is set after the genuine five
    // questions were read into `day`, which the final comparison needs.
    await app.control.addFault({
      method: 'GET',
      path: '/api/questions/day',
      kind: 'status',
      status: 200,
      body: seven,
    });
    const page = await openHome(app, tokens);
    await page.getByTestId('Question of the Day').click();
    await expectRoute(page, QOTD);
    // The fifth pass answers but doesn't tap on, because the button's text has to be read before
    // it leaves the run.
    for (let i = 1; i <= 5; i += 1) {
      await counterReads(page, `${i}/5`);
      await page.getByTestId('ans0').last().click();
      await page.getByTestId('question_next').last().waitFor();
      if (i < 5) await page.getByTestId('question_next').last().click();
    }
    assert.equal(await page.getByTestId('question_next').last().textContent(), 'See summary');
    await page.getByTestId('question_next').last().click();
    await expectRoute(page, 'questionsSummary');
    await page.getByTestId('summary_chart').waitFor();
    const sent = (await sentAnswers(app)).map(
      (body) => (body as { question_id: string }).question_id,
    );
    // Equal lists mean one answer for each of the first five questions, in the order served, and
    // none for the extras.
    assert.deepEqual(
      sent,
      day.map((q) => q.id),
    );
  });

  appTest("a refused answer's toast says why and leaves Next question free", async (app) => {
    const tokens = await app.demoTokens();
    // With `times: 1` the refusal is spent on the phone case, leaving the tablet case to meet the
    // dropped connection instead.
    await app.control.addFault({
      method: 'POST',
      path: '/api/questions/answer',
      kind: 'status',
      status: 500,
      body: {},
      times: 1,
    });
    const page = await openHome(app, tokens);
    await page.getByTestId('Question of the Day').click();
    await expectRoute(page, QOTD);

    const cases = [
      ['phone', PHONE, 'Something went wrong. Please try again later.'],
      ['tablet', TABLET, 'Please check your internet connection.'],
    ] as const;
    // Both cases share one page, so their order matters. The second moves on to question 2 before
    // it answers, and its different message tells its toast from the first one.
    for (const [size, viewport, text] of cases) {
      await page.setViewportSize(viewport);
      if (size === 'tablet') {
        // the connection itself fails this time (the browser tries a dropped request again
        // a few times before it gives up, so the fault stays)
        await app.control.addFault({ method: 'POST', path: '/api/questions/answer', kind: 'drop' });
        await page.getByTestId('question_next').last().click();
        await counterReads(page, '2/5');
      }
      await page.getByTestId('ans1').last().click();
      await page.getByText(text).waitFor();
      // the toast slides up from below the window: measure it once it is still
      await page.waitForFunction(
        () => {
          const toast = [...document.querySelectorAll('[data-testid="toast"]')].pop();
          if (!toast) return false;
          const top = toast.getBoundingClientRect().top;
          const w = window as unknown as { lastToastTop?: number };
          // Still means the same top in two polls running, with the bottom edge inside the window.
          // In a window 800 high, a toast of height 50 seen at 820, 760, 740 and 740 passes on the
          // fourth poll. The window check keeps a toast that is waiting below the edge from
          // passing.
          const still = top === w.lastToastTop && top + toast.clientHeight <= window.innerHeight;
          w.lastToastTop = top;
          return still;
        },
        undefined,
        { polling: 50 },
      );
      const seen = await toastAndNext(page);
      await photograph(page, `question-refused-toast-${size}`);
      assert.ok(seen, `${size}: the toast and the button are drawn`);
      assert.ok(seen.toastInWindow, `${size}: the toast is inside the window`);
      assert.ok(!seen.overlap, `${size}: the toast overlaps Next question`);
      assert.ok(seen.reachable, `${size}: a tap on Next question reaches it`);
    }
  });
});
