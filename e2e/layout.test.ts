// What a student sees at phone and tablet widths: boxes measured in the browser, where a layout
// fault shows and a component test cannot see it.
import assert from 'node:assert/strict';

import type { Locator } from 'playwright-core';

import { newAccountTokens } from './support/accounts';
import { appSuite, expectRoute } from './support/harness';
import { openHome, photograph } from './support/signed_in';
import { settled } from './support/waits';

const PHONES = [
  { width: 360, height: 780 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];
const TABLET = { width: 820, height: 1180 };

type Box = { x: number; y: number; width: number; height: number };

/**
 * boundingBox gives null for an element that is not drawn, so the checks below get real numbers or
 * stop here. Positions are measured from the window's top left corner.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  assert.ok(box, 'no box: the element is not drawn');
  return box;
}

appSuite('layout', (appTest) => {
  appTest('the get-started card keeps room for its text and button on phones', async (app) => {
    const page = await openHome(app, await newAccountTokens(app, 'layout'));
    const card = page.getByTestId('get_started');
    await card.waitFor();
    for (const size of [...PHONES, TABLET]) {
      await page.setViewportSize(size);
      // Boxes are read after the resize has come to rest; earlier ones could still belong to the
      // former width.
      await settled(page);
      const cardBox = await boxOf(card);
      const button = await boxOf(page.getByTestId('get_started_button'));
      const text = await boxOf(card.getByText('Pick your study schedule'));
      const at = `at ${size.width} wide`;
      assert.ok(button.width >= 100, `button ${button.width} px wide ${at}`);
      // one letter per line would make the text a narrow column many lines high
      assert.ok(text.width >= 100, `text ${text.width} px wide ${at}`);
      // The limit is 96 px: a text 72 px high passes, a column of single letters grows past it.
      assert.ok(text.height < 4 * 24, `text ${text.height} px high ${at}`);
      assert.ok(button.x + button.width <= cardBox.x + cardBox.width, `button out of card ${at}`);
      await photograph(page, `layout-get-started-${size.width}`);
    }
  });

  appTest('the welcome heading lies outside the white circle at every width', async (app) => {
    const page = await app.open();
    await expectRoute(page, 'screen_welcome');
    const sizes = [PHONES[1], { width: 768, height: 1024 }, TABLET, { width: 1280, height: 800 }];
    for (const size of sizes) {
      await page.setViewportSize(size);
      await settled(page);
      const circle = await boxOf(page.getByTestId('welcome_circle'));
      const heading = await boxOf(page.getByTestId('welcome_heading'));
      // Half the width serves as the radius in both directions, so the element has to be as high
      // as it is wide.
      const r = circle.width / 2;
      const cx = circle.x + r;
      const cy = circle.y + r;
      const corners = [
        [heading.x, heading.y],
        [heading.x + heading.width, heading.y],
        [heading.x + heading.width / 2, heading.y],
      ];
      // Each point must be farther from the centre than r. With a circle at x -100, y -300 and 590
      // wide, r is 295 and the centre is (195, -5); a heading point at (195, 300) is 305 away and
      // passes, one at (195, 280) is 285 away and fails.
      for (const [x, y] of corners) {
        assert.ok(Math.hypot(x - cx, y - cy) > r, `heading under the circle at ${size.width}`);
      }
      // and the heading itself is what is drawn at its centre
      const hit = await page.evaluate(
        ([x, y]) =>
          document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'),
        [heading.x + heading.width / 2, heading.y + heading.height / 2],
      );
      // closest climbs from the topmost element to the nearest test id, so text nested in the
      // heading counts as the heading, while an element drawn over it gives another id.
      assert.equal(hit, 'welcome_heading');
      // the circle is wider than the window, yet the page never scrolls sideways
      const overflow = await page.evaluate(
        () => document.documentElement.scrollWidth - window.innerWidth,
      );
      assert.ok(overflow <= 0, `page ${overflow} px wider than the window at ${size.width}`);
      await photograph(page, `layout-welcome-${size.width}`);
    }
  });

  appTest('a lesson row draws its progress line across the row', async (app) => {
    const page = await openHome(app, await app.demoTokens());
    const schedule = page.getByTestId('home_schedule');
    // the rows draw once their sliding code has loaded
    await schedule
      .getByTestId(/ bookmark$/)
      .first()
      .waitFor();
    for (const size of [PHONES[1], TABLET]) {
      await page.setViewportSize(size);
      await settled(page);
      const lines = schedule.getByRole('progressbar');
      // The loop below would pass over an empty list without checking anything, and all() does not
      // wait for elements.
      assert.ok((await lines.count()) > 0, 'no progress lines');
      for (const line of await lines.all()) {
        const box = await boxOf(line);
        // A measured height may be a fraction, such as 2.67, which rounds to 3.
        assert.equal(Math.round(box.height), 3);
        // More than a third of the window: above 130 px at 390 wide, above 273 px at 820.
        assert.ok(box.width > size.width / 3, `line ${box.width} px wide at ${size.width}`);
      }
      await schedule.scrollIntoViewIfNeeded();
      await photograph(page, `layout-lesson-rows-${size.width}`);
    }
  });
});
