// The provider's hosted page in its pop-up window: opening it from a welcome button and filling
// its sign-in or sign-up form.
import type { Page } from 'playwright-core';

export type WelcomeButton = 'go_register_button' | 'go_login_button';

export interface Credentials {
  email: string;
  password: string;
}

export interface NewAccount extends Credentials {
  firstName: string;
  lastName: string;
}

/**
 * Presses a welcome button (a click, or a touch tap) and returns the hosted page's pop-up once
 * it has loaded.
 */
export async function openHostedPage(
  page: Page,
  button: WelcomeButton = 'go_login_button',
  press: 'click' | 'tap' = 'click',
): Promise<Page> {
  const control = page.getByTestId(button);
  const [popup] = await Promise.all([
    page.context().waitForEvent('page'),
    press === 'tap' ? control.tap() : control.click(),
  ]);
  await popup.waitForLoadState();
  return popup;
}

/** Fills the hosted sign-in form and sends it. */
export async function submitSignIn(popup: Page, credentials: Credentials): Promise<void> {
  await popup.locator('#email').fill(credentials.email);
  await popup.locator('#password').fill(credentials.password);
  await popup.locator('#submit').click();
}

/** Fills the hosted sign-up form and sends it. */
export async function submitSignUp(popup: Page, account: NewAccount): Promise<void> {
  await popup.locator('#first_name').fill(account.firstName);
  await popup.locator('#last_name').fill(account.lastName);
  await submitSignIn(popup, account);
}

/** Signs in through the welcome screen's sign-in button; the caller waits for the route. */
export async function signInHosted(page: Page, credentials: Credentials): Promise<void> {
  await submitSignIn(await openHostedPage(page), credentials);
}
