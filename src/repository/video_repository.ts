/*
 * Puts the client's lesson-progress, last-watched and search calls behind a `RepositoryResult`.
 * Progress and search go to the client through `passThrough`. The last-watched lesson has a second
 * path: `lastWatchedAhead` starts the request under a key in `ahead`, and the next `lastWatched`
 * takes that answer before it thinks of asking the client.
 */
import type { ApiServices } from '@/utils/api/api_services';
import type { LastWatchedResponse } from '@/utils/api/models/last_watched_response';
import type { SearchArguments } from '@/utils/api/models/search_arguments';
import type { SearchResult } from '@/utils/api/models/search_result';

import type { RepositoryResult } from './repository_result';
import { ReadAhead, passThrough } from './repository_utils';

const LAST_WATCHED_KEY = 'lastWatched';

/** Lesson progress, the last-watched lesson and the search; keeps nothing. */
export class VideoRepository {
  private readonly ahead = new ReadAhead();

  constructor(private readonly api: ApiServices) {}

  setVideoProgress(videoId: string, seconds: string): Promise<RepositoryResult<string>> {
    return passThrough(() => this.api.setVideoProgress({ videoId, seconds }));
  }

  lastWatched(): Promise<RepositoryResult<LastWatchedResponse>> {
    // A new request is made only when `take` yields null or undefined, so a read begun ahead is
    // not sent twice.
    return (
      this.ahead.take<LastWatchedResponse>(LAST_WATCHED_KEY) ??
      passThrough(() => this.api.lastWatched())
    );
  }

  /** The last-watched lesson fetched now; the next `lastWatched` takes this answer. */
  lastWatchedAhead(): Promise<RepositoryResult<LastWatchedResponse>> {
    // Must use the same key as `lastWatched`, or the answer is never picked up.
    return this.ahead.start(LAST_WATCHED_KEY, () => passThrough(() => this.api.lastWatched()));
  }

  search(arguments_: SearchArguments): Promise<RepositoryResult<SearchResult>> {
    return passThrough(() => this.api.search(arguments_));
  }
}
