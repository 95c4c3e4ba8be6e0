// Steps most browser tests share: a signed-in start, stand-in reads and two-size screenshots.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { settled } from './waits';
import { type AppDriver, type SessionTokens, expectRoute } from './harness';
import { E2E_OUTPUT_DIR } from './settings';

export const PHONE = { width: 390, height: 844 };
export const TABLET = { width: 820, height: 1180 };

/** Reads a reply of the stand-in as the signed-in device would. */
export async function apiGet<T>(app: AppDriver, tokens: SessionTokens, path: string): Promise<T> {
  const response = await fetch(`${app.harness.standin.url}${path}`, {
    headers: { authorization: `Bearer ${tokens.id_token}`, mobile: 'true' },
  });
  assert.equal(response.status, 200, `${path} answered ${response.status}`);
  return (await response.json()) as T;
}

/** Starts signed in on the home screen; `extra` adds secure-store entries. */
export async function openHome(
  app: AppDriver,
  tokens: SessionTokens,
  extra: Record<string, string> = {},
): Promise<Page> {
  const page = await app.open({
    userStoreKey: app.sessionEntry(tokens),
    OnboardingState: 'Completed',
    ...extra,
  });
  await expectRoute(page, 'home');
  return page;
}

/**
 * Saves the page as `e2e-output/<name>.png` once it is at rest (no screen, dialog or toast still
 * moving); CSS spinners are drawn at their start, so two runs give the same image.
 */
export async function photograph(page: Page, name: string): Promise<string> {
  mkdirSync(E2E_OUTPUT_DIR, { recursive: true });
  await settled(page);
  const path = join(E2E_OUTPUT_DIR, `${name}.png`);
  await page.screenshot({ path, animations: 'disabled' });
  return path;
}

/** Saves the page at phone and then tablet size, waiting for `ready` at each. */
export async function screenshots(
  page: Page,
  name: string,
  ready: () => Promise<unknown> = async () => undefined,
): Promise<void> {
  for (const [size, viewport] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ] as const) {
    await page.setViewportSize(viewport);
    await ready();
    await photograph(page, `${name}-${size}`);
  }
  await page.setViewportSize(PHONE);
  await settled(page);
}
