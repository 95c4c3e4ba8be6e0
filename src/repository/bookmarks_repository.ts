/*
 * Reads the bookmark list through a reader limited to one minute and backed by an in-memory map,
 * while additions and deletions go straight to the API. The whole list counts as one key for the
 * reader, but the map holds one entry per bookmark, so a cached answer is put together again from
 * the map's values.
 */
import type { ApiServices } from '@/utils/api/api_services';
import type { Bookmark } from '@/utils/api/models/bookmark';

import { MapCache } from './cache/map_cache';
import { ONE_MINUTE } from './limits';
import { RateLimiter, systemClock, type Clock } from './rate_limiter/rate_limiter';
import type { RepositoryResult } from './repository_result';
import { LimitedReader, passThrough } from './repository_utils';

const BOOKMARKS_KEY = 'bookmarksKey';

export class BookmarksRepository {
  private readonly bookmarkCache = new MapCache<string, Bookmark>();
  private readonly reader: LimitedReader;

  constructor(
    private readonly api: ApiServices,
    clock: Clock = systemClock,
  ) {
    this.reader = new LimitedReader(new RateLimiter(ONE_MINUTE, clock));
  }

  fetchBookmarks({ forceApiRequest = false } = {}): Promise<RepositoryResult<Bookmark[]>> {
    return this.reader.read({
      key: BOOKMARKS_KEY,
      forceApiRequest,
      readCache: () => this.bookmarkCache.getAll(),
      request: () => this.api.getBookmarks(),
      keep: async (bookmarks) => {
        for (const bookmark of bookmarks) {
          // A bookmark without an id has no key to be stored under, so it is left out of the
          // cache. Of two with the same id, the later one stays.
          if (bookmark.id !== undefined) await this.bookmarkCache.set(bookmark.id, bookmark);
        }
      },
    });
  }

  addBookmark(videoId: string): Promise<RepositoryResult<string>> {
    return passThrough(() => this.api.addBookmark({ videoId }));
  }

  deleteBookmark(videoId: string): Promise<RepositoryResult<string>> {
    return passThrough(() => this.api.deleteBookmark({ videoId }));
  }

  clearCache(): void {
    this.reader.clear();
    this.bookmarkCache.invalidateAll();
  }
}
