// Server HTML as a question shows it: the common tags, its links, and a fragment too deep to draw.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { type AppDriver, appSuite, expectRoute } from './support/harness';
import {
  type QuestionJson,
  openHome,
  screenshots,
  serveQuestions,
  subjectWithNewQuestions,
} from './support/practice';

/**
 * The script link would set a flag on the window if it ran. The data link has a leading space and
 * capitals, so a plain check for a lower-case prefix wouldn't recognise its scheme.
 */
const SAMPLE =
  '<h2>Enzymes</h2><p>Which <b>enzyme</b> acts <i>first</i> on H<sub>2</sub>O and x<sup>2</sup>?</p>' +
  '<ul><li>one item</li><li>two <b>bold</b></li></ul>' +
  '<p>See <a href="javascript:window.__opened=1">the script link</a>, ' +
  '<a href=" DATA:text/html,x">the data link</a> and <a href="https://example.org/notes">the notes</a>.</p>';

/** Opens a one-question run whose stem is `stem`; its choices carry a little markup too. */
async function openQuestion(app: AppDriver, stem: string): Promise<Page> {
  const tokens = await app.demoTokens();
  const { subject, questions } = await subjectWithNewQuestions(app, tokens);
  // An unanswered question (`is_correct` null or undefined) is the base, so the other fields keep
  // the server's values while the stem and the choices are replaced.
  const question: QuestionJson = {
    ...questions.filter((q) => q.is_correct == null)[0],
    html_stem: stem,
  };
  for (const letter of ['a', 'b', 'c', 'd']) {
    question[`html_choice_${letter}`] = `Choice <i>${letter}</i> with CO<sub>2</sub>`;
  }
  // The replacement is set before the app opens, so the run reads this one question.
  await serveQuestions(app, [question]);
  const page = await openHome(app, tokens);
  await page.getByTestId('Question Bank').click();
  await expectRoute(page, 'questionBank');
  await page.getByTestId('questions_scroll').getByTestId(subject.name).first().click();
  await expectRoute(page, 'multipleChoiceQuestion');
  await page.getByTestId('ans0').last().waitFor();
  return page;
}

appSuite('server HTML', (appTest) => {
  appTest('a question draws its markup and opens only its web link', async (app) => {
    const page = await openQuestion(app, SAMPLE);
    for (const text of ['Enzymes', 'enzyme', 'first', 'one item', 'bold', 'the notes']) {
      await page.getByText(text, { exact: true }).last().waitFor();
    }
    await screenshots(page, 'server-html-question', () =>
      page.getByText('Enzymes').last().waitFor(),
    );

    // The listener is attached before the first click so that a window opened by either rejected
    // link is recorded.
    const opened: string[] = [];
    page.context().on('page', (popup) => opened.push(popup.url()));
    await page.getByText('the script link').last().click();
    await page.getByText('the data link').last().click();
    assert.equal(await page.evaluate(() => (window as { __opened?: number }).__opened), undefined);
    // The wait starts together with the click, since a window that opened before anyone was
    // waiting would be missed.
    const [popup] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByText('the notes').last().click(),
    ]);
    assert.ok(popup);
    // windows open in order: one the links before had opened would have come first
    assert.equal(opened.length, 1, opened.join(', '));
  });

  appTest('a stem nested thousands of levels deep shows as its text', async (app) => {
    // The 3000 nested elements surround a short text with one bold word, which must come out as a
    // single readable sentence.
    const deep = `${'<div>'.repeat(3000)}A very <b>deep</b> stem${'</div>'.repeat(3000)}`;
    const page = await openQuestion(app, deep);
    await page.getByText('A very deep stem').last().waitFor();
    // The choices must still be drawn beside such a stem. Their markup reads as plain text here,
    // so `CO<sub>2</sub>` is found as "CO2".
    await page.getByText('Choice a with CO2').last().waitFor();
  });
});
