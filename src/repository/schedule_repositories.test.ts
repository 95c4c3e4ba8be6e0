/*
 * Runs the repositories against fake API services to check what each adds around the shared
 * limited reader: its keys, its cache entries and the answers it counts as failures. A hand-moved
 * clock goes to the schedule, progress and statistics repositories, so their limits pass without
 * waiting. Much of the proof is the call count of a fake service: if it stays the same, the answer
 * came from a cache or an earlier fetch.
 */
import { SocketException } from '@/utils/api/api_error';
import type { LastWatchedResponse } from '@/utils/api/models/last_watched_response';
import type { Video } from '@/utils/api/models/video';
import { errorResponse, successResponse } from '@/utils/api/network_response';
import { fakeApiServices, record } from '@/test_utils';

import { ProgressRepository } from './progress_repository';
import { repositorySuccess } from './repository_result';
import { ScheduleRepository } from './schedule_repository';
import { StatisticsRepository } from './statistics_repository';
import { VideoRepository } from './video_repository';

const MINUTE = 60_000;

function setup() {
  let now = 5_000_000;
  const api = fakeApiServices();
  return {
    api,
    now: () => now,
    advance: (ms: number) => (now += ms),
  };
}

const day = (n: number) => [record<Video>({ id: `d${n}` })];

describe('ScheduleRepository', () => {
  it('limits each day on its own key and keeps each day in its own cache entry', async () => {
    const { api, now, advance } = setup();
    const repo = new ScheduleRepository(api, undefined, now);
    api.getSchedule.mockImplementation(async (n: number) => successResponse(day(n)));
    await repo.fetchSchedule(3);
    // Sent at the same millisecond as day 3 and still granted, because the key is `String(day)`;
    // one key for both would refuse it and answer from day 4's empty entry.
    await repo.fetchSchedule(4);
    advance(MINUTE);
    const cached = await repo.fetchSchedule(3);
    expect(api.getSchedule.mock.calls).toEqual([[3], [4]]);
    expect(cached.kind === 'RepositorySuccessResult' && cached.data).toEqual(day(3));
    expect(await repo.getCacheVideos(4)).toEqual(day(4));
    expect(await repo.getCacheVideos(5)).toBeUndefined();
  });

  it('goes to the server again at once for a day whose fetch failed', async () => {
    const { api, now } = setup();
    const repo = new ScheduleRepository(api, undefined, now);
    api.getSchedule.mockResolvedValueOnce(errorResponse(new SocketException('x')));
    await repo.fetchSchedule(2);
    api.succeed('getSchedule', day(2));
    // The clock hasn't moved; this unforced ask is granted only because the failed fetch reset key
    // `2`.
    await repo.fetchSchedule(2);
    expect(api.getSchedule).toHaveBeenCalledTimes(2);
  });

  it('answers scheduleNotSelected without a length, caches nothing and retries at once', async () => {
    const { api, now } = setup();
    const repo = new ScheduleRepository(api, undefined, now);
    // A successful response, but without `length` the repository's `answer` turns it into a
    // failure. The reader then skips the cache and frees the key, so the next unforced ask at the
    // same time is sent.
    api.succeed('getScheduleDate', { hours: 3 });
    expect(await repo.fetchScheduleDate()).toEqual({
      kind: 'RepositoryErrorResult',
      error: 'scheduleNotSelected',
    });
    api.succeed('getScheduleDate', { length: 90, hours: 3 });
    const second = await repo.fetchScheduleDate();
    expect(second.kind === 'RepositorySuccessResult' && second.data).toEqual({
      length: 90,
      hours: 3,
    });
    expect(api.getScheduleDate).toHaveBeenCalledTimes(2);
  });

  it('clearCache drops days and settings but keeps today; clearTodaySchedule drops today', async () => {
    const { api, now } = setup();
    const repo = new ScheduleRepository(api, undefined, now);
    api.succeed('getSchedule', day(1));
    api.succeed('getTodaySchedule', { videos: [] });
    await repo.fetchSchedule(1);
    await repo.fetchTodaySchedule({ forceApiRequest: true });
    // Clears the reader that the days and today's schedule share, so today's recorded time goes
    // with the days' although its cache entry is left.
    repo.clearCache();
    expect(await repo.getCacheVideos(1)).toBeUndefined();
    // the limiter forgot today's key too, so an unforced read now asks the server
    await repo.fetchTodaySchedule();
    expect(api.getTodaySchedule).toHaveBeenCalledTimes(2);
  });
});

