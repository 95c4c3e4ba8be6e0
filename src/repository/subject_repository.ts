import type { ApiServices } from '@/utils/api/api_services';
import type { Subject } from '@/utils/api/models/subject';

import { MapCache } from './cache/map_cache';
import { ONE_MINUTE } from './limits';
import { RateLimiter } from './rate_limiter/rate_limiter';

/** Holds nothing yet: subjects arrive inside their sections. Sign-out still clears it. */
export class SubjectRepository {
  private readonly subjectCache = new MapCache<string, Subject>();
  private readonly limiter = new RateLimiter(ONE_MINUTE);

  // The client operations are handed in by the wiring but no operation needs them.
  constructor(_api?: ApiServices) {}

  clearCache(): void {
    this.limiter.resetAll();
    this.subjectCache.invalidateAll();
  }
}
