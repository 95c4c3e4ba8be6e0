import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { newAccountTokens } from './support/accounts';
import { appSuite } from './support/harness';
import { E2E_OUTPUT_DIR } from './support/settings';
import { apiGet, openHome } from './support/signed_in';

const DASHBOARD = '/api/schedule/dashboard';
const LAST_WATCHED = '/api/videos/last-watched';

interface LessonJson {
  id: string;
  name: string;
  seconds: number;
  progress?: { percentage?: number } | null;
}

const upNext = (page: Page) => page.getByTestId('home_schedule');

/** Drags a row toward the start side, which brings its watched action into view. */
async function swipeTowardStart(page: Page, testID: string): Promise<void> {
  const box = await upNext(page).getByTestId(testID).boundingBox();
  assert.ok(box, `${testID} has no box`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.9, y);
  await page.mouse.down();
  for (let step = 1; step <= 20; step += 1) {
    await page.mouse.move(box.x + box.width * (0.9 - step * 0.03), y);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(100);
  await page.mouse.up();
  await page.waitForTimeout(300);
}

appSuite('home screen', (appTest) => {
  appTest("the demo account sees its last lesson and today's next lessons", async (app) => {
    const tokens = await app.demoTokens();
    const dashboard = await apiGet<{ today: number; items: LessonJson[] }>(app, tokens, DASHBOARD);
    const last = await apiGet<{ name: string }>(app, tokens, LAST_WATCHED);
    const open = dashboard.items.filter((v) => v.progress?.percentage !== 100).slice(0, 3);
    assert.ok(open.length > 0, 'the demo day has open lessons');
    await app.control.clearRequests();

    const page = await openHome(app, tokens);
    await page.getByTestId('recently_watched').waitFor();
    assert.equal(await page.getByTestId('recently_watched_name').textContent(), last.name);
    await upNext(page).waitFor();
    assert.equal(
      await page.getByTestId('home_schedule_day').textContent(),
      `Day ${dashboard.today}`,
    );
    for (const lesson of open) await upNext(page).getByTestId(lesson.name).waitFor();
    assert.equal(
      await upNext(page)
        .getByTestId(/ bookmark$/)
        .count(),
      open.length,
    );
    assert.equal((await app.control.requests({ method: 'GET', path: DASHBOARD })).length, 1);
    assert.equal((await app.control.requests({ method: 'GET', path: LAST_WATCHED })).length, 1);

    // the list scrolls inside the page; the tab bar stays in the window
    const tab = await page.getByTestId('home').last().boundingBox();
    assert.ok(tab && tab.y + tab.height <= 844, `home tab at ${JSON.stringify(tab)}`);

    mkdirSync(E2E_OUTPUT_DIR, { recursive: true });
    await page.screenshot({ path: join(E2E_OUTPUT_DIR, 'home-phone.png') });
    await page.setViewportSize({ width: 820, height: 1180 });
    await upNext(page).waitFor();
    await page.screenshot({ path: join(E2E_OUTPUT_DIR, 'home-tablet.png') });
  });

  appTest('a lesson swiped watched leaves the up-next block after the refresh', async (app) => {
    const tokens = await app.demoTokens();
    const dashboard = await apiGet<{ items: LessonJson[] }>(app, tokens, DASHBOARD);
    const [first] = dashboard.items.filter((v) => v.progress?.percentage !== 100);
    assert.ok(first, 'the demo day has an open lesson');

    const page = await openHome(app, tokens);
    await upNext(page).getByTestId(first.name).waitFor();
    await app.control.clearRequests();
    await swipeTowardStart(page, first.name);
    await upNext(page).getByTestId(`${first.name} watched`).click();

    await upNext(page).getByTestId(first.name).waitFor({ state: 'detached' });
    const [put] = await app.control.requests({
      method: 'PUT',
      path: `/api/videos/progress/${first.id}`,
    });
    assert.deepEqual(put?.body, { seconds: String(first.seconds + 5) });
    await page.getByText('Lesson marked as watched').waitFor();
    for (const path of [DASHBOARD, '/api/sections', '/api/stats/schedule']) {
      assert.equal((await app.control.requests({ method: 'GET', path })).length, 1, path);
    }
  });

  appTest('with the schedule failing and nothing watched the empty state retries', async (app) => {
    const tokens = await newAccountTokens(app, 'home');
    await app.control.addFault({ path: DASHBOARD, kind: 'status', status: 500, body: {} });
    const page = await openHome(app, tokens);
    await page.getByTestId('empty_state').waitFor();
    assert.equal(await page.getByTestId('home_scroll').count(), 0);

    await app.control.clearFaults();
    await app.control.clearRequests();
    await page.getByTestId('empty_state_button').click();
    await page.getByTestId('get_started').waitFor();
    assert.equal(await page.getByTestId('empty_state').count(), 0);
    for (const path of [DASHBOARD, LAST_WATCHED, '/api/users/account']) {
      assert.equal((await app.control.requests({ method: 'GET', path })).length, 1, path);
    }
  });
});
