// Previous and next on the lesson page of a topic whose lesson orders do not run 0, 1, 2.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { type AppDriver, type SessionTokens, appSuite, expectRoute } from './support/harness';
import { tapInPage } from './support/lesson_driver';
import { type LessonJson, apiGet, openHome, route, screenshots } from './support/learning';

interface SectionJson {
  id: string;
  name: string;
  order: number;
  subjects: { id: string; name: string }[];
  topics: { id: string; name: string; subject_id: string }[];
}
type TopicJson = { id: string; videos: LessonJson[] } & Record<string, unknown>;

/** A topic of the first section, with the way to it. */
async function firstTopic(app: AppDriver, tokens: SessionTokens) {
  // The list is copied before sorting, and the section with the lowest order is taken, so the
  // result does not depend on how the server arranged its answer. An empty list stops at the
  // assert.
  const { items } = await apiGet<{ items: SectionJson[] }>(app, tokens, '/api/sections');
  const first = [...items].sort((a, b) => a.order - b.order)[0];
  assert.ok(first);
  const section = await apiGet<SectionJson>(
    app,
    tokens,
    `/api/sections/${first.id}?progress=1&topics=1`,
  );
  const subject = section.subjects[0];
  // The topic must belong to the section's first subject, because the test walks section, subject,
  // topic by name. Without a subject the assert below fails instead of a later click.
  const topicRow = section.topics.find((t) => t.subject_id === subject?.id);
  assert.ok(subject && topicRow);
  const topic = await apiGet<TopicJson>(app, tokens, `/api/topics/${topicRow.id}?progress=1`);
  // Three is the least the test can work with: it names lessons a, b and c and serves three
  // orders.
  assert.ok(topic.videos.length >= 3, 'a topic of three lessons or more');
  return { first, subject, topicRow, topic };
}

/** Makes the stand-in send the topic's first three lessons with these orders, last first. */
async function serveOrders(app: AppDriver, topic: TopicJson, orders: number[]): Promise<void> {
  // Drops the answer set by an earlier call, so the second set of orders does not compete with the
  // first.
  await app.control.clearFaults();
  // Lesson i gets orders[i]: with [0, 2, 5] the body lists 5, 2, 0 after the reversal. The
  // reversal touches only this new array, so topic.videos keeps its sequence for the next call.
  const videos = topic.videos.slice(0, orders.length).map((v, i) => ({ ...v, order: orders[i] }));
  await app.control.addFault({
    method: 'GET',
    path: `/api/topics/${topic.id}`,
    kind: 'status',
    status: 200,
    body: { ...topic, videos: videos.reverse() },
  });
}

const lessonPage = (page: Page) => route(page, 'lesson');

async function showsLesson(page: Page, lesson: LessonJson): Promise<void> {
  // Waiting for the name comes first, because the count below is taken at once and would also be 0
  // on a page that has drawn nothing yet.
  await lessonPage(page).getByTestId('lesson card').getByText(lesson.name).waitFor();
  assert.equal(await lessonPage(page).getByTestId('refreshing_empty_state').count(), 0);
}

/**
 * Does not wait either, so call it after showsLesson has seen the lesson drawn.
 */
const offers = async (page: Page, testID: string) =>
  (await lessonPage(page).getByTestId(testID).count()) > 0;

appSuite('lesson neighbours', (appTest) => {
  appTest(
    'previous and next follow the topic sorted by order, never the error page',
    async (app) => {
      const tokens = await app.demoTokens();
      const { first, subject, topicRow, topic } = await firstTopic(app, tokens);
      const [a, b, c] = topic.videos as [LessonJson, LessonJson, LessonJson];
      // Set before the app opens, so that its own read of the topic gets these orders. The topic
      // above was read earlier and still holds the server's own data.
      await serveOrders(app, topic, [1, 2, 3]);

      const page = await openHome(app, tokens);
      await route(page, 'home').getByTestId('Lessons').click();
      await route(page, 'videos').getByTestId(first.name).click();
      await route(page, 'section').getByTestId(subject.name).click();
      await route(page, 'section').getByTestId(topicRow.name).click();
      await expectRoute(page, 'topic');
      await route(page, 'topic').getByTestId(a.name).click();
      await expectRoute(page, 'lesson');
      await showsLesson(page, a);
      // orders 1..3: the first lesson has nothing before it
      assert.equal(await offers(page, 'previous lesson'), false);
      await screenshots(page, 'lesson-first-of-topic', () => showsLesson(page, a));
      // The array arrives as c, b, a, so a is its last entry. Reaching b from a therefore shows
      // that order decides, not the position in the array.
      await tapInPage(page, 'next lesson');
      await showsLesson(page, b);
      await tapInPage(page, 'previous lesson');
      await showsLesson(page, a);

      // orders 0, 2, 5: next from 0 is 2, then 5, the last
      await serveOrders(app, topic, [0, 2, 5]);
      // The reload starts the app afresh at home, hence the whole walk again; a topic kept in
      // memory would still have orders 1 to 3.
      await page.reload();
      await expectRoute(page, 'home');
      await route(page, 'home').getByTestId('Lessons').click();
      await route(page, 'videos').getByTestId(first.name).click();
      await route(page, 'section').getByTestId(subject.name).click();
      await route(page, 'section').getByTestId(topicRow.name).click();
      await route(page, 'topic').getByTestId(a.name).click();
      await showsLesson(page, a);
      // No lesson has order 1 here, so a search for "order plus one" would find nothing after a.
      await tapInPage(page, 'next lesson');
      await showsLesson(page, b);
      await tapInPage(page, 'next lesson');
      await showsLesson(page, c);
      assert.equal(await offers(page, 'next lesson'), false);
      assert.equal(await offers(page, 'previous lesson'), true);
    },
  );
});
