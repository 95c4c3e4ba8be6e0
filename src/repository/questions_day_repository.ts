/*
 * Serves the questions of the day from a single cache entry, refreshed through a reader limited to
 * one minute. One key names both the entry and the reader's interval.
 */
import type { ApiServices } from '@/utils/api/api_services';
import type { Question } from '@/utils/api/models/question';

import { MapCache } from './cache/map_cache';
import { ONE_MINUTE } from './limits';
import { RateLimiter, systemClock, type Clock } from './rate_limiter/rate_limiter';
import type { RepositoryResult } from './repository_result';
import { LimitedReader } from './repository_utils';

/** The questions of the day, fetched at most once a minute. */
export class QuestionsDayRepository {
  readonly key = 'question_day';
  private readonly cache = new MapCache<string, Question[]>();
  private readonly reader: LimitedReader;

  constructor(
    private readonly api: ApiServices,
    clock: Clock = systemClock,
  ) {
    this.reader = new LimitedReader(new RateLimiter(ONE_MINUTE, clock));
  }

  /**
   * Callers cannot force a request: within the minute after a successful fetch they get the stored
   * list, and `clearCache` is the way to a fresh one. A failed fetch does not start the minute, so
   * the next call tries again.
   */
  fetchQuestionOfTheDay(): Promise<RepositoryResult<Question[]>> {
    return this.reader.read({
      key: this.key,
      forceApiRequest: false,
      readCache: () => this.cache.get(this.key),
      request: () => this.api.getQuestionOfTheDayQuestions(),
      keep: (questions) => this.cache.set(this.key, questions),
    });
  }

  clearCache(): void {
    this.reader.clear();
    this.cache.invalidateAll();
  }
}
