// Opening flash-card decks in the browser tests, and handling the cards like a student would.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { drag, pointOf } from './gestures';
import { type AppDriver, expectRoute } from './harness';
import { dispatch } from './navigation';
import { settled } from './waits';

export const DECK = '/api/flashcards/';

export interface CardJson {
  id: string;
  html_front: string;
  html_definition: string;
  html_example: string;
  front_image: string | null;
  definition_image: string | null;
  example_image: string | null;
  status: string;
}

/** The signed-in home screen, with the deck's tips already seen unless told otherwise. */
export async function openHome(app: AppDriver, { tipsSeen = true } = {}): Promise<Page> {
  const tokens = await app.demoTokens();
  const page = await app.open({
    userStoreKey: app.sessionEntry(tokens),
    OnboardingState: 'Completed',
    ...(tipsSeen ? { Flashcard_tutorial: 'seen' } : {}),
  });
  await expectRoute(page, 'home');
  return page;
}

/**
 * Pushes the deck route as a screen's own button would (the argument-less deck: every card the
 * account has).
 */
export async function pushDeckRoute(page: Page): Promise<void> {
  await dispatch(page, { type: 'PUSH', payload: { name: 'flashCard' } });
  await expectRoute(page, 'flashCard');
}

/** Serves `cards` as the next deck reply (the stand-in's crafted-reply fault). */
export async function serveDeck(app: AppDriver, cards: CardJson[], times = 1): Promise<void> {
  await app.control.addFault({
    method: 'GET',
    path: DECK,
    kind: 'status',
    status: 200,
    body: { items: cards, limit: 1000, offset: 0, total: cards.length },
    times,
  });
}

/** Cards of the stand-in, as it serves them to the demo account. */
export async function standinCards(app: AppDriver, query: string): Promise<CardJson[]> {
  const tokens = await app.demoTokens();
  const response = await fetch(`${app.harness.standin.url}${DECK}?${query}`, {
    headers: { authorization: `Bearer ${tokens.id_token}`, mobile: 'true' },
  });
  assert.equal(response.status, 200);
  return ((await response.json()) as { items: CardJson[] }).items;
}

export const card = (page: Page) => page.getByTestId('flashcard');

/**
 * Waits out the deck's lock after a card comes: for 300 ms it takes no turn and no tap on the
 * bar. Kept as a pause: nothing on the page shows the lock.
 */
export async function deckUnlocked(page: Page): Promise<void> {
  await page.waitForTimeout(350);
}

/** Waits until the card on show is visible, its appear fade done and the deck ready for it. */
export async function cardShown(page: Page, front?: string): Promise<void> {
  await card(page).waitFor({ state: 'visible' });
  if (front !== undefined)
    await page.getByTestId('flashcard_front').getByText(front).first().waitFor();
  await deckUnlocked(page);
}

/** Waits for a turn of the card to end with its back (or its front) up. */
export async function turnedTo(page: Page, face: 'back' | 'front'): Promise<void> {
  // the face going away turns edge-on at half way and is then hidden
  await page.waitForFunction(
    (opacity) => {
      const back = document.querySelector('[data-testid="flashcard_back"]');
      return !!back?.parentElement && getComputedStyle(back.parentElement).opacity === opacity;
    },
    face === 'back' ? '1' : '0',
  );
  await settled(page, card(page));
}

/** Drags the card by (dx, dy) with the mouse, slowly, and lets go after holding it still. */
export async function dragCard(page: Page, dx: number, dy: number, steps = 20): Promise<void> {
  const from = await pointOf(card(page), 0.5);
  await drag(page, from, { x: from.x + dx, y: from.y + dy }, { steps, holdFrames: 8 });
}

/** The counter of the header: "n/size", or "" when none is shown. */
export async function counter(page: Page): Promise<string> {
  return ((await page.getByTestId('question_app_bar_counter').textContent()) ?? '').trim();
}

/** Waits until the header's counter reads `text` ("" for none). */
export async function expectCounter(page: Page, text: string, timeout = 5000): Promise<void> {
  try {
    await page.waitForFunction(
      (want) => {
        const el = document.querySelector('[data-testid="question_app_bar_counter"]');
        return (el?.textContent ?? '').trim() === want;
      },
      text,
      { timeout },
    );
  } catch {
    assert.equal(await counter(page), text);
  }
}

/** A shake as the device's motion sensor reports it. */
export async function shakeDevice(page: Page): Promise<void> {
  await page.evaluate(() => {
    const event = new Event('devicemotion') as Event & {
      accelerationIncludingGravity: { x: number; y: number; z: number };
    };
    Object.defineProperty(event, 'accelerationIncludingGravity', {
      value: { x: 32, y: 4, z: 9.8 },
    });
    window.dispatchEvent(event);
  });
}
