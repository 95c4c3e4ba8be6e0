/*
 * Drives the bookmarks screen in a browser and compares it with the server's own view of the
 * favourites. The first case reads lessons and groups through the API to learn what the page
 * should show, then checks page text, logged requests and a fresh API read against each other. The
 * other two cases set a fault on the favourites request before the screen is opened, so that the
 * page's fetch meets it. Order matters in the first case: the total is read after the bookmark was
 * sent and before it is removed.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { appSuite, expectRoute } from './support/harness';
import { apiGet, onTop, openMoreTab, openSignedIn, screenshots } from './support/more_flows';

const FAVORITES = '/api/videos/favorites';

interface LessonJson {
  id: string;
  name: string;
  progress?: { percentage?: number } | null;
}
interface GroupJson {
  name: string;
  videos: LessonJson[];
}

async function openBookmarks(page: Page): Promise<void> {
  await openMoreTab(page);
  await onTop(page, 'profile_screen', 'Bookmarks').click();
  await expectRoute(page, 'bookmarks');
}

/**
 * Takes the last match in document order, so a second copy of the route in the page does not make
 * the locator ambiguous.
 */
const bookmarks = (page: Page) => page.getByTestId('route-bookmarks').last();

appSuite('bookmarks screen', (appTest) => {
  appTest(
    'a lesson bookmarked on home is listed, opens, and its removal reaches the server',
    async (app) => {
      const tokens = await app.demoTokens();
      const dashboard = await apiGet<{ items: LessonJson[] }>(
        app,
        tokens,
        '/api/schedule/dashboard',
      );
      // A lesson with no progress, or progress without a percentage, yields undefined here and so
      // counts as open; only exactly 100 is left out.
      const [lesson] = dashboard.items.filter((v) => v.progress?.percentage !== 100);
      assert.ok(lesson, 'the demo day has an open lesson');
      const page = await openSignedIn(app, tokens);
      const upNext = page.getByTestId('home_schedule');
      await upNext.getByTestId(`${lesson.name} bookmark`).click();
      // The busy marker has to go before the request log and the API are read, otherwise the POST
      // may still be under way.
      await upNext.getByTestId(`${lesson.name} bookmark busy`).waitFor({ state: 'detached' });
      assert.equal((await app.control.requests({ method: 'POST', path: FAVORITES })).length, 1);

      const groups = await apiGet<GroupJson[]>(app, tokens, FAVORITES);
      const group = groups.find((g) => g.videos.some((v) => v.id === lesson.id));
      assert.ok(group, 'the server lists the new bookmark');
      // The total runs over all groups: groups of 2 and 1 lessons give 3, so the page must read "3
      // lessons" now and "2 lessons" after the removal.
      const total = groups.reduce((n, g) => n + g.videos.length, 0);

      await openBookmarks(page);
      await bookmarks(page).getByText(`${total} lessons`).first().waitFor();
      await bookmarks(page).getByTestId(group.name).click();
      // the group's count is set in the app's face like the rest of the page
      const count = bookmarks(page)
        .getByTestId(group.name)
        .getByText(group.videos.length === 1 ? '1 lesson' : `${group.videos.length} lessons`);
      const face = await count.first().evaluate((e) => getComputedStyle(e).fontFamily);
      assert.match(face, /Rubik/);
      const row = bookmarks(page).getByTestId(lesson.name);
      await row.waitFor();
      await screenshots(page, 'bookmarks-list', () => row.waitFor());

      await row.getByTestId(`${lesson.name} bookmark`).click();
      await row.waitFor({ state: 'detached' });
      await bookmarks(page)
        .getByText(`${total - 1} lessons`)
        .first()
        .waitFor();
      const [removed] = await app.control.requests({ method: 'DELETE', path: FAVORITES });
      assert.deepEqual(removed?.body, { ids: [lesson.id] });
      const after = await apiGet<GroupJson[]>(app, tokens, FAVORITES);
      assert.ok(after.every((g) => g.videos.every((v) => v.id !== lesson.id)));

      // another bookmarked lesson opens its lesson page
      const other = after.flatMap((g) => g.videos)[0];
      // The search by includes works because `other` is the very object taken from `after`; a
      // lesson from an earlier read would not match by identity.
      const otherGroup = after.find((g) => g.videos.includes(other));
      assert.ok(other && otherGroup);
      // The removed lesson's group was already clicked open above, so a click is needed only when
      // the other lesson sits in a different group.
      if (otherGroup.name !== group.name)
        await bookmarks(page).getByTestId(otherGroup.name).click();
      await bookmarks(page).getByTestId(other.name).click();
      await expectRoute(page, 'lesson');
    },
  );

  appTest('a failed fetch offers a retry that loads the list', async (app) => {
    // With times set to 1 the fault is used up by the first fetch, which leaves the retry to get
    // the real list.
    await app.control.addFault({
      method: 'GET',
      path: FAVORITES,
      kind: 'status',
      status: 500,
      times: 1,
    });
    const page = await openSignedIn(app);
    await openBookmarks(page);
    await bookmarks(page).getByText('Something went wrong. Please try again later.').waitFor();
    await screenshots(page, 'bookmarks-failed', () =>
      bookmarks(page).getByTestId('empty_state_retry').waitFor(),
    );
    await bookmarks(page).getByTestId('empty_state_retry').click();
    // The count comes from the bookmarks the demo account starts with, so a change to that data
    // changes this text.
    await bookmarks(page).getByText('3 lessons').first().waitFor();
  });

  appTest('groups without lessons show the empty state and the count 0', async (app) => {
    // Here the fault carries status 200 and a body: the request succeeds, but with a group that
    // holds no lessons.
    await app.control.addFault({
      method: 'GET',
      path: FAVORITES,
      kind: 'status',
      status: 200,
      body: [{ id: 's1', name: 'Biology', videos: [] }],
    });
    const page = await openSignedIn(app);
    await openBookmarks(page);
    await bookmarks(page).getByTestId('bookmarks_empty').waitFor();
    await bookmarks(page).getByText('0 lessons').waitFor();
    await screenshots(page, 'bookmarks-empty', () =>
      bookmarks(page).getByTestId('bookmarks_empty').waitFor(),
    );
  });
});
