import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  type CardJson,
  DECK,
  card,
  cardShown,
  counter,
  deckUnlocked,
  dragCard,
  expectCounter,
  openHome,
  pushDeckRoute,
  serveDeck,
  shakeDevice,
  standinCards,
  turnedTo,
} from './support/deck';
import { drag, pointOf } from './support/gestures';
import { settled } from './support/waits';
import { type AppDriver, appSuite, expectRoute, storedEntries } from './support/harness';
import { photograph } from './support/signed_in';

/**
 * Filters the request log, matches replies, and gives its `source` as the pattern of a fault. A
 * flag added here would be lost in `source`.
 */
const PROGRESS = /^\/api\/flashcards\/progress\//;

async function ratingsSent(app: AppDriver): Promise<[string, unknown][]> {
  const puts = await app.control.requests({ method: 'PUT', path: PROGRESS });
  // Each pair is the card id left after the prefix and the body sent, in log order: a path ending
  // in progress/fc0004 becomes ['fc0004', { status: 'positive' }].
  return puts.map((r) => [r.path.replace('/api/flashcards/progress/', ''), r.body]);
}

async function pick(app: AppDriver, ids: string[]): Promise<CardJson[]> {
  const all = await standinCards(app, 'limit=1000');
  // The result follows the order of `ids`, not the server's, so tests can rely on cards[0] being
  // the first id they named. An unknown id fails here by name.
  return ids.map((id) => {
    const found = all.find((c) => c.id === id);
    assert.ok(found, `the stand-in has ${id}`);
    return found;
  });
}

async function openDeck(app: AppDriver, cards: CardJson[], options = {}): Promise<Page> {
  // The cards are set before the page opens, so the deck route finds them on its first request.
  await serveDeck(app, cards);
  const page = await openHome(app, options);
  await pushDeckRoute(page);
  return page;
}

/** Moves the card by (dx, dy) and keeps holding it. */
async function hold(page: Page, dx: number, dy: number): Promise<() => Promise<void>> {
  const from = await pointOf(card(page), 0.5);
  const to = { x: from.x + dx, y: from.y + dy };
  // The pointer is still down when this resolves. The function it returns lets go, and the caller
  // has to call it before starting another gesture.
  return drag(page, from, to, { steps: 10, holdFrames: 6, keepHolding: true });
}

/**
 * Gives the attribute's text or null, so callers compare with the string 'true'.
 */
const selected = (page: Page, emoji: string) =>
  page.getByTestId(`emoji_${emoji}`).getAttribute('aria-selected');

