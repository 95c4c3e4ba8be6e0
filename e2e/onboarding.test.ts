/*
 * Walks accounts from the welcome screen through sign-up or sign-in to home, and checks at each
 * step the route, the stored entries and the API calls made. The stored OnboardingState decides
 * which introduction is shown, and the tests read it back to prove the choice. Most checks on
 * calls clear the request log just before the action, so what is counted belongs to that step
 * alone. Where the app copies settings in the background, the tests poll storage instead of
 * reading it once after the route appears.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { type AppDriver, appSuite, expectRoute, storedEntries } from './support/harness';
import { openHostedPage, signInHosted, submitSignUp } from './support/hosted_sign_in';
import { storedWhen } from './support/waits';

const API = '/api';
const ONBOARD = `${API}/users/onboard`;
const CREATE = `${API}/schedule/create`;
const ACCOUNT = `${API}/users/account`;
const SETTINGS = `${API}/users/settings/schedule`;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Builds the key from local date parts, with the zero-based month raised by one: 5 March 2027
 * becomes "2027-03-05". Going through a UTC string instead could shift the day by one near
 * midnight.
 */
const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The API calls logged since the last clear, in order, preflights left out. */
async function apiCalls(app: AppDriver): Promise<string[]> {
  const logged = await app.control.requests({ path: /^\/api\// });
  return logged.filter((r) => r.method !== 'OPTIONS').map((r) => `${r.method} ${r.path}`);
}

/**
 * Returns once the hosted form is submitted; the caller waits for the route that follows, with a
 * longer timeout because the sign-in round trip comes first.
 */
async function signUp(page: Page, email: string): Promise<void> {
  const popup = await openHostedPage(page, 'go_register_button');
  await submitSignUp(popup, {
    firstName: 'Ada',
    lastName: 'Lovelace',
    email,
    password: 'Analytical-1843',
  });
}

async function signInDemo(app: AppDriver, page: Page): Promise<void> {
  await signInHosted(page, app.harness.standin.demo);
}

/** Picks a day three weeks ahead in the date picker and confirms it. */
async function pickTestDate(page: Page): Promise<Date> {
  const today = new Date();
  // The Date constructor carries extra days into the next month, so 20 January plus 21 is day 41
  // and becomes 10 February.
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 21);
  await page.getByTestId('test_date_main').click();
  // Twenty-one days is shorter than any month, so the target lies in this month or the next and
  // one press of the arrow is enough.
  if (day.getMonth() !== today.getMonth()) {
    await page.getByTestId('calendar.header.rightArrow').click();
  }
  await page.getByTestId(`calendar.day_${dayKey(day)}`).click();
  await page.getByTestId('date picker confirm').click();
  return day;
}

/** Moves the hour slider to a little past `hour`, where the wheel floors it to `hour`. */
async function slideTo(page: Page, hour: number): Promise<void> {
  const slider = page.getByTestId('qotd_slider');
  const box = await slider.boundingBox();
  assert.ok(box);
  // The track is taken to be inset by 10 px at both ends, with hours 1 to 24 spread over 23 steps.
  // For hour 9 on a 350 px slider, x is 10 + (8.4 / 23) * 330, about 130.5. The extra 0.4 keeps
  // rounding in the click position from landing just below the wanted hour.
  const usable = box.width - 20;
  const x = 10 + ((hour + 0.4 - 1) / 23) * usable;
  await slider.click({ position: { x, y: box.height / 2 } });
}

appSuite('onboarding', (appTest) => {
  appTest('a new account goes from the hosted sign-up through every step to home', async (app) => {
    const page = await app.open();
    await expectRoute(page, 'screen_welcome');
    await signUp(page, 'new.student@tessavo.test');

    await expectRoute(page, 'screen_new_user_onboarding', 30_000);
    assert.equal((await storedEntries(page)).OnboardingState, 'ShowForNewUser');
    await page.getByTestId('explore_our_features').click();

    await expectRoute(page, 'screen_schedule_test_date');
    // Drops the calls made during sign-in, so that the exact list compared below starts with the
    // date step.
    await app.control.clearRequests();
    const day = await pickTestDate(page);
    await expectRoute(page, 'screen_study_time_per_day');
    await page.getByTestId('time_per_day_confirm').waitFor();
    // the introduction and the date step ask nothing but the date's send
    assert.deepEqual(await apiCalls(app), [
      `PATCH ${ONBOARD}`,
      `GET ${API}/schedule/estimate-completion`,
    ]);
    const dateSent = await app.control.requests({ method: 'PATCH', path: ONBOARD });
    assert.equal(dateSent.length, 1);
    // The pattern is anchored only at the start, so the value may carry a time after the day. The
    // same check is made on the stored copy, which ties the server's date and the local one to the
    // day picked.
    assert.match(
      String((dateSent[0].body as { mcatTestDate?: unknown }).mcatTestDate),
      new RegExp(`^${dayKey(day)}`),
    );
    assert.match((await storedEntries(page)).test_date ?? '', new RegExp(`^${dayKey(day)}`));

    await app.control.clearRequests();
    await page.getByTestId('hours_item_4').click();
    await page.getByTestId('time_per_day_confirm').click();
    await expectRoute(page, 'screen_schedule_question_of_the_day');
    // The comparison covers order too: the schedule is created first and the account is marked as
    // onboarded afterwards. Reversed, a failed creation would leave an onboarded account without a
    // schedule.
    assert.deepEqual(await apiCalls(app), [`POST ${CREATE}`, `PATCH ${ONBOARD}`]);
    const created = await app.control.requests({ method: 'POST', path: CREATE });
    assert.deepEqual(
      created.map((r) => r.body),
      [{ hours: '4' }],
    );
    const marked = await app.control.requests({ method: 'PATCH', path: ONBOARD });
    assert.deepEqual(
      marked.map((r) => r.body),
      [{ onboarded: 'true' }],
    );
    assert.equal((await storedEntries(page)).study_time_per_day, '4');

    await slideTo(page, 9);
    // Waiting for the displayed hour proves that the click on the slider took effect before the
    // step is confirmed.
    await page.getByText('9 : 00').waitFor();
    await app.control.clearRequests();
    await page.getByTestId('qotd_confirm').click();
    await expectRoute(page, 'home');
    const stored = await storedEntries(page);
    assert.equal(stored.OnboardingState, 'Completed');
    // a browser cannot deliver reminders, so no hour is kept
    assert.equal(stored.question_of_the_day_time, undefined);
  });

  appTest('a server fault while creating the schedule is shown and can be retried', async (app) => {
    const page = await app.open();
    await signUp(page, 'retry.student@tessavo.test');
    await expectRoute(page, 'screen_new_user_onboarding', 30_000);
    await page.getByTestId('explore_our_features').click();
    await page.getByTestId('test_date_link').click();
    await expectRoute(page, 'screen_study_time_per_day');

    // The fault is set only once the study-hours step is open and hits a single POST, so the first
    // press of confirm fails and the second goes through.
    await app.control.addFault({
      method: 'POST',
      path: CREATE,
      kind: 'status',
      status: 500,
      times: 1,
    });
    await app.control.clearRequests();
    await page.getByTestId('time_per_day_confirm').click();
    await page.getByText('Please check your internet connection.').waitFor();
    // After the failure nothing may be committed: the account is not marked as onboarded and the
    // chosen hours are not stored, so the step can simply be repeated.
    assert.equal((await app.control.requests({ method: 'PATCH', path: ONBOARD })).length, 0);
    assert.equal((await storedEntries(page)).study_time_per_day, undefined);

    await page.getByTestId('time_per_day_confirm').click();
    await expectRoute(page, 'screen_schedule_question_of_the_day');
    // The log was not cleared between the two presses, so the failed POST and the successful one
    // add up to 2, while the PATCH appears once, from the second press.
    assert.equal((await app.control.requests({ method: 'POST', path: CREATE })).length, 2);
    assert.equal((await app.control.requests({ method: 'PATCH', path: ONBOARD })).length, 1);
  });

  appTest('the onboarded demo account signs in and picks its reminder hour', async (app) => {
    const page = await app.open();
    await expectRoute(page, 'screen_welcome');
    await signInDemo(app, page);
    await expectRoute(page, 'screen_schedule_question_of_the_day', 30_000);
    await page.getByTestId('qotd_skip').waitFor();

    // the settings are copied from the server in the background
    const stored = await storedWhen(page, (s) => !!s.study_time_per_day && !!s.test_date);
    assert.equal(stored.OnboardingState, 'Completed');
    assert.equal(stored.study_time_per_day, '2');
    assert.ok(stored.test_date);
    assert.equal((await app.control.requests({ method: 'GET', path: SETTINGS })).length, 1);
    // The demo account already has study hours, so signing in must read its settings and must not
    // create a schedule over them.
    assert.equal((await app.control.requests({ method: 'POST', path: CREATE })).length, 0);
    // Only a lower bound is checked, so the app may read the account more than once.
    assert.ok((await app.control.requests({ method: 'GET', path: ACCOUNT })).length >= 1);

    await page.getByTestId('qotd_skip').click();
    await expectRoute(page, 'home');
  });

  appTest(
    'a failed account read after sign-in is reported and the welcome is idle',
    async (app) => {
      const page = await app.open();
      await expectRoute(page, 'screen_welcome');
      // The fault is added after the welcome screen is up and before the sign-in starts, so the
      // account read that follows the sign-in meets it.
      await app.control.addFault({
        method: 'GET',
        path: ACCOUNT,
        kind: 'status',
        status: 500,
        times: 1,
      });
      await signInDemo(app, page);
      await page.getByText('No internet connection.').waitFor({ timeout: 30_000 });
      await page.getByTestId('go_login_button').waitFor();
      // The flow stops at the failed account read: no onboarding state is written and the settings
      // are not requested.
      assert.equal((await storedEntries(page)).OnboardingState, undefined);
      assert.equal((await app.control.requests({ method: 'GET', path: SETTINGS })).length, 0);
    },
  );

  appTest(
    'an account that signs in without being onboarded gets the one-page introduction',
    async (app) => {
      const page = await app.open();
      await expectRoute(page, 'screen_welcome');
      const popup = await openHostedPage(page, 'go_login_button');
      // a new account made from the sign-in page still came through the sign-in button
      await popup.getByText('Create an account').click();
      await submitSignUp(popup, {
        firstName: 'Grace',
        lastName: 'Hopper',
        email: 'existing.student@tessavo.test',
        password: 'Compiler-1952',
      });
      await expectRoute(page, 'screen_old_user_onboarding', 30_000);
      // The same kind of new account reaches "ShowForNewUser" through the register button in the
      // first test; entered through the login button, it is treated as an existing user.
      assert.equal((await storedEntries(page)).OnboardingState, 'ShowForExistingUser');
      await page.getByText('NEXT').click();
      await expectRoute(page, 'screen_schedule_test_date');
      await page.getByTestId('test_date_link').click();
      await expectRoute(page, 'screen_study_time_per_day');
      // the study-hours step still runs as part of onboarding: no back arrow
      await page.getByTestId('time_per_day_confirm').waitFor();
      // A count does not wait for elements, so the confirm button is awaited first; otherwise 0
      // could merely mean that the screen had not been drawn.
      assert.equal(
        await page
          .getByTestId('route-screen_study_time_per_day')
          .getByTestId('app_bar_back_button')
          .count(),
        0,
      );
    },
  );

  // Prepares its account without the app: it signs up with the identity provider, gets a token by
  // the password grant and marks the account as onboarded. No study hours are sent, which is the
  // state under test.
  appTest('an onboarded account without study hours gets a two-hour schedule once', async (app) => {
    const { standin } = app.harness;
    const email = 'no.hours@tessavo.test';
    const password = 'No-hours-2026';
    const post = (url: string, body: object) =>
      fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    const signup = await post(`${standin.idpUrl}/dbconnections/signup`, {
      client_id: standin.clientId,
      connection: 'Username-Password-Authentication',
      email,
      password,
    });
    assert.equal(signup.status, 200);
    const grant = await post(`${standin.idpUrl}/oauth/token`, {
      grant_type: 'password',
      username: email,
      password,
      client_id: standin.clientId,
      audience: standin.idpUrl,
      scope: 'openid profile email offline_access',
    });
    // The API call below is authorised with the ID token from the grant, not with an access token.
    const { id_token: idToken } = (await grant.json()) as { id_token: string };
    const onboard = await fetch(`${standin.apiUrl}/users/onboard`, {
      method: 'PATCH',
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${idToken}`,
        mobile: 'true',
      },
      body: JSON.stringify({ onboarded: true }),
    });
    assert.equal(onboard.status, 200);

    // A reminder hour stored beforehand makes the app skip the reminder step. Without it the demo
    // account in the test above lands on that step instead of on home.
    const page = await app.open({ question_of_the_day_time: '8' });
    await expectRoute(page, 'screen_welcome');
    // Starts the log at the sign-in, so the list of created schedules below holds what this
    // sign-in caused.
    await app.control.clearRequests();
    await signInHosted(page, { email, password });
    // a stored hour: straight home, while the settings are copied behind it
    await expectRoute(page, 'home', 30_000);
    const stored = await storedWhen(page, (s) => !!s.study_time_per_day);
    assert.equal(stored.study_time_per_day, '2');
    const created = await app.control.requests({ method: 'POST', path: CREATE });
    // Comparing the whole list checks two things at once: the default of two hours, and that the
    // schedule was requested exactly once.
    assert.deepEqual(
      created.map((r) => r.body),
      [{ hours: '2' }],
    );
  });
});
