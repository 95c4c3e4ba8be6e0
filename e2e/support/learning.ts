// Helpers of the learning-screen browser tests: routes, drags and bookmark marks.
import type { Locator, Page } from 'playwright-core';

import { expectRoute } from './harness';

export { PHONE, TABLET, apiGet, openHome, screenshots } from './signed_in';

export interface LessonJson {
  id: string;
  name: string;
  order: number;
  topic_id: string;
  seconds: number;
  favorite: boolean;
  progress?: { percentage?: number } | null;
}

/** The top route's page (earlier routes stay mounted under it). */
export function route(page: Page, name: string): Locator {
  return page.getByTestId(`route-${name}`).last();
}

/** From home through the tab bar's learn tab. */
export async function openLearn(page: Page): Promise<Locator> {
  await route(page, 'home').getByText('Learn', { exact: true }).click();
  await expectRoute(page, 'schedule');
  return route(page, 'schedule');
}

/** Drags with the mouse from one point to another in small steps, as a finger would. */
export async function drag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= 20; step += 1) {
    await page.mouse.move(
      from.x + ((to.x - from.x) * step) / 20,
      from.y + ((to.y - from.y) * step) / 20,
    );
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

/** Whether a row's bookmark mark is drawn as set (dark) rather than unset (light grey). */
export async function isBookmarkSet(bookmark: Locator): Promise<boolean> {
  const color = await bookmark
    .locator('div')
    .first()
    .evaluate((e) => getComputedStyle(e).color);
  if (color === 'rgb(211, 214, 215)') return false;
  if (color === 'rgb(16, 43, 68)') return true;
  throw new Error(`a bookmark drawn in ${color}`);
}
