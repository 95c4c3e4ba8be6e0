/*
 * Serves the student's schedule data. Single days and today's schedule go through one limited
 * reader and the settings through a second, each kind with its own cache, while progress is passed
 * straight through. A read hands its reader a spec of callbacks, and the reader picks between the
 * cache, a fetch on its way and the server. Recorded times live in the readers and data in the
 * caches, so clearing has to deal with both.
 */
import { ApiError } from '@/utils/api/api_error';
import type { ApiServices, ScheduleProgressMap } from '@/utils/api/api_services';
import type { DashboardSchedule } from '@/utils/api/models/dashboard_schedule';
import type { ScheduleDateResponse } from '@/utils/api/models/schedule_date_response';
import type { Video } from '@/utils/api/models/video';
import type { UserManager } from '@/utils/user_manager';

import { MapCache } from './cache/map_cache';
import { ONE_MINUTE } from './limits';
import { RateLimiter, systemClock, type Clock } from './rate_limiter/rate_limiter';
import { repositoryError, repositorySuccess, type RepositoryResult } from './repository_result';
import { LimitedReader, type LimitedReadSpec, passThrough } from './repository_utils';

const TODAY_SCHEDULE_KEY = 'todaySchedule';
const DATE_KEY = 'dateKey';

export class ScheduleRepository {
  private readonly dayCache = new MapCache<number, Video[]>();
  private readonly todayCache = new MapCache<string, DashboardSchedule>();
  private readonly settingsCache = new MapCache<string, ScheduleDateResponse>();
  private readonly schedule: LimitedReader;
  private readonly settings: LimitedReader;

  constructor(
    private readonly api: ApiServices,
    // Handed in by the wiring; no operation needs it.
    _userManager?: UserManager,
    clock: Clock = systemClock,
  ) {
    // Separate limiters, so a clear of one reader leaves the other's recorded times alone. With no
    // session passed, both follow `appSession`.
    this.schedule = new LimitedReader(new RateLimiter(ONE_MINUTE, clock));
    this.settings = new LimitedReader(new RateLimiter(ONE_MINUTE, clock));
  }

  fetchSchedule(day: number, { forceApiRequest = false } = {}): Promise<RepositoryResult<Video[]>> {
    return this.schedule.read({
      key: String(day),
      forceApiRequest,
      readCache: () => this.dayCache.get(day),
      request: () => this.api.getSchedule(day),
      keep: (videos) => this.dayCache.set(day, videos),
    });
  }

  /** The lessons cached for a day, without asking the server. */
  getCacheVideos(day: number): Promise<Video[] | undefined> {
    return this.dayCache.get(day);
  }

  fetchTodaySchedule({ forceApiRequest = false } = {}): Promise<
    RepositoryResult<DashboardSchedule>
  > {
    return this.schedule.read(this.todaySpec(forceApiRequest));
  }

  /** Today's schedule fetched now; the next forced fetch takes this answer. */
  fetchTodayScheduleAhead(): Promise<RepositoryResult<DashboardSchedule>> {
    return this.schedule.readAhead(this.todaySpec(true));
  }

  /**
   * One spec for the normal and the early read: both must use the same key, or the forced fetch
   * would not find the answer begun ahead.
   */
  private todaySpec(
    forceApiRequest: boolean,
  ): LimitedReadSpec<DashboardSchedule, DashboardSchedule> {
    return {
      key: TODAY_SCHEDULE_KEY,
      forceApiRequest,
      readCache: () => this.todayCache.get(TODAY_SCHEDULE_KEY),
      request: () => this.api.getTodaySchedule(),
      keep: (dashboard) => this.todayCache.set(TODAY_SCHEDULE_KEY, dashboard),
    };
  }

  fetchScheduleProgress(): Promise<RepositoryResult<ScheduleProgressMap | undefined>> {
    return passThrough(() => this.api.getScheduleProgress());
  }

  /** The schedule settings; `scheduleNotSelected` while the student has chosen no schedule. */
  fetchScheduleDate({ forceApiRequest = false } = {}): Promise<
    RepositoryResult<ScheduleDateResponse>
  > {
    return this.settings.read({
      key: DATE_KEY,
      forceApiRequest,
      readCache: () => this.settingsCache.get(DATE_KEY),
      request: () => this.api.getScheduleDate(),
      // Without `length` the answer is a failure, so it is not cached and the key is freed: `{
      // hours: 3 }` is turned down, `{ length: 90, hours: 3 }` is kept. A length of 0 passes.
      answer: (settings) =>
        settings.length === undefined || settings.length === null
          ? repositoryError(ApiError.scheduleNotSelected)
          : repositorySuccess(settings),
      keep: (settings) => this.settingsCache.set(DATE_KEY, settings),
    });
  }

  /**
   * Drops the days and the settings (after a change of study hours, and at sign-out). Today's
   * schedule is always fetched fresh, so its entry stays; sign-out drops it with
   * `clearTodaySchedule`.
   */
  clearCache(): void {
    // Forgets today's recorded time and any untaken early answer too, as they live in this reader.
    // It also detaches fetches on their way, which could otherwise refill the emptied day cache.
    this.schedule.clear();
    this.settings.clear();
    this.dayCache.invalidateAll();
    this.settingsCache.invalidateAll();
  }

  /**
   * Empties the cached entry only; the recorded time and a fetch on its way belong to the
   * `schedule` reader, which `clearCache` handles.
   */
  clearTodaySchedule(): void {
    this.todayCache.invalidateAll();
  }
}
