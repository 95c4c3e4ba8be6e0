import type { ApiServices, FlashcardsStackFilter } from '@/utils/api/api_services';
import type { FlashcardsStackModel } from '@/utils/api/models/flashcards_stack_model';

import { MapCache } from './cache/map_cache';
import { repositorySuccess, unknownError, type RepositoryResult } from './repository_result';
import { passThrough } from './repository_utils';
import { appSession, SessionScope } from '@/utils/session/session_scope';

/**
 * One key per deck: the lesson, else the subject, else the status, else "all". Tagged with its
 * kind so that a lesson and a subject with the same id never share a deck.
 */
export function deckKey({ videoId, subjectId, status }: FlashcardsStackFilter): string {
  if (videoId != null) return JSON.stringify(['video', videoId]);
  if (subjectId != null) return JSON.stringify(['subject', subjectId]);
  if (status != null) return JSON.stringify(['status', status.toLowerCase()]);
  return 'all';
}

/**
 * Flash-card decks. The cached deck is the one the flash-card screen keeps each card's status
 * and its position in, so a reopened deck resumes; the screen drops it after the last card.
 */
export class FlashcardRepository {
  private readonly deckCache = new MapCache<string, FlashcardsStackModel>();
  /** Answers that land after `clearCache` or a sign-out are not kept. */
  private readonly scope = new SessionScope(appSession);

  constructor(private readonly api: ApiServices) {}

  async getFlashcardsStack(
    arguments_: FlashcardsStackFilter,
    { forceApiRequest = false } = {},
  ): Promise<RepositoryResult<FlashcardsStackModel>> {
    const key = deckKey(arguments_);
    const cached = await this.deckCache.get(key);
    // A deck filtered by status always comes fresh from the server.
    if (!forceApiRequest && arguments_.status == null && cached && cached.items.length > 0) {
      return repositorySuccess(cached);
    }
    const ticket = this.scope.enter(key);
    const result = await passThrough(() => this.api.getFlashcardsStack(arguments_));
    if (result.kind === 'RepositorySuccessResult') {
      if (!result.data) return unknownError();
      if (ticket.current()) await this.deckCache.set(key, result.data);
    }
    return result;
  }

  /** Keeps the deck as the screen changed it (card statuses, position). */
  updateCard(arguments_: FlashcardsStackFilter, deck: FlashcardsStackModel): void {
    void this.deckCache.set(deckKey(arguments_), deck);
  }

  clearCacheKey(arguments_: FlashcardsStackFilter): void {
    this.scope.reset(deckKey(arguments_));
    void this.deckCache.invalidate(deckKey(arguments_));
  }

  clearCache(): void {
    this.scope.end();
    this.deckCache.invalidateAll();
  }
}
