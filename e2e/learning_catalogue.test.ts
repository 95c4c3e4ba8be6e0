/*
 * Walks the catalogue from the videos grid through section and topic down to a lesson, driving the
 * app in a browser while reading the same records straight from the API. The API replies supply
 * the names, ids and percentages that the screens are then expected to show, so they are fetched
 * before the page is opened. Further tests follow one bookmark across the search and lesson
 * screens, and make the sections, section and topic requests fail once before retrying them.
 * Faults are registered on the app's control object, and one that is to hit a screen must be in
 * place before that screen sends its request.
 */
import assert from 'node:assert/strict';

import { type AppDriver, type SessionTokens, appSuite, expectRoute } from './support/harness';
import {
  type LessonJson,
  apiGet,
  isBookmarkSet,
  openHome,
  openLearn,
  route,
  screenshots,
} from './support/learning';

/**
 * One shape serves both the list reply and the single-section reply. The tests read subjects and
 * topics from the single-section reply, which is requested with topics=1. A topic points to its
 * subject through subject_id.
 */
interface SectionJson {
  id: string;
  name: string;
  order: number;
  subjects: { id: string; name: string }[];
  topics: { id: string; name: string; subject_id: string; percentage: number }[];
}
interface TopicJson {
  id: string;
  name: string;
  percentage: number;
  videos: LessonJson[];
}

/** The first section in the grid's order, and its full reply with topics and progress. */
async function firstSection(
  app: AppDriver,
  tokens: SessionTokens,
): Promise<{ first: SectionJson; section: SectionJson }> {
  // Sorting works in place, so the list is copied first. The list must hold a section: with an
  // empty reply first is undefined, and reading first.id for the next request throws.
  const { items } = await apiGet<{ items: SectionJson[] }>(app, tokens, '/api/sections');
  const first = [...items].sort((a, b) => a.order - b.order)[0];
  const section = await apiGet<SectionJson>(
    app,
    tokens,
    `/api/sections/${first.id}?progress=1&topics=1`,
  );
  return { first, section };
}

