/*
 * Runs the section, topic, lecture note and bookmark repositories against a fake API and a
 * hand-driven clock. Each case builds its own repository, so no cache or limiter state passes from
 * one to the next. Most cases prime a repository with one read, then repeat or change something
 * and count the API calls to tell a cached answer from a fetched one. The topic cases look instead
 * at the very object the fake API returned, because progress is saved into it in place.
 */
import { SocketException } from '@/utils/api/api_error';
import type { Section } from '@/utils/api/models/section';
import type { Topic } from '@/utils/api/models/topic';
import type { Video } from '@/utils/api/models/video';
import { errorResponse } from '@/utils/api/network_response';
import { fakeApiServices, record } from '@/test_utils';

import { BookmarksRepository } from './bookmarks_repository';
import { LectureNoteRepository } from './lecture_note_repository';
import { SectionRepository } from './section_repository';
import { TopicRepository } from './topic_repository';

const MINUTE = 60_000;

/**
 * Time stands still until `advance` is called. Both functions share `now`, so a repository that
 * was given `now` sees the jump at once.
 */
function clock() {
  let now = 1_000_000;
  return { now: () => now, advance: (ms: number) => (now += ms) };
}

const section = (id: string) => record<Section>({ id, name: `S${id}` });
const lesson = (id: string, order: number, seconds = 0) =>
  record<Video>({ id, order, progress: { percentage: 0, seconds } });

describe('SectionRepository', () => {
  it('answers an unforced list within 60 s from the cache, with the same sections', async () => {
    const api = fakeApiServices();
    const c = clock();
    const repo = new SectionRepository(api, c.now);
    api.succeed('getSectionsList', { items: [section('a'), section('b')] });
    const first = await repo.fetchSectionList();
    // The jump lands exactly on the limit, from 1,000,000 to 1,060,000. The second read must still
    // come from the cache, so the boundary itself belongs to the interval.
    c.advance(MINUTE);
    const second = await repo.fetchSectionList();
    expect(api.getSectionsList).toHaveBeenCalledTimes(1);
    expect(second.kind).toBe('RepositorySuccessResult');
    const ids = (r: typeof first) => (r.kind === 'RepositorySuccessResult' ? r.data : [])!;
    // Together with the length check below this compares the two lists without regard to order.
    expect(ids(second)).toEqual(expect.arrayContaining(ids(first)));
    expect(ids(second)).toHaveLength(2);
  });

  it('goes to the server again after a failed list, even within 60 s', async () => {
    const api = fakeApiServices();
    const repo = new SectionRepository(api, clock().now);
    // Only the first call gets this failure; the second gets the success set up further down. The
    // clock never moves between them, so the second request proves that a failed fetch does not
    // use up the minute.
    api.getSectionsList.mockResolvedValueOnce(errorResponse(new SocketException('down')));
    expect(await repo.fetchSectionList()).toEqual({
      kind: 'RepositoryErrorResult',
      error: 'networkError',
    });
    api.succeed('getSectionsList', { items: [section('a')] });
    await repo.fetchSectionList();
    expect(api.getSectionsList).toHaveBeenCalledTimes(2);
  });

  it('adds a single fetched section to later cached list answers until cleared', async () => {
    const api = fakeApiServices();
    const repo = new SectionRepository(api, clock().now);
    api.succeed('getSectionsList', { items: [section('a')] });
    api.succeed('getSection', section('z'));
    await repo.fetchSectionList();
    await repo.fetchSection('z', { forceApiRequest: true });
    // No time has passed since the list was fetched, so this answer is built from the cache, where
    // "z" has joined "a".
    const cached = await repo.fetchSectionList();
    // Sorted because the order of cached sections is not part of the promise. A failed result
    // would turn the expression into false and fail the comparison.
    expect(
      cached.kind === 'RepositorySuccessResult' && cached.data?.map((s) => s.id).sort(),
    ).toEqual(['a', 'z']);
    // The clock still has not moved, so the second request shows that clearing also lifts the
    // minute's limit and does not only empty the cache.
    repo.clearCache();
    await repo.fetchSectionList();
    expect(api.getSectionsList).toHaveBeenCalledTimes(2);
  });

  it('keeps the three catalogues apart', async () => {
    const api = fakeApiServices();
    const repo = new SectionRepository(api, clock().now);
    api.succeed('getSectionsList', { items: [section('lesson')] });
    api.succeed('getFlashcardsSections', { items: [section('card')] });
    api.succeed('getQuestionsSections', { items: [section('question')] });
    await repo.fetchSectionList();
    await repo.fetchFlashcardsSectionsList();
    await repo.fetchQuestionsSectionsList();
    // A cache or limiter key shared between the catalogues would show here, as foreign sections in
    // the answer or as a wrong number of requests.
    const cards = await repo.fetchFlashcardsSectionsList();
    expect(cards.kind === 'RepositorySuccessResult' && cards.data).toEqual([section('card')]);
    expect(api.getFlashcardsSections).toHaveBeenCalledTimes(1);
  });
});

