// Helpers of the learning-screen browser tests: signed-in starts, stand-in reads, screenshots.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { type AppDriver, type SessionTokens, expectRoute } from './harness';
import { E2E_OUTPUT_DIR } from './settings';

export const PHONE = { width: 390, height: 844 };
export const TABLET = { width: 820, height: 1180 };

export interface LessonJson {
  id: string;
  name: string;
  order: number;
  topic_id: string;
  seconds: number;
  favorite: boolean;
  progress?: { percentage?: number } | null;
}

/** Reads a reply of the stand-in as the signed-in device would. */
export async function apiGet<T>(app: AppDriver, tokens: SessionTokens, path: string): Promise<T> {
  const response = await fetch(`${app.harness.standin.url}${path}`, {
    headers: { authorization: `Bearer ${tokens.id_token}`, mobile: 'true' },
  });
  assert.equal(response.status, 200, `${path} answered ${response.status}`);
  return (await response.json()) as T;
}

/** A new account at the identity provider: no schedule, nothing watched. */
export async function newAccountTokens(app: AppDriver, tag: string): Promise<SessionTokens> {
  const { idpUrl, clientId } = app.harness.standin;
  const email = `${tag}.${Date.now()}@example.test`;
  const password = 'Fresh-start-42';
  const post = (path: string, body: unknown) =>
    fetch(`${idpUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const signUp = await post('/dbconnections/signup', {
    client_id: clientId,
    connection: 'Username-Password-Authentication',
    email,
    password,
    user_metadata: { first_name: 'Nia', last_name: 'Fresh' },
  });
  assert.equal(signUp.status, 200);
  const token = await post('/oauth/token', {
    grant_type: 'password',
    username: email,
    password,
    client_id: clientId,
    audience: idpUrl,
    scope: 'openid profile email offline_access',
  });
  assert.equal(token.status, 200);
  return (await token.json()) as SessionTokens;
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

/** Saves the page at phone and then tablet size, waiting for `ready` at each. */
export async function screenshots(
  page: Page,
  name: string,
  ready: () => Promise<unknown>,
): Promise<void> {
  mkdirSync(E2E_OUTPUT_DIR, { recursive: true });
  for (const [size, viewport] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ] as const) {
    await page.setViewportSize(viewport);
    await ready();
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(E2E_OUTPUT_DIR, `${name}-${size}.png`) });
  }
  await page.setViewportSize(PHONE);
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