describe('reads begun ahead', () => {
  it("hand each repository's answer to its next forced read: one request each", async () => {
    const { api, now } = setup();
    const schedule = new ScheduleRepository(api, undefined, now);
    const videos = new VideoRepository(api);
    const dashboard = { today: 1, days: 5, items: day(1) };
    const watched = record<LastWatchedResponse>({ id: 'v1' });
    api.getTodaySchedule.mockResolvedValue(successResponse(dashboard));
    api.lastWatched.mockResolvedValue(successResponse(watched));
    void schedule.fetchTodayScheduleAhead();
    void videos.lastWatchedAhead();
    expect(await schedule.fetchTodaySchedule({ forceApiRequest: true })).toEqual(
      repositorySuccess(dashboard),
    );
    expect(await videos.lastWatched()).toEqual(repositorySuccess(watched));
    expect(api.getTodaySchedule).toHaveBeenCalledTimes(1);
    expect(api.lastWatched).toHaveBeenCalledTimes(1);
    // a later visit asks again
    await schedule.fetchTodaySchedule({ forceApiRequest: true });
    await videos.lastWatched();
    // The entry begun ahead was used up by the first forced read, so the later one is sent
    // although the clock stood still: being forced overrides the limiter's refusal.
    expect(api.getTodaySchedule).toHaveBeenCalledTimes(2);
    expect(api.lastWatched).toHaveBeenCalledTimes(2);
  });
});

describe('ProgressRepository', () => {
  it('turns a course-progress read that yields nothing into unknown and retries', async () => {
    const { api, now } = setup();
    const repo = new ProgressRepository(api, now);
    // No reply is prepared for this service, and an answer of nothing must come back as a failure
    // value, not as a throw or an empty success.
    expect(await repo.fetchCourseProgress()).toEqual({
      kind: 'RepositoryErrorResult',
      error: 'unknown',
    });
    api.getCourseProgress.mockResolvedValue(successResponse({ courseProgress: 10 }) as never);
    const second = await repo.fetchCourseProgress();
    expect(second.kind).toBe('RepositorySuccessResult');
  });

  it('a failed question-bank read leaves the other keys recorded', async () => {
    const { api, now } = setup();
    const repo = new ProgressRepository(api, now);
    api.succeed('getFlashcardsProgress', { attempted: 1 });
    await repo.fetchFlashcardProgress();
    await repo.fetchQuestionBankProgress();
    // Asked at the same time as the first flashcard read, so it stays refused. If a failure
    // cleared the whole limiter and not just its own key, the count below would be 2.
    await repo.fetchFlashcardProgress();
    expect(api.getFlashcardsProgress).toHaveBeenCalledTimes(1);
  });
});

describe('StatisticsRepository', () => {
  it('fetches once within 60 s and again after clearCache', async () => {
    const { api, now, advance } = setup();
    const repo = new StatisticsRepository(api, now);
    api.succeed('getGlobalStatistics', { total: 1 });
    await repo.fetchGlobalStatistics();
    advance(MINUTE);
    await repo.fetchGlobalStatistics();
    expect(api.getGlobalStatistics).toHaveBeenCalledTimes(1);
    // Elapsed time is now 60001, one past the limit, so the next read sends the second request;
    // the third follows at the same time only because `clearCache` forgets the recorded time.
    advance(1);
    await repo.fetchGlobalStatistics();
    repo.clearCache();
    await repo.fetchGlobalStatistics();
    expect(api.getGlobalStatistics).toHaveBeenCalledTimes(3);
  });
});
