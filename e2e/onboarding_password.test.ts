/*
 * Exercises the app's own password screens: sign-in, registration and reset. Each case puts the
 * login route on top of the welcome screen with pushFrom, fills the form and checks both the
 * message on the page and what reached the identity provider's endpoints. The request log is
 * cleared after navigation and before the form is sent, so the counts speak for the form alone.
 * Successful cases also check that the screens underneath are gone or back, since leaving them
 * correctly is part of the flow.
 */
import assert from 'node:assert/strict';

import { appSuite, expectRoute, storedEntries } from './support/harness';
import { pushFrom } from './support/navigation';

const TOKEN = '/idp/oauth/token';
const SIGNUP = '/idp/dbconnections/signup';
const RESET = '/idp/dbconnections/change_password';

appSuite('password screens', (appTest) => {
  appTest(
    'password sign-in: a wrong password is shown, the right one leads home alone',
    async (app) => {
      const { demo, idpUrl } = app.harness.standin;
      const page = await app.open();
      await expectRoute(page, 'screen_welcome');
      await pushFrom(page, 'screen_welcome', 'login');

      await app.control.clearRequests();
      await page.getByTestId('email_form').fill(demo.email);
      await page.getByTestId('password_form').fill('not-the-password');
      await page.getByTestId('login_button').click();
      await page.getByText('Wrong e-mail or password.').waitFor();
      const [refused] = await app.control.requests({ method: 'POST', path: TOKEN });
      // The whole body is compared, so an added or missing field fails the test. The password
      // appears masked in the log, and the scope must match as one string, including its repeated
      // last part.
      assert.deepEqual(refused.body, {
        username: demo.email,
        password: '***',
        realm: 'Username-Password-Authentication',
        audience: idpUrl,
        scope: 'openid profile email offline_access offline_access',
        client_id: app.harness.standin.clientId,
        grant_type: 'password',
      });

      // Only the password is filled again; the address has to survive the refused attempt for this
      // sign-in to work.
      await page.getByTestId('password_form').fill(demo.password);
      await page.getByTestId('login_button').click();
      await expectRoute(page, 'home');
      // nothing below home: the password and welcome screens are gone
      await page.getByTestId('route-login').waitFor({ state: 'detached' });
      await page.getByTestId('route-screen_welcome').waitFor({ state: 'detached' });
      assert.ok((await storedEntries(page)).userStoreKey);
    },
  );

  appTest('password sign-in sends nothing for an invalid form', async (app) => {
    const page = await app.open();
    await pushFrom(page, 'screen_welcome', 'login');
    await app.control.clearRequests();
    // Both fields are invalid at once: the address has no domain, and the password has 7
    // characters, one short of the minimum of 8. Both messages must appear together, not one after
    // the other.
    await page.getByTestId('email_form').fill('ada@');
    await page.getByTestId('password_form').fill('seven77');
    await page.getByTestId('login_button').click();
    await page.getByText('Enter a valid e-mail address.').waitFor();
    await page.getByText('Use at least 8 characters.').waitFor();
    // There is no method in this filter, so a request of any kind to the token endpoint would be
    // counted.
    assert.equal((await app.control.requests({ path: TOKEN })).length, 0);
  });

  appTest(
    "registration: a taken address is refused in the provider's words, a new one signs in",
    async (app) => {
      const { demo } = app.harness.standin;
      const page = await app.open();
      await pushFrom(page, 'screen_welcome', 'login');
      await page.getByTestId('need_an_account').click();
      await expectRoute(page, 'register');

      await app.control.clearRequests();
      await page.getByTestId('first name').fill('Ada');
      await page.getByTestId('last name').fill('Lovelace');
      // The address is typed with spaces around it, and the request must carry it without them, as
      // the comparison with the plain address below shows.
      await page.getByTestId('email').fill(`  ${demo.email} `);
      await page.getByTestId('password').fill('abcdefg1');
      await page.getByTestId('register').click();
      await page.getByText('The user already exists.').waitFor();
      const [signup] = await app.control.requests({ method: 'POST', path: SIGNUP });
      assert.equal((signup.body as { email?: string }).email, demo.email);
      // A refused sign-up must end there; asking for a token afterwards would turn it into a
      // sign-in attempt.
      assert.equal((await app.control.requests({ method: 'POST', path: TOKEN })).length, 0);

      // The names and the password typed before are expected to be still in the form, as only the
      // address is replaced.
      await page.getByTestId('email').fill('ada.lovelace@tessavo.test');
      await page.getByTestId('register').click();
      await page.getByTestId('dialog_continue').click();
      await expectRoute(page, 'home');
      await page.getByTestId('route-register').waitFor({ state: 'detached' });
      // The log still covers the refused attempt as well, so 1 is the total for both: none for the
      // taken address and one for the new account.
      assert.equal((await app.control.requests({ method: 'POST', path: TOKEN })).length, 1);
    },
  );

  appTest(
    'password reset: the request is sent and continue returns to the sign-in',
    async (app) => {
      const { demo } = app.harness.standin;
      const page = await app.open();
      await pushFrom(page, 'screen_welcome', 'login');
      await page.getByTestId('forgot_password_link').click();
      await expectRoute(page, 'forgot');

      await app.control.clearRequests();
      await page.getByTestId('forgot_email').fill(demo.email);
      await page.getByTestId('forgot_send').click();
      await page.getByText('E-mail sent').waitFor();
      const [reset] = await app.control.requests({ method: 'POST', path: RESET });
      assert.equal((reset.body as { email?: string }).email, demo.email);
      await page.getByTestId('dialog_continue').click();
      // Waiting for the reset screen to be removed, and not just covered, shows that continue went
      // back to the sign-in beneath it.
      await page.getByTestId('route-forgot').waitFor({ state: 'detached' });
      await page.getByTestId('login_button').waitFor();
    },
  );
});
