/*
 * Answers three catalogues of sections, for lessons, flash cards and questions, plus single
 * sections, from the API or from memory. Each catalogue pairs its own cache with its own
 * one-minute LimitedReader, so reading one leaves the limits of the others alone. The three list
 * methods go through readList, which turns the response into an array and stores its sections by
 * id. fetchSection works on the lesson pair, so lesson lists and single sections share state
 * there. clearCache empties the readers and the caches together.
 */
import type { ApiServices } from '@/utils/api/api_services';
import type { Section } from '@/utils/api/models/section';

import { MapCache } from './cache/map_cache';
import { ONE_MINUTE } from './limits';
import { RateLimiter, systemClock, type Clock } from './rate_limiter/rate_limiter';
import { repositorySuccess, type RepositoryResult } from './repository_result';
import { LimitedReader } from './repository_utils';

const SECTIONS_LIST_KEY = 'sectionsListKey';
const FLASHCARDS_SECTIONS_LIST_KEY = 'flashcardsSectionsListKey';
const QUESTIONS_SECTIONS_LIST_KEY = 'questionsSectionsListKey';

type SectionCache = MapCache<string, Section>;

/** The lesson, flash-card and question catalogues, each cached by section id. */
export class SectionRepository {
  private readonly sectionCache: SectionCache = new MapCache();
  private readonly flashcardsSectionCache: SectionCache = new MapCache();
  private readonly questionsSectionCache: SectionCache = new MapCache();
  private readonly sections: LimitedReader;
  private readonly flashcardsSections: LimitedReader;
  private readonly questionsSections: LimitedReader;

  constructor(
    private readonly api: ApiServices,
    clock: Clock = systemClock,
  ) {
    this.sections = new LimitedReader(new RateLimiter(ONE_MINUTE, clock));
    this.flashcardsSections = new LimitedReader(new RateLimiter(ONE_MINUTE, clock));
    this.questionsSections = new LimitedReader(new RateLimiter(ONE_MINUTE, clock));
  }

  fetchSectionList({ forceApiRequest = false } = {}): Promise<RepositoryResult<Section[]>> {
    return this.readList(this.sections, this.sectionCache, SECTIONS_LIST_KEY, forceApiRequest, () =>
      this.api.getSectionsList(),
    );
  }

  fetchFlashcardsSectionsList({ forceApiRequest = false } = {}): Promise<
    RepositoryResult<Section[]>
  > {
    return this.readList(
      this.flashcardsSections,
      this.flashcardsSectionCache,
      FLASHCARDS_SECTIONS_LIST_KEY,
      forceApiRequest,
      () => this.api.getFlashcardsSections(),
    );
  }

  fetchQuestionsSectionsList({ forceApiRequest = false } = {}): Promise<
    RepositoryResult<Section[]>
  > {
    return this.readList(
      this.questionsSections,
      this.questionsSectionCache,
      QUESTIONS_SECTIONS_LIST_KEY,
      forceApiRequest,
      () => this.api.getQuestionsSections(),
    );
  }

  /** One section with its subjects and topics; it joins the cached lesson catalogue. */
  fetchSection(
    sectionId: string,
    { forceApiRequest = false } = {},
  ): Promise<RepositoryResult<Section>> {
    // This reader also serves the lesson list under SECTIONS_LIST_KEY; here the section id is the
    // key, so the two kinds of read stay apart.
    return this.sections.read({
      key: sectionId,
      forceApiRequest,
      readCache: () => this.sectionCache.get(sectionId),
      request: () => this.api.getSection({ sectionId }),
      keep: async (section) => {
        // Stored under the id in the answer, not the requested one; an answer without an id is not
        // cached.
        if (section.id !== undefined) await this.sectionCache.set(section.id, section);
      },
    });
  }

  clearCache(): void {
    this.sections.clear();
    this.flashcardsSections.clear();
    this.questionsSections.clear();
    this.sectionCache.invalidateAll();
    this.flashcardsSectionCache.invalidateAll();
    this.questionsSectionCache.invalidateAll();
  }

  /**
   * The request type is borrowed from getSectionsList, so the flash-card and question calls must
   * return a compatible response.
   */
  private readList(
    reader: LimitedReader,
    cache: SectionCache,
    key: string,
    forceApiRequest: boolean,
    request: () => ReturnType<ApiServices['getSectionsList']>,
  ): Promise<RepositoryResult<Section[]>> {
    return reader.read({
      key,
      forceApiRequest,
      // A cached answer is every section the cache holds, in no set order.
      readCache: () => cache.getAll(),
      request,
      // A response with no items counts as an empty catalogue, so keep gets an array it can loop
      // over.
      answer: (list) => repositorySuccess(list.items ?? []),
      keep: async (items) => {
        for (const section of items) {
          // The id is the cache key, so a section without one is skipped: of three sections with
          // ids a, b and none, two are stored.
          if (section.id !== undefined) await cache.set(section.id, section);
        }
      },
    });
  }
}
