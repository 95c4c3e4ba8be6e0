import type { ApiServices } from '@/utils/api/api_services';
import type { Topic } from '@/utils/api/models/topic';

import { MapCache } from './cache/map_cache';
import { ONE_MINUTE } from './limits';
import { RateLimiter, systemClock, type Clock } from './rate_limiter/rate_limiter';
import type { RepositoryResult } from './repository_result';
import { LimitedReader } from './repository_utils';

export class TopicRepository {
  private readonly topicCache = new MapCache<string, Topic>();
  private readonly reader: LimitedReader;

  constructor(
    private readonly api: ApiServices,
    clock: Clock = systemClock,
  ) {
    this.reader = new LimitedReader(new RateLimiter(ONE_MINUTE, clock));
  }

  fetchTopic(topicId: string, { forceApiRequest = false } = {}): Promise<RepositoryResult<Topic>> {
    return this.reader.read({
      key: topicId,
      forceApiRequest,
      readCache: () => this.topicCache.get(topicId),
      request: () => this.api.getTopic({ topicId }),
      keep: (topic) => this.topicCache.set(topic.id ?? topicId, topic),
    });
  }

  /**
   * Writes the watched seconds into the cached topic's lesson with that id. The lesson is found
   * by its identity, never by a list position: screens sort these lists in place. A topic or
   * lesson that is not cached, or a lesson without progress, is left alone.
   */
  async saveProgressToCache(topicId: string, videoId: string, seconds: number): Promise<void> {
    const topic = await this.topicCache.get(topicId);
    const lesson = topic?.videos?.find((video) => video.id === videoId);
    if (!topic || !lesson?.progress) return;
    lesson.progress.seconds = seconds;
    await this.topicCache.set(topicId, topic);
  }

  clearCache(): void {
    this.reader.clear();
    this.topicCache.invalidateAll();
  }
}
