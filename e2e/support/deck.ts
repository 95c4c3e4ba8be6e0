// Opening flash-card decks in the browser tests, and handling the cards like a student would.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { type AppDriver, expectRoute } from './harness';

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
 * Pushes the deck route through the navigation object of the screen on show, as a screen's own
 * button would (the argument-less deck: every card the account has).
 */
export async function pushDeckRoute(page: Page): Promise<void> {
  const pushed = await page.evaluate(() => {
    const host = document.querySelector('[data-testid^="route-"]');
    if (!host) return 'no route on show';
    const fiberKey = Object.keys(host).find((k) => k.startsWith('__reactFiber$'));
    if (!fiberKey) return 'no fiber';
    type Fiber = { return: Fiber | null; memoizedProps?: { navigation?: { dispatch?: unknown } } };
    let fiber = (host as unknown as Record<string, Fiber>)[fiberKey];
    while (fiber) {
      const navigation = fiber.memoizedProps?.navigation as
        { dispatch: (action: object) => void } | undefined;
      if (navigation && typeof navigation.dispatch === 'function') {
        navigation.dispatch({ type: 'PUSH', payload: { name: 'flashCard' } });
        return 'ok';
      }
      fiber = fiber.return as Fiber;
    }
    return 'no navigation';
  });
  assert.equal(pushed, 'ok');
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

/** Waits until the card on show is visible and settled (its appear fade done). */
export async function cardShown(page: Page, front?: string): Promise<void> {
  await card(page).waitFor({ state: 'visible' });
  if (front !== undefined)
    await page.getByTestId('flashcard_front').getByText(front).first().waitFor();
  await page.waitForTimeout(350);
}

/** Drags the card by (dx, dy) with the mouse, slowly, and lets go after a pause. */
export async function dragCard(page: Page, dx: number, dy: number, steps = 20): Promise<void> {
  const box = await card(page).boundingBox();
  assert.ok(box, 'the card has no box');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i += 1) {
    await page.mouse.move(x + (dx * i) / steps, y + (dy * i) / steps);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(120);
  await page.mouse.up();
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
