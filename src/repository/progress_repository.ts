/*
 * Reads three kinds of progress figures: course, flash cards and question bank. The public methods
 * differ only in key, cache and API call, and all go through one private `read`, which hands them
 * to a shared reader. Because the reader tells them apart by key, each kind has its own one-minute
 * interval and fetching one does not hold back another.
 */
import type { ApiServices } from '@/utils/api/api_services';
import type { FlashcardsProgress } from '@/utils/api/models/flashcards_progress';
import type { QuestionBankProgress } from '@/utils/api/models/question_bank_progress';
import type { ScheduleStats } from '@/utils/api/models/schedule_stats';

import type { Cache } from './cache/cache';
import { MapCache } from './cache/map_cache';
import { ONE_MINUTE } from './limits';
import { RateLimiter, systemClock, type Clock } from './rate_limiter/rate_limiter';
import type { RepositoryResult } from './repository_result';
import { LimitedReader, type ClientAnswer } from './repository_utils';

export class ProgressRepository {
  private readonly courseCache = new MapCache<string, ScheduleStats>();
  private readonly flashcardCache = new MapCache<string, FlashcardsProgress>();
  private readonly questionBankCache = new MapCache<string, QuestionBankProgress>();
  private readonly reader: LimitedReader;

  constructor(
    private readonly api: ApiServices,
    clock: Clock = systemClock,
  ) {
    this.reader = new LimitedReader(new RateLimiter(ONE_MINUTE, clock));
  }

  fetchCourseProgress({ forceApiRequest = false } = {}): Promise<RepositoryResult<ScheduleStats>> {
    return this.read('courseProgress', 'course', this.courseCache, forceApiRequest, () =>
      this.api.getCourseProgress(),
    );
  }

  fetchFlashcardProgress({ forceApiRequest = false } = {}): Promise<
    RepositoryResult<FlashcardsProgress>
  > {
    return this.read('flashcardProgress', 'flashcard', this.flashcardCache, forceApiRequest, () =>
      this.api.getFlashcardsProgress(),
    );
  }

  fetchQuestionBankProgress({ forceApiRequest = false } = {}): Promise<
    RepositoryResult<QuestionBankProgress>
  > {
    return this.read(
      'questionBankProgress',
      'questionBank',
      this.questionBankCache,
      forceApiRequest,
      () => this.api.getQuestionBankProgress(),
    );
  }

  /** Sign-out: the next account must never see these figures. */
  clearCache(): void {
    // All three caches go together with the reader's state. A cache added to this class must be
    // cleared here too, or its figures would outlast the sign-out.
    this.reader.clear();
    this.courseCache.invalidateAll();
    this.flashcardCache.invalidateAll();
    this.questionBankCache.invalidateAll();
  }

  /**
   * `key` names the figures to the reader, while `cacheKey` is the single entry used in the given
   * cache. Reading and keeping must use the same `cacheKey`, otherwise a stored answer would never
   * be found again. Each kind has its own map, so the cache keys need not differ between kinds,
   * but the reader keys must.
   */
  private read<T>(
    key: string,
    cacheKey: string,
    cache: Cache<string, T>,
    forceApiRequest: boolean,
    request: () => Promise<ClientAnswer<T>>,
  ): Promise<RepositoryResult<T>> {
    return this.reader.read({
      key,
      forceApiRequest,
      readCache: () => cache.get(cacheKey),
      request,
      keep: (data) => cache.set(cacheKey, data),
    });
  }
}