appSuite('catalogue screens', (appTest) => {
  appTest('videos grid, section, topic and a lesson row', async (app) => {
    const tokens = await app.demoTokens();
    const { first, section } = await firstSection(app, tokens);
    const subject = section.subjects[0];
    // The topic has to belong to the subject that is clicked below, because its row is expected
    // right after that click. A topic of another subject would leave the test waiting for a row by
    // the wrong name.
    const topicRow = section.topics.find((t) => t.subject_id === subject.id);
    assert.ok(topicRow);
    // Read before the browser opens, so the percentage and the lesson names serve as expected
    // values for the topic screen further down.
    const topic = await apiGet<TopicJson>(app, tokens, `/api/topics/${topicRow.id}?progress=1`);

    const page = await openHome(app, tokens);
    await route(page, 'home').getByTestId('Lessons').click();
    await expectRoute(page, 'videos');
    const videos = route(page, 'videos');
    await videos.getByTestId('sections_grid').waitFor();
    await videos.getByText('Pick a category').waitFor();
    await screenshots(page, 'videos', () => videos.getByTestId(first.name).waitFor());

    await videos.getByTestId(first.name).click();
    await expectRoute(page, 'section');
    const sectionPage = route(page, 'section');
    await sectionPage.getByTestId('section_scroll').waitFor();
    await sectionPage.getByTestId(subject.name).click();
    await sectionPage.getByTestId(topicRow.name).waitFor();
    await screenshots(page, 'section', () => sectionPage.getByTestId(topicRow.name).waitFor());

    await sectionPage.getByTestId(topicRow.name).click();
    await expectRoute(page, 'topic');
    const topicPage = route(page, 'topic');
    // The screen is compared by order, not by the position in the reply: lessons with orders 3, 1,
    // 2 give rows[0] the order 1 and rows[1] the order 2. The topic needs two lessons, since the
    // second one is opened at the end.
    const rows = [...topic.videos].sort((a, b) => a.order - b.order);
    await topicPage.getByTestId(rows[0].name).waitFor();
    await topicPage.getByText(`${topic.percentage}% complete`).waitFor();
    await screenshots(page, 'topic', () => topicPage.getByTestId(rows[0].name).waitFor());

    await topicPage.getByTestId(rows[1].name).click();
    await expectRoute(page, 'lesson');
  });

  appTest('a bookmark set on the topic screen survives the search and the lesson', async (app) => {
    const tokens = await app.demoTokens();
    const { items } = await apiGet<{ items: SectionJson[] }>(app, tokens, '/api/sections');
    // The first section of the reply is taken as it comes, without sorting. That is enough here,
    // because the section is opened by its name and not by its place in the grid.
    const section = await apiGet<SectionJson>(
      app,
      tokens,
      `/api/sections/${items[0].id}?progress=1&topics=1`,
    );
    const topicRow = section.topics[0];
    const topic = await apiGet<TopicJson>(app, tokens, `/api/topics/${topicRow.id}?progress=1`);
    // A lesson without a bookmark is needed, so that the click below sets one and the later checks
    // for true prove that it was kept.
    const lesson = topic.videos.find((v) => !v.favorite);
    assert.ok(lesson, 'the topic has a lesson without a bookmark');

    const page = await openHome(app, tokens);
    const learn = await openLearn(page);
    await learn.getByTestId('All Lessons').click();
    await learn.getByTestId(section.name).click();
    await expectRoute(page, 'section');
    await route(page, 'section').getByTestId(section.subjects[0].name).click();
    await route(page, 'section').getByTestId(topicRow.name).click();
    await expectRoute(page, 'topic');
    const topicPage = route(page, 'topic');
    const bookmark = topicPage.getByTestId(`${lesson.name} bookmark`);
    await bookmark.click();
    // The request list is read right after this, so the busy mark has to be gone first.
    await topicPage.getByTestId(`${lesson.name} bookmark busy`).waitFor({ state: 'detached' });
    const [post] = await app.control.requests({ method: 'POST', path: '/api/videos/favorites' });
    // The optional chaining turns a missing request into undefined, so the comparison fails with a
    // readable difference instead of a TypeError. The body must hold this lesson's id and no
    // other.
    assert.deepEqual(post?.body, { ids: [lesson.id] });
    assert.equal(await isBookmarkSet(bookmark), true);

    // over to the search screen through the header's field, and back
    await topicPage.getByTestId('search term').click();
    await expectRoute(page, 'search');
    await route(page, 'search').getByTestId('search_too_short').waitFor();
    await route(page, 'search').getByTestId('search clear').click();
    await expectRoute(page, 'topic');
    // The topic route can be reported while the search screen is still in the document. Its
    // removal is awaited so that the bookmark is read once the way back is complete.
    await page.getByTestId('route-search').waitFor({ state: 'detached' });
    assert.equal(
      await isBookmarkSet(route(page, 'topic').getByTestId(`${lesson.name} bookmark`)),
      true,
    );

    // and over to the lesson, whose opening redraws the topic from the shared record, and back
    await route(page, 'topic').getByTestId(lesson.name).click();
    await expectRoute(page, 'lesson');
    // Playwright rejects a click on a locator that matches several elements, so one back button is
    // picked explicitly.
    await route(page, 'lesson').getByTestId('app_bar_back_button').first().click();
    await expectRoute(page, 'topic');
    await page.getByTestId('route-lesson').waitFor({ state: 'detached' });
    assert.equal(
      await isBookmarkSet(route(page, 'topic').getByTestId(`${lesson.name} bookmark`)),
      true,
    );
  });

  appTest('failures show their message and recover', async (app) => {
    const tokens = await app.demoTokens();
    // Must run before the first fault is registered: this helper requests /api/sections itself and
    // would meet the failure meant for the screen.
    const { first, section } = await firstSection(app, tokens);
    const topicRow = section.topics.find((t) => t.subject_id === section.subjects[0].id);
    assert.ok(topicRow);
    // With times set to 1 the fault is spent on one request, which lets the retry button get a
    // normal reply. The returned promise has to be awaited before the screen is opened.
    const fail = (path: string) =>
      app.control.addFault({ path, kind: 'status', status: 500, body: {}, times: 1 });

    await fail('/api/sections');
    const page = await openHome(app, tokens);
    await route(page, 'home').getByTestId('Lessons').click();
    await expectRoute(page, 'videos');
    const videos = route(page, 'videos');
    await videos.getByText('Something went wrong. Please try again later.').waitFor();
    await screenshots(page, 'videos-failed', () =>
      videos.getByTestId('empty_state_retry').waitFor(),
    );
    await videos.getByTestId('empty_state_retry').click();
    await videos.getByTestId(first.name).waitFor();

    // Registered after the grid has recovered and before the section is clicked, so that the
    // section's own request is the one that fails.
    await fail(`/api/sections/${first.id}`);
    await videos.getByTestId(first.name).click();
    await expectRoute(page, 'section');
    const sectionPage = route(page, 'section');
    await sectionPage.getByText('Something went wrong. Please try again later.').waitFor();
    await screenshots(page, 'section-failed', () =>
      sectionPage.getByTestId('empty_state_retry').waitFor(),
    );
    await sectionPage.getByTestId('empty_state_retry').click();
    await sectionPage.getByTestId(section.subjects[0].name).click();

    // the connection fails once (the browser would retry a dropped socket by itself)
    let aborted = false;
    await page.route(`**/api/topics/${topicRow.id}?**`, async (request) => {
      if (!aborted && request.request().method() === 'GET') {
        aborted = true;
        await request.abort('connectionreset');
      } else {
        await request.continue();
      }
    });
    await sectionPage.getByTestId(topicRow.name).click();
    await expectRoute(page, 'topic');
    const topicPage = route(page, 'topic');
    // A broken connection has its own message, unlike the status 500 replies above, so this wait
    // also proves that the two kinds of failure are told apart.
    await topicPage.getByText('No internet connection. Pull down to try again.').waitFor();
    await screenshots(page, 'topic-failed', () =>
      topicPage.getByTestId('empty_state_retry').waitFor(),
    );
    await topicPage.getByTestId('empty_state_retry').click();
    // The topic's scroll view stands for a successful load here, reached through the retry without
    // leaving the screen.
    await topicPage.getByTestId('topic_scroll').waitFor();
  });
});
