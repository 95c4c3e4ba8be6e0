/*
 * Drives SuperState through its repositories against a scripted client and checks what each update
 * leaves in the slices, what it returns and how often it notifies. Answers that arrive out of
 * order are staged with promises the test resolves by hand, which covers both overtaken requests
 * and requests cut off by a sign-out. The expectations depend on the order in which requests start
 * and answers are released, so keep that order when editing a case.
 */
import type { RepositoryResult } from '@/repository/repository_result';
import { TopicRepository } from '@/repository/topic_repository';
import { createTestContainer, createTestSuperState, type TestServices, record } from '@/test_utils';
import { SocketException } from '@/utils/api/api_error';
import type { Section } from '@/utils/api/models/section';
import type { Video } from '@/utils/api/models/video';
import { errorResponse, successResponse, type NetworkResponse } from '@/utils/api/network_response';

import { SLICE_NAMES, SuperState } from './super_state';

/**
 * The listener is added before any update runs, so its call count covers the whole test.
 */
function setup() {
  const services = createTestContainer();
  const state = createTestSuperState(services);
  const notified = jest.fn();
  state.subscribe(notified);
  return { services, state, api: services.api, notified };
}

/**
 * A promise the test settles itself, to hold an answer back. The executor runs synchronously, so
 * resolve is already assigned when this returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const day = (n: number) => [record<Video>({ id: `day${n}` })];
const failure = () => errorResponse(new SocketException('offline'));

describe('SuperState updates', () => {
  it('asks for day 1 at first and then for the day last given', async () => {
    const { state, api } = setup();
    api.getSchedule.mockImplementation(async (n: number) => successResponse(day(n)));
    await state.updateSchedule();
    await state.updateSchedule({ day: 4 });
    await state.updateSchedule({ forceApiRequest: true });
    // The first call uses the start value 1; the third names no day and reuses the 4 kept in
    // scheduleDay.
    expect(api.getSchedule.mock.calls).toEqual([[1], [4], [4]]);
    expect(state.scheduleDay).toBe(4);
    expect(state.scheduleVideos).toEqual(day(4));
  });

  it('keeps the lessons of the day last asked for when an earlier day answers later', async () => {
    const { state, api } = setup();
    const slowDay3 = deferred<NetworkResponse<Video[]>>();
    // Once-values are used up in call order: the first request, for day 3, gets the held answer
    // and day 4 the ready one.
    api.getSchedule.mockReturnValueOnce(slowDay3.promise);
    api.getSchedule.mockResolvedValueOnce(successResponse(day(4)));
    const first = state.updateSchedule({ day: 3 });
    await state.updateSchedule({ day: 4 });
    // By now a newer request has raised the counter from 1 to 2, so isLatest is false for day 3
    // and its lessons are not stored.
    slowDay3.resolve(successResponse(day(3)));
    await first;
    expect(state.scheduleVideos).toEqual(day(4));
  });

  it('shows the results and arguments of the latest search, whichever answers last', async () => {
    const { state, api } = setup();
    const slow = deferred<NetworkResponse<never>>();
    api.search.mockReturnValueOnce(slow.promise);
    api.search.mockResolvedValueOnce(successResponse({ items: ['ab'] }) as never);
    const a = state.updateSearchResult({ term: 'a' } as never);
    await state.updateSearchResult({ term: 'ab' } as never);
    slow.resolve(successResponse({ items: ['a'] }) as never);
    await a;
    expect(state.searchResult).toEqual({ items: ['ab'] });
    // The late answer must leave the arguments alone as well: they are written when a search
    // finishes, so without the latest check the slower one would put 'a' back.
    expect(state.lastSearchArguments).toEqual({ term: 'ab' });
  });

  it('remembers the arguments of a failed search and repeats it; nothing before any search', async () => {
    const { state, api, notified } = setup();
    // With no remembered arguments the method returns before it reaches update, hence neither a
    // request nor a notification.
    expect(await state.updateRecentSearchResult()).toBeUndefined();
    expect(api.search).not.toHaveBeenCalled();
    expect(notified).not.toHaveBeenCalled();
    api.search.mockResolvedValueOnce(failure());
    await state.updateSearchResult({ term: 'cell' } as never);
    // The arguments are stored in a finally block, so a failed search can still be repeated.
    expect(state.lastSearchArguments).toEqual({ term: 'cell' });
    await state.updateRecentSearchResult();
    expect(api.search).toHaveBeenLastCalledWith({ term: 'cell' });
  });

  it('merges the schedule progress into what it holds', async () => {
    const { state, api } = setup();
    state.scheduleProgress = { '2': 80, '3': 10 };
    api.succeed(
      'getScheduleProgress',
      new Map([
        ['1', 33],
        ['2', 100],
      ]),
    );
    await state.updateScheduleProgress();
    // Day 1 is added, day 2 goes from 80 to 100, and day 3 keeps 10 because the answer does not
    // mention it.
    expect(state.scheduleProgress).toEqual({ '1': 33, '2': 100, '3': 10 });
  });

  it('sorts the flash-card sections by code units, upper case first', async () => {
    const { state, api } = setup();
    const names = ['biology', 'Chemistry', 'Anatomy'];
    api.succeed('getFlashcardsSections', {
      items: names.map((name, i) => record<Section>({ id: String(i), name })),
    });
    await state.updateFlashcardsSectionsList();
    // 'A' is 65, 'C' is 67 and 'b' is 98, so a locale-aware sort would put biology second and fail
    // here.
    expect(state.flashcardsSections.map((s) => s.name)).toEqual([
      'Anatomy',
      'Chemistry',
      'biology',
    ]);
  });

  it('notifies exactly once per update, after a failure too, and keeps the old data', async () => {
    const { state, api, notified } = setup();
    api.succeed('getBookmarks', [{ id: 'b1' }]);
    await state.updateBookmarks({ forceApiRequest: true });
    api.getBookmarks.mockResolvedValue(failure());
    // Forced, so that the request reaches the failing client instead of a cached list.
    const result = await state.updateBookmarks({ forceApiRequest: true });
    expect(result).toEqual({ kind: 'RepositoryErrorResult', error: 'networkError' });
    expect(state.bookmarks).toEqual([{ id: 'b1' }]);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('turns a failure thrown inside a repository into unknown and still notifies', async () => {
    const services = createTestContainer();
    const state = createTestSuperState(services);
    // The store looks the method up on the repository at each call, so replacing it after the
    // store is built still takes effect, provided the container hands out the same instance.
    jest
      .spyOn(services.container.get(TopicRepository), 'fetchTopic')
      .mockRejectedValue(new Error('bug'));
    const notified = jest.fn();
    state.subscribe(notified);
    const result: RepositoryResult<unknown> = await state.updateTopic('t1');
    expect(result).toEqual({ kind: 'RepositoryErrorResult', error: 'unknown' });
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('leaves every slice alone for a lecture note, and hands buddies back as the client answer', async () => {
    const { state, api, notified } = setup();
    api.succeed('getLectureNote', { id: 'n1' });
    // Holds references to the current slice values; the buddies update comes after the comparison
    // because it does change a slice.
    const before = SLICE_NAMES.map((name) => state[name]);
    expect(await state.updateLectureNote('v1', { forceApiRequest: true })).toEqual({
      kind: 'RepositorySuccessResult',
      data: { id: 'n1' },
    });
    expect(SLICE_NAMES.map((name) => state[name])).toEqual(before);
    api.succeed('getBuddies', [{ id: 'f1' }]);
    // Unlike the other fetching updates, this one returns the client's own response and not a
    // repository result.
    expect(await state.updateBuddiesList()).toEqual(successResponse([{ id: 'f1' }]));
    expect(state.buddies).toEqual([{ id: 'f1' }]);
    // One for the lecture note, which notifies although it names no slice, and one for the
    // buddies.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('replaces the tutoring pages every time and hands them back', () => {
    const { state } = setup();
    state.tutoringSliders = [];
    // Read without await: the pages come back synchronously.
    expect(state.updateTutoringSlider()).toHaveLength(3);
    expect(state.tutoringSliders).toHaveLength(3);
  });
});

describe('SuperState.updateUserData', () => {
  function withUser(services: TestServices) {
    return createTestSuperState(services);
  }

  it('writes no name after a first failure, and the earlier name after a later one', async () => {
    const services = createTestContainer();
    const state = withUser(services);
    const notified = jest.fn();
    state.subscribe(notified);
    // No answer has been prepared for the client yet, and the request ends as an unknown failure.
    expect(await state.updateUserData()).toEqual({
      kind: 'RepositoryErrorResult',
      error: 'unknown',
    });
    expect(state.userData).toBeUndefined();
    expect(services.names).toEqual([]);
    expect(notified).toHaveBeenCalledTimes(1);
    services.api.succeed('getAuth0UserData', { id: 'u', name: 'Ann Bee' });
    await state.updateUserData();
    services.api.getAuth0UserData.mockResolvedValue(failure());
    await state.updateUserData({ forceApiRequest: true });
    expect(state.userData).toEqual({ id: 'u', name: 'Ann Bee' });
    // The name is written after any update that leaves user data in the store. The failed refresh
    // keeps Ann Bee's record and so writes her name a second time.
    expect(services.names).toEqual(['Ann Bee', 'Ann Bee']);
  });
});

describe('SuperState.clearData', () => {
  it('puts every slice back to its start value without notifying', async () => {
    const { state, api, notified } = setup();
    // Empty services are enough for a reference store, since the constructor reads only the
    // optional session from them.
    const fresh = new SuperState({} as never);
    api.succeed('getFlashcardsProgress', { attempted: 3 });
    await state.updateFlashcardProgress({ forceApiRequest: true });
    state.updateTutoringSlider();
    Object.assign(state, {
      scheduleDay: 7,
      qotdIndex: 5,
      qotdAnswers: ['q1'],
      qotdCorrectCount: 2,
    });
    // Forgets the notifications of the two updates above, so the final check concerns clearData
    // alone.
    notified.mockClear();
    state.clearData();
    // Pairing the value with its name makes a failure say which slice was not reset.
    SLICE_NAMES.forEach((name) => expect([name, state[name]]).toEqual([name, fresh[name]]));
    expect(notified).not.toHaveBeenCalled();
  });

  it('drops what requests started before a sign-out bring back, the name included', async () => {
    const services = createTestContainer();
    const state = createTestSuperState(services);
    const reply = deferred<NetworkResponse<never>>();
    services.api.getAuth0UserData.mockReturnValueOnce(reply.promise);
    // Both requests wait on the same promise, so both are still open when clearData runs and one
    // resolve releases them together.
    services.api.getTodaySchedule.mockReturnValueOnce(reply.promise);
    const user = state.updateUserData();
    const today = state.updateTodaySchedule({ forceApiRequest: true });
    state.clearData();
    reply.resolve(successResponse({ id: 'old', name: 'Old User' }) as never);
    await Promise.all([user, today]);
    expect(state.userData).toBeUndefined();
    expect(state.todaySchedule).toBeUndefined();
    // The name is written outside the common update frame and has its own ticket check, so it
    // needs its own assertion.
    expect(services.names).toEqual([]);
  });
});
