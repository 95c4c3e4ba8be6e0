/*
 * Reads the lecture note of a video through a reader limited to one minute and backed by an
 * in-memory cache. The video id is the key for both, so each video has its own interval and its
 * own entry.
 */
import type { ApiServices } from '@/utils/api/api_services';
import type { LectureNote } from '@/utils/api/models/lecture_note';

import { MapCache } from './cache/map_cache';
import { ONE_MINUTE } from './limits';
import { RateLimiter, systemClock, type Clock } from './rate_limiter/rate_limiter';
import type { RepositoryResult } from './repository_result';
import { LimitedReader } from './repository_utils';

export class LectureNoteRepository {
  private readonly noteCache = new MapCache<string, LectureNote>();
  private readonly reader: LimitedReader;

  constructor(
    private readonly api: ApiServices,
    clock: Clock = systemClock,
  ) {
    this.reader = new LimitedReader(new RateLimiter(ONE_MINUTE, clock));
  }

  fetchLectureNote(
    videoId: string,
    { forceApiRequest = false } = {},
  ): Promise<RepositoryResult<LectureNote>> {
    return this.reader.read({
      key: videoId,
      forceApiRequest,
      readCache: () => this.noteCache.get(videoId),
      request: () => this.api.getLectureNote({ videoId }),
      keep: (note) => this.noteCache.set(videoId, note),
    });
  }

  /**
   * Reader and cache are cleared together, so that what the reader remembers about earlier fetches
   * does not outlive the notes it was fetched for.
   */
  clearCache(): void {
    this.reader.clear();
    this.noteCache.invalidateAll();
  }
}
