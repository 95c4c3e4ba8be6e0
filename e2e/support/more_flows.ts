// Steps shared by the browser tests of the More tab and the account screens.
import type { Page } from 'playwright-core';

import { OUTSIDE_ACCOUNT } from '../../standin/src/world';
import { type AppDriver, type SessionTokens, expectRoute } from './harness';
import { type Credentials, signInHosted } from './hosted_sign_in';
import { openHome } from './signed_in';

export { OUTSIDE_ACCOUNT };
export { PHONE, TABLET, apiGet, screenshots } from './signed_in';

/** Opens the app signed in (the demo account unless tokens are given) on the home screen. */
export async function openSignedIn(
  app: AppDriver,
  tokens?: SessionTokens,
  storage: Record<string, string> = {},
): Promise<Page> {
  return openHome(app, tokens ?? (await app.demoTokens()), storage);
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

/** From the welcome screen to home as an onboarded account, skipping the reminder hour. */
export async function signInToHome(page: Page, credentials: Credentials): Promise<void> {
  await signInHosted(page, credentials);
  await expectRoute(page, 'screen_schedule_question_of_the_day', 30_000);
  await page.getByTestId('qotd_skip').click();
  await expectRoute(page, 'home');
}
