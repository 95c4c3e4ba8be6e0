// Helpers of the practice flows: a signed-in home, stand-in reads and crafted question lists.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { AppDriver, SessionTokens } from './harness';
import { apiGet } from './signed_in';

export { apiGet, openHome, screenshots } from './signed_in';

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

/** The first subject (by order) with new questions, and every question of it. */
export async function subjectWithNewQuestions(
  app: AppDriver,
  tokens: SessionTokens,
): Promise<{ subject: SectionJson['subjects'][number]; questions: QuestionJson[] }> {
  const sections = await apiGet<SectionJson[]>(app, tokens, '/api/sections/question');
  const subject = sections
    .flatMap((s) => s.subjects)
    .filter((s) => (s.amount_of_new_questions ?? 0) > 0)
    .sort((a, b) => a.order - b.order)[0];
  assert.ok(subject, 'a subject with new questions');
  const all = await apiGet<{ items: QuestionJson[] }>(
    app,
    tokens,
    `/api/questions?limit=1000&subject_id=${subject.id}`,
  );
  return { subject, questions: all.items };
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

/** The request bodies of the answers the app sent. */
export async function sentAnswers(app: AppDriver): Promise<unknown[]> {
  const sent = await app.control.requests({ method: 'POST', path: '/api/questions/answer' });
  return sent.map((r) => r.body);
}

/** The share of a control's drawn pixels that are near white (a face, a label, an icon on it). */
export async function whiteShare(page: Page, testID: string): Promise<number> {
  const shot = await page.getByTestId(testID).last().screenshot();
  return page.evaluate(async (base64) => {
    const blob = await (await fetch(`data:image/png;base64,${base64}`)).blob();
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    let white = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i] > 235 && data[i + 1] > 235 && data[i + 2] > 235) white += 1;
    }
    return white / (data.length / 4);
  }, shot.toString('base64'));
}