appSuite('flash-card deck', (appTest) => {
  appTest(
    'a deck flips on a tap, is rated by dragging each way and by the bar, and ends',
    async (app) => {
      // a bare-text front, a formula, a picture definition, a picture example, a markup front
      const cards = await pick(app, ['fc0004', 'fc0010', 'fc0006', 'fc0007', 'fc0002']);
      const page = await openDeck(app, cards);
      await cardShown(page);
      assert.equal(await counter(page), '1/5');
      await page.getByTestId('flashcard_front_text').getByText(cards[0]!.html_front).waitFor();
      await photograph(page, 'deck-phone-front');

      await card(page).click();
      await page.getByTestId('flashcard_back').waitFor({ state: 'visible' });
      await turnedTo(page, 'back');
      await photograph(page, 'deck-phone-back');
      await card(page).click();
      await turnedTo(page, 'front');
      // The opacity is set on the parent of the back face. It has to be read there, because a
      // child's own computed opacity does not change when its parent fades.
      assert.equal(
        await page
          .getByTestId('flashcard_back')
          .evaluate((e) => getComputedStyle(e.parentElement!).opacity),
        '0',
      );

      // From here on the log holds just the ratings of this run, which the list at the end must
      // match exactly.
      await app.control.clearRequests();
      // half way to the right: the tab and the bar show the rating it points at
      const letGo = await hold(page, 60, 0);
      await page.getByText('Swipe right when you knew it').waitFor();
      assert.equal(await selected(page, 'positive'), 'true');
      await photograph(page, 'deck-phone-drag');
      await letGo();
      // The card must be back at rest before the next drag takes its starting point from it.
      await settled(page, card(page));
      assert.equal(await counter(page), '1/5', 'a short drag only glides back');

      // The drags cover the three directions: 200 to the right is positive, 200 to the left
      // negative, and 230 down neutral, since y grows downwards. The small sideways or downward
      // drift of 10 must not change the rating.
      await dragCard(page, 200, 0);
      await expectCounter(page, '2/5');
      await cardShown(page);
      // the formula's subscript stays joined to the letter before it
      const formula = await page.getByTestId('flashcard_front_html').first().textContent();
      // U+2060 is the word joiner, an invisible character that forbids a line break. It stays in
      // the text content although the markup is gone.
      assert.equal(formula, 'H\u20602O');
      await dragCard(page, -200, 10);
      await expectCounter(page, '3/5');
      await cardShown(page);
      await dragCard(page, 10, 230);
      await expectCounter(page, '4/5');
      await cardShown(page);
      await page.getByTestId('emoji_negative').click();
      await expectCounter(page, '5/5');
      // The counter moving on is not taken as proof that the bar accepts another press, so the
      // lock is awaited separately.
      await deckUnlocked(page);
      await page.getByTestId('emoji_positive').click();
      await page.getByTestId('no_more_flashcards').getByText('All done!').waitFor();
      // After the last card the counter is empty; it does not stay at 5/5.
      await expectCounter(page, '');
      await settled(page);
      await photograph(page, 'deck-phone-end');

      // Five cards give five requests in the order they were rated. The short drag of 60 adds
      // none.
      assert.deepEqual(await ratingsSent(app), [
        ['fc0004', { status: 'positive' }],
        ['fc0010', { status: 'negative' }],
        ['fc0006', { status: 'neutral' }],
        ['fc0007', { status: 'negative' }],
        ['fc0002', { status: 'positive' }],
      ]);
    },
  );

  appTest(
    'from the bank: a subject deck resumes, a confidence deck is read afresh',
    async (app) => {
      const page = await openHome(app);
      await page.getByTestId('Flash Cards').click();
      await expectRoute(page, 'flashCardsMenu');
      const tile = page.getByTestId('flashcards_subjects').locator('[data-testid]').first();
      await tile.click();
      await expectRoute(page, 'flashCard');
      await cardShown(page);
      const [opened] = await app.control.requests({ method: 'GET', path: DECK });
      assert.ok(typeof opened?.query.subject_id === 'string', 'the deck is asked for by subject');
      const size = (await counter(page)).split('/')[1];
      assert.equal(await counter(page), `1/${size}`);
      await page.getByTestId('emoji_positive').click();
      await expectCounter(page, `2/${size}`);
      await deckUnlocked(page);
      await page.getByTestId('emoji_negative').click();
      await expectCounter(page, `3/${size}`);
      await page.goBack();
      await expectRoute(page, 'flashCardsMenu');
      await tile.click();
      await expectRoute(page, 'flashCard');
      // Two ratings moved the deck from 1 to 3, and it must open there again. The single deck
      // request checked below shows that it was not loaded a second time.
      await expectCounter(page, `3/${size}`);
      await cardShown(page);
      assert.equal((await app.control.requests({ method: 'GET', path: DECK })).length, 1);

      for (const round of [1, 2]) {
        await page.goBack();
        await expectRoute(page, 'flashCardsMenu');
        await page.getByTestId('review_by positive').click();
        await expectRoute(page, 'flashCard');
        await page.getByTestId('question_app_bar').last().getByText('Positive').waitFor();
        await cardShown(page);
        const byRating = await app.control.requests({ method: 'GET', path: DECK });
        // Every opening by confidence must ask the server again, so the count equals the round: 1,
        // then 2.
        assert.equal(byRating.filter((r) => r.query.status === 'positive').length, round);
      }
      assert.equal(await selected(page, 'positive'), 'true');
    },
  );

  appTest(
    'the back of a card shows picture definitions and examples, on phone and tablet',
    async (app) => {
      const cards = await pick(app, ['fc0006', 'fc0007', 'fc0010']);
      await serveDeck(app, cards, 2);
      const page = await openHome(app);
      await pushDeckRoute(page);
      await cardShown(page);
      await card(page).click();
      await page.getByTestId('flashcard_definition_image').waitFor({ state: 'visible' });
      await turnedTo(page, 'back');
      await page.setViewportSize({ width: 820, height: 1180 });
      // The card's size follows the window, so it must come to rest before it is photographed or
      // measured.
      await settled(page, card(page));
      await photograph(page, 'deck-tablet-back');
      await card(page).click();
      await turnedTo(page, 'front');
      await photograph(page, 'deck-tablet-front');
      const box = await card(page).boundingBox();
      assert.ok(box && box.width > 500, `the card grows with the window: ${JSON.stringify(box)}`);
      // turned to landscape: a wider, lower card, and the bar still clear of the deck
      await page.setViewportSize({ width: 1180, height: 820 });
      await settled(page, card(page));
      await photograph(page, 'deck-tablet-landscape');
      const label = await page.getByText('How confident are you?').boundingBox();
      for (const testID of ['flashcard', 'flashcard_background_card']) {
        const deck = await page.getByTestId(testID).boundingBox();
        // The card and the one behind it must both end above the label. One pixel of overlap is
        // allowed for fractional layout, and a box that is missing fails as well.
        assert.ok(deck && label && deck.y + deck.height <= label.y + 1, `${testID} over the bar`);
      }
    },
  );

  appTest(
    'a shake takes the student back to the card before, with its rating kept',
    async (app) => {
      const cards = await pick(app, ['fc0030', 'fc0031', 'fc0032']);
      const page = await openDeck(app, cards);
      await cardShown(page);
      await shakeDevice(page); // on the first card: nothing
      await settled(page, card(page));
      // There is no card before the first one, so the shake must leave the counter alone.
      assert.equal(await counter(page), '1/3');
      await app.control.clearRequests();
      await page.getByTestId('emoji_neutral').click();
      await expectCounter(page, '2/3');
      await settled(page, card(page));

      await shakeDevice(page);
      await page.getByText('Got it').waitFor();
      await expectCounter(page, '1/3');
      assert.equal(await selected(page, 'neutral'), 'true');
      await photograph(page, 'deck-phone-undo');
      // One request in all: going back shows the kept rating without sending it again.
      assert.deepEqual(await ratingsSent(app), [['fc0030', { status: 'neutral' }]]);
    },
  );

  // Makes two tests. With a delay of 0 no fault is added; with 1500 ms the rating is still
  // unanswered while the student leaves.
  for (const [label, delayMs] of [
    ['at once', 0],
    ['on a slow link', 1500],
  ] as const) {
    appTest(`a rating sent as the student leaves the deck is kept, ${label}`, async (app) => {
      const cards = await pick(app, ['fc0035', 'fc0036', 'fc0037']);
      const page = await openDeck(app, cards);
      await cardShown(page);
      if (delayMs > 0) {
        await app.control.addFault({
          method: 'PUT',
          pattern: PROGRESS.source,
          kind: 'delay',
          ms: delayMs,
        });
      }
      await app.control.clearRequests();
      // the student goes back in the same moment the rating leaves, before the next card shows
      await page.evaluate(() => {
        // The real fetch is kept so that the wrapper can pass calls on and later put it back.
        const send = window.fetch;
        window.fetch = (input, init) => {
          const sent = send(input, init);
          if (init?.method === 'PUT' && String(input).includes('/flashcards/progress/')) {
            // Restored before going back, so one rating triggers one step back and later requests
            // run as usual. The request has already been started at this point, and its promise is
            // returned to the app unchanged.
            window.fetch = send;
            history.back();
          }
          return sent;
        };
      });
      // Registered before the click, since a reply without delay could otherwise come before
      // anyone waits for it.
      const answered = page.waitForResponse((r) => PROGRESS.test(new URL(r.url()).pathname));
      answered.catch(() => undefined); // a failure before it is awaited is reported as itself
      await page.getByTestId('emoji_positive').click();
      await expectRoute(page, 'home');
      await answered;

      await pushDeckRoute(page);
      // The deck goes on at the second card, so the rating counted although its screen was gone
      // when the reply came.
      await expectCounter(page, '2/3');
      await cardShown(page);
      await shakeDevice(page);
      await expectCounter(page, '1/3');
      await page.getByTestId('flashcard_status').getByText('Seen').waitFor();
      assert.equal(await selected(page, 'positive'), 'true');
      assert.deepEqual(await ratingsSent(app), [['fc0035', { status: 'positive' }]]);
      // The log was cleared after the first load, so zero means the reopened deck was not fetched
      // again.
      assert.equal((await app.control.requests({ method: 'GET', path: DECK })).length, 0);
      const [onServer] = await standinCards(app, 'limit=1000').then((all) =>
        all.filter((c) => c.id === 'fc0035'),
      );
      // The rating is checked in the server's own record too, not just in the log.
      assert.equal(onServer?.status, 'positive');
    });
  }

  appTest('a card turns by keyboard: Tab reaches it, Enter and Space turn it', async (app) => {
    const cards = await pick(app, ['fc0004', 'fc0006']);
    await serveDeck(app, cards, 2);
    const page = await openHome(app);
    await pushDeckRoute(page);
    await cardShown(page);
    const focused = () =>
      page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
    // The focus is read before each press, so the loop stops as soon as the card has it. Running
    // out of presses is caught by the assertion below.
    for (let i = 0; i < 20 && (await focused()) !== 'flashcard_turn'; i += 1) {
      await page.keyboard.press('Tab');
    }
    assert.equal(await focused(), 'flashcard_turn');
    const turn = page.getByTestId('flashcard_turn');
    assert.equal(await turn.getAttribute('role'), 'button');
    // The label names the side that is up and then its text, so a screen reader hears both.
    assert.equal(
      await turn.getAttribute('aria-label'),
      `Flash card, front: ${cards[0]!.html_front}`,
    );
    await photograph(page, 'deck-phone-focus');
    await page.keyboard.press('Enter');
    await page.getByTestId('flashcard_back').waitFor({ state: 'visible' });
    await page.waitForFunction(() =>
      document
        .querySelector('[data-testid="flashcard_turn"]')
        ?.getAttribute('aria-label')
        ?.startsWith('Flash card, back: '),
    );
    assert.equal(await focused(), 'flashcard_turn', 'the card keeps the focus when it turns');
    // Space turns it back; a key pressed while the last turn is still under way does nothing
    const front = () =>
      page.waitForFunction(
        () =>
          document
            .querySelector('[data-testid="flashcard_turn"]')
            ?.getAttribute('aria-label')
            ?.startsWith('Flash card, front: '),
        undefined,
        { timeout: 200 },
      );
    let turnedBack = false;
    // A press that lands during a turn is dropped, so one may not be enough. Each try watches the
    // label for 200 ms and turns a timeout into false; the loop ends at the first success, because
    // another press would turn the card over again.
    for (let i = 0; i < 10 && !turnedBack; i += 1) {
      await page.keyboard.press(' ');
      turnedBack = await front().then(
        () => true,
        () => false,
      );
    }
    assert.ok(turnedBack, 'Space turns the card back');
    await page.setViewportSize({ width: 820, height: 1180 });
    await turn.focus();
    await settled(page, card(page));
    await photograph(page, 'deck-tablet-focus');
  });

  appTest('a rating the server refused shows a red toast, and the deck goes on', async (app) => {
    const cards = await pick(app, ['fc0040', 'fc0041']);
    const page = await openDeck(app, cards);
    await cardShown(page);
    await app.control.addFault({
      method: 'PUT',
      pattern: PROGRESS.source,
      kind: 'status',
      status: 500,
      body: { message: 'down' },
    });
    await dragCard(page, 220, 0);
    const toast = page.getByTestId('toast');
    // a refusal, not a lost connection
    await toast.getByText('Something went wrong. Please try again later.').waitFor();
    const colour = await toast.evaluate((e) => getComputedStyle(e).backgroundColor);
    // The pattern stops after the three colour channels, so the opacity is left open.
    assert.match(colour, /^rgba\(211, 47, 47/);
    // The refusal does not hold the card back: the deck moves from the first card to the second.
    await expectCounter(page, '2/2');
  });

  appTest(
    'the tips open by themselves on the first deck, and from the help button',
    async (app) => {
      const cards = await pick(app, ['fc0050', 'fc0051']);
      await serveDeck(app, cards, 2);
      const page = await openHome(app, { tipsSeen: false });
      await pushDeckRoute(page);
      const sheet = page.getByTestId('flashcard_tips_sheet');
      await sheet.getByText('Welcome to flash cards').waitFor();
      for (const title of ['Tap to flip', 'Knew it?', 'Not yet?', 'Unsure?', 'Shake to go back']) {
        await sheet.getByText(title).waitFor();
      }
      await settled(page, sheet);
      await photograph(page, 'deck-phone-tips');
      // The tips count as seen once they have opened; the sheet has not been closed yet.
      assert.equal((await storedEntries(page)).Flashcard_tutorial, 'seen');
      await page.getByTestId('flashcard_tips_sheet_close').click();
      await sheet.waitFor({ state: 'detached' });

      await page.getByTestId('question_app_bar_help').click();
      // The seen mark stops the sheet from opening by itself, but the help button still brings it
      // up.
      await sheet.getByText('Shake to go back').waitFor();
      await page.setViewportSize({ width: 820, height: 1180 });
      await settled(page, sheet);
      await photograph(page, 'deck-tablet-tips');
    },
  );

  appTest('a deck that failed to load retries, and a deck without cards says so', async (app) => {
    const cards = await pick(app, ['fc0060']);
    await app.control.clearRequests();
    // The fault is used up by the first load, so the retry gets the card, and the log shows two
    // deck requests.
    await app.control.addFault({
      method: 'GET',
      path: DECK,
      kind: 'status',
      status: 500,
      body: {},
      times: 1,
    });
    await serveDeck(app, cards);
    const page = await openHome(app);
    await pushDeckRoute(page);
    await page.getByTestId('empty_state_text').waitFor();
    await page.getByTestId('empty_state_retry').click();
    await expectCounter(page, '1/1');
    assert.equal((await app.control.requests({ method: 'GET', path: DECK })).length, 2);

    await serveDeck(app, []);
    const empty = await openHome(app);
    await pushDeckRoute(empty);
    await empty.getByTestId('no_flashcards').getByText('No flash cards').waitFor();
    // Without cards the counter stays empty and does not read 0/0.
    assert.equal(await counter(empty), '');
    await settled(empty); // the route's fade-in
    await photograph(empty, 'deck-phone-no-cards');
  });
});
