// Steps shared by the browser tests of the More tab and the account screens.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { OUTSIDE_ACCOUNT } from '../../standin/src/world';
import { type AppDriver, type SessionTokens, expectRoute } from './harness';
import { E2E_OUTPUT_DIR } from './settings';

export { OUTSIDE_ACCOUNT };

export const PHONE = { width: 390, height: 844 };
export const TABLET = { width: 820, height: 1180 };

/** Opens the app signed in (the demo account unless tokens are given) on the home screen. */
export async function openSignedIn(
  app: AppDriver,
  tokens?: SessionTokens,
  storage: Record<string, string> = {},
): Promise<Page> {
  const page = await app.open({
    userStoreKey: app.sessionEntry(tokens ?? (await app.demoTokens())),
    OnboardingState: 'Completed',
    ...storage,
  });
  await expectRoute(page, 'home');
  return page;
}

/** The bottom bar's More tab. */
export async function openMoreTab(page: Page): Promise<void> {
  await page.getByTestId('profile').last().click();
  await expectRoute(page, 'profile_screen');
}

/** A control of the route shown on top (routes below stay mounted). */
export function onTop(page: Page, route: string, testID: string) {
  return page.getByTestId(`route-${route}`).last().getByTestId(testID);
}

/** Signs in on the hosted page's pop-up and waits for the route it leads to. */
export async function signInHosted(
  page: Page,
  credentials: { email: string; password: string },
): Promise<void> {
  const [popup] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByTestId('go_login_button').click(),
  ]);
  await popup.waitForLoadState();
  await popup.locator('#email').fill(credentials.email);
  await popup.locator('#password').fill(credentials.password);
  await popup.locator('#submit').click();
}

/** From the welcome screen to home as an onboarded account, skipping the reminder hour. */
export async function signInToHome(
  page: Page,
  credentials: { email: string; password: string },
): Promise<void> {
  await signInHosted(page, credentials);
  await expectRoute(page, 'screen_schedule_question_of_the_day', 30_000);
  await page.getByTestId('qotd_skip').click();
  await expectRoute(page, 'home');
}

/** A screenshot of the page at phone and at tablet size, back at phone size afterwards. */
export async function photograph(
  page: Page,
  name: string,
  ready: () => Promise<void> = async () => undefined,
): Promise<void> {
  mkdirSync(E2E_OUTPUT_DIR, { recursive: true });
  await page.setViewportSize(PHONE);
  await ready();
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(E2E_OUTPUT_DIR, `${name}-phone.png`) });
  await page.setViewportSize(TABLET);
  await ready();
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(E2E_OUTPUT_DIR, `${name}-tablet.png`) });
  await page.setViewportSize(PHONE);
}

/** Reads a reply of the stand-in as the signed-in device would. */
export async function apiGet<T>(app: AppDriver, tokens: SessionTokens, path: string): Promise<T> {
  const response = await fetch(`${app.harness.standin.url}${path}`, {
    headers: { authorization: `Bearer ${tokens.id_token}`, mobile: 'true' },
  });
  if (response.status !== 200) throw new Error(`${path} answered ${response.status}`);
  return (await response.json()) as T;
}
