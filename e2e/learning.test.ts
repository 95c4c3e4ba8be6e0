import assert from 'node:assert/strict';

import { appSuite } from './support/harness';
import { drag, openHome, openLearn, screenshots } from './support/learning';

appSuite('learn screen', (appTest) => {
  appTest('the tab bar opens the schedule; labels and swipes switch the tabs', async (app) => {
    const tokens = await app.demoTokens();
    const page = await openHome(app, tokens);
    const learn = await openLearn(page);
    await learn.getByTestId('schedule_scroll').waitFor();

    await learn.getByTestId('All Lessons').click();
    await learn.getByTestId('lesson_tab_scroll').waitFor();
    const cards = learn.getByTestId('lesson_tab_scroll');
    await screenshots(page, 'learn-lessons', () => cards.waitFor());

    const box = await learn.getByTestId('lesson_tab_scroll').boundingBox();
    assert.ok(box);
    await drag(
      page,
      { x: box.x + 40, y: box.y + box.height / 2 },
      { x: box.x + box.width - 20, y: box.y + box.height / 2 },
    );
    await page.waitForTimeout(500);
    const schedule = await learn.getByTestId('schedule_scroll').boundingBox();
    assert.ok(schedule && Math.abs(schedule.x) < 5, `schedule at ${JSON.stringify(schedule)}`);
    await screenshots(page, 'learn-schedule', () => learn.getByTestId('schedule_scroll').waitFor());
  });
});
