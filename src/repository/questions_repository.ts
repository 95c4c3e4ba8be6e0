import type { ApiServices } from '@/utils/api/api_services';
import type { QuestionList } from '@/utils/api/models/question';
import { QuestionStatusType } from '@/utils/navigation/route_arguments';

import { MapCache } from './cache/map_cache';
import { repositorySuccess, unknownError, type RepositoryResult } from './repository_result';
import { passThrough } from './repository_utils';
import { appSession, SessionScope } from '@/utils/session/session_scope';

type QuestionFilter = {
  subjectId?: string | null;
  videoId?: string | null;
  status?: QuestionStatusType;
};

/** One key per filter; a structured key so that no two filters can share one. */
export function questionListKey({ subjectId, videoId, status }: QuestionFilter): string {
  return JSON.stringify([subjectId ?? null, videoId ?? null, status ?? QuestionStatusType.all]);
}

/**
 * Question runs. The cached list is the one the question screen keeps its run state in, so a
 * reopened filter resumes the run; the screen drops the entry when the run ends.
 */
export class QuestionsRepository {
  private readonly questionListCache = new MapCache<string, QuestionList>();
  /** Answers that land after `clearCache` or a sign-out are not kept. */
  private readonly scope = new SessionScope(appSession);

  constructor(private readonly api: ApiServices) {}

  async fetchQuestions({
    subjectId,
    videoId,
    status = QuestionStatusType.all,
    forceApiRequest = false,
  }: QuestionFilter & { forceApiRequest?: boolean }): Promise<RepositoryResult<QuestionList>> {
    const key = questionListKey({ subjectId, videoId, status });
    const cached = await this.questionListCache.get(key);
    if (!forceApiRequest && cached && cached.items.length > 0) return repositorySuccess(cached);
    const ticket = this.scope.enter(key);
    // The status is not sent: the server answers the subject's or lesson's questions unfiltered.
    const result = await passThrough(() => this.api.getQuestions({ subjectId, videoId }));
    if (result.kind === 'RepositorySuccessResult') {
      if (!result.data) return unknownError();
      if (ticket.current()) await this.questionListCache.set(key, result.data);
    }
    return result;
  }

  clearCacheKey(filter: QuestionFilter): Promise<void> {
    this.scope.reset(questionListKey(filter));
    return this.questionListCache.invalidate(questionListKey(filter));
  }

  fetchFavouriteQuestions(): Promise<RepositoryResult<QuestionList>> {
    return passThrough(() => this.api.getFavouriteQuestions());
  }

  addFavouriteQuestion(questionId: string): Promise<RepositoryResult<string>> {
    return passThrough(() => this.api.addFavouriteQuestion({ questionId }));
  }

  deleteFavouriteQuestion(questionId: string): Promise<RepositoryResult<string>> {
    return passThrough(() => this.api.deleteFavouriteQuestion({ questionId }));
  }

  sendQuestionAnswer(questionId: string, answer: string): Promise<RepositoryResult<string>> {
    return passThrough(() => this.api.sendQuestionAnswer({ questionId, answer }));
  }

  clearCache(): void {
    this.scope.end();
    this.questionListCache.invalidateAll();
  }
}