describe('TopicRepository', () => {
  // Hands out the same topic object that the fake API answers with, so a test can see changes made
  // to the cached copy. Nothing is cached until the test itself calls `fetchTopic`.
  function cachedTopic(videos: Video[]) {
    const api = fakeApiServices();
    const repo = new TopicRepository(api, clock().now);
    const topic = record<Topic>({ id: 't1', videos });
    api.succeed('getTopic', topic);
    return { api, repo, topic };
  }

  it('saves watched seconds into the lesson with that id, whatever the list order', async () => {
    // sorted in place by a screen, with orders that are not list positions
    const { api, repo, topic } = cachedTopic([lesson('v3', 3), lesson('v1', 1), lesson('v2', 2)]);
    await repo.fetchTopic('t1');
    await repo.saveProgressToCache('t1', 'v1', 95);
    const again = await repo.fetchTopic('t1');
    expect(api.getTopic).toHaveBeenCalledTimes(1);
    // Identity, not equality: the repeated read must give back the object whose lesson was
    // changed, without a second request.
    expect(again.kind === 'RepositorySuccessResult' && again.data).toBe(topic);
    // The list keeps its order v3, v1, v2, so the 95 seconds belong in the middle and both
    // neighbours stay at 0.
    expect(topic.videos!.map((v) => v.progress?.seconds)).toEqual([0, 95, 0]);
  });

  // Each row breaks one of the two lookups, first the topic id and then the lesson id. Either miss
  // must resolve quietly and leave the 5 seconds as they were.
  it.each([
    ['a topic that is not cached', 'other', 'v1'],
    ['a lesson that is not in the topic', 't1', 'missing'],
  ])('changes nothing for %s', async (_name, topicId, videoId) => {
    const { repo, topic } = cachedTopic([lesson('v1', 0, 5)]);
    await repo.fetchTopic('t1');
    await expect(repo.saveProgressToCache(topicId, videoId, 9)).resolves.toBeUndefined();
    expect(topic.videos![0].progress?.seconds).toBe(5);
  });

  it('leaves a lesson without progress alone', async () => {
    const { repo, topic } = cachedTopic([record<Video>({ id: 'v1', order: 0 })]);
    await repo.fetchTopic('t1');
    await repo.saveProgressToCache('t1', 'v1', 9);
    // Saving must not create a progress record where the lesson came without one.
    expect(topic.videos![0].progress).toBeUndefined();
  });
});

describe('always-forced reads', () => {
  it('reach the server on every call, however close together', async () => {
    const api = fakeApiServices();
    const now = clock().now;
    const notes = new LectureNoteRepository(api, now);
    const bookmarks = new BookmarksRepository(api, now);
    const sections = new SectionRepository(api, now);
    api.succeed('getLectureNote', { id: 'n' });
    api.succeed('getBookmarks', [{ id: 'b' }]);
    api.succeed('getSection', section('s'));
    for (let i = 0; i < 3; i++) {
      await notes.fetchLectureNote('v', { forceApiRequest: true });
      await bookmarks.fetchBookmarks({ forceApiRequest: true });
      await sections.fetchSection('s', { forceApiRequest: true });
    }
    // Three rounds over three repositories make nine calls. The clock stands still throughout, so
    // a single answer taken from a cache would lower the count.
    expect(api.calls).toHaveLength(9);
  });
});
