import type { ApiServices } from '@/utils/api/api_services';
import type { LastWatchedResponse } from '@/utils/api/models/last_watched_response';
import type { SearchArguments } from '@/utils/api/models/search_arguments';
import type { SearchResult } from '@/utils/api/models/search_result';

import type { RepositoryResult } from './repository_result';
import { passThrough } from './repository_utils';

/** Lesson progress, the last-watched lesson and the search; keeps nothing. */
export class VideoRepository {
  constructor(private readonly api: ApiServices) {}

  setVideoProgress(videoId: string, seconds: string): Promise<RepositoryResult<string>> {
    return passThrough(() => this.api.setVideoProgress({ videoId, seconds }));
  }

  lastWatched(): Promise<RepositoryResult<LastWatchedResponse>> {
    return passThrough(() => this.api.lastWatched());
  }

  search(arguments_: SearchArguments): Promise<RepositoryResult<SearchResult>> {
    return passThrough(() => this.api.search(arguments_));
  }
}
