// Helpers of the practice flows: a signed-in home, stand-in reads and crafted question lists.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { type AppDriver, type SessionTokens, expectRoute } from './harness';
import { E2E_OUTPUT_DIR } from './settings';

export interface QuestionJson {
  id: string;
  order: number;
  subject_id: string;
  answer: string;
  is_correct?: number | null;
  html_stem: string;
  [key: string]: unknown;
}

export interface SectionJson {
  id: string;
  name: string;
  amount_of_new_questions?: number;
  amount_of_flashcards?: number;
  subjects: {
    id: string;
    name: string;
    order: number;
    amount_of_new_questions?: number;
    amount_of_flashcards?: number;
    amount_of_questions?: number;
  }[];
}

/** Reads a reply of the stand-in as the signed-in device would. */
export async function apiGet<T>(app: AppDriver, tokens: SessionTokens, path: string): Promise<T> {
  const response = await fetch(`${app.harness.standin.url}${path}`, {
    headers: { authorization: `Bearer ${tokens.id_token}`, mobile: 'true' },
  });
  assert.equal(response.status, 200, `${path} answered ${response.status}`);
  return (await response.json()) as T;
}

export async function openHome(app: AppDriver, tokens: SessionTokens): Promise<Page> {
  const page = await app.open({
    userStoreKey: app.sessionEntry(tokens),
    OnboardingState: 'Completed',
  });
  await expectRoute(page, 'home');
  return page;
}

/** Makes the stand-in answer the next question-list reads with these questions only. */
export async function serveQuestions(app: AppDriver, items: QuestionJson[]): Promise<void> {
  await app.control.addFault({
    method: 'GET',
    path: '/api/questions',
    kind: 'status',
    status: 200,
    body: { items, limit: 1000, offset: 0, total: items.length },
  });
}

/** The screen at phone size and at tablet size; the page is left at phone size. */
export async function shootBoth(page: Page, name: string, ready: () => Promise<void>) {
  mkdirSync(E2E_OUTPUT_DIR, { recursive: true });
  await ready();
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(E2E_OUTPUT_DIR, `${name}-phone.png`) });
  await page.setViewportSize({ width: 820, height: 1180 });
  await ready();
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(E2E_OUTPUT_DIR, `${name}-tablet.png`) });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.waitForTimeout(200);
}

/** The request bodies of the answers the app sent. */
export async function sentAnswers(app: AppDriver): Promise<unknown[]> {
  const sent = await app.control.requests({ method: 'POST', path: '/api/questions/answer' });
  return sent.map((r) => r.body);
}
