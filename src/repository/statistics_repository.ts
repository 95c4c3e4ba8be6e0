/*
 * Answers the global statistics from the API, or from memory while the one-minute limit holds.
 * There is a single value, so one constant key names both the limiter entry and the cache entry,
 * and clearCache empties the two together.
 */
import type { ApiServices } from '@/utils/api/api_services';
import type { Statistics } from '@/utils/api/models/statistics';

import { MapCache } from './cache/map_cache';
import { ONE_MINUTE } from './limits';
import { RateLimiter, systemClock, type Clock } from './rate_limiter/rate_limiter';
import type { RepositoryResult } from './repository_result';
import { LimitedReader } from './repository_utils';

const GLOBAL_STATS_KEY = 'globalStatsKey';

export class StatisticsRepository {
  private readonly statisticsCache = new MapCache<string, Statistics>();
  private readonly reader: LimitedReader;

  constructor(
    private readonly api: ApiServices,
    clock: Clock = systemClock,
  ) {
    this.reader = new LimitedReader(new RateLimiter(ONE_MINUTE, clock));
  }

  fetchGlobalStatistics({ forceApiRequest = false } = {}): Promise<RepositoryResult<Statistics>> {
    return this.reader.read({
      key: GLOBAL_STATS_KEY,
      forceApiRequest,
      limit: ONE_MINUTE,
      readCache: () => this.statisticsCache.get(GLOBAL_STATS_KEY),
      request: () => this.api.getGlobalStatistics(),
      // Stored under the key that readCache uses; a different key here would leave cached reads
      // without a value.
      keep: (statistics) => this.statisticsCache.set(GLOBAL_STATS_KEY, statistics),
    });
  }

  clearCache(): void {
    this.reader.clear();
    this.statisticsCache.invalidateAll();
  }
}
