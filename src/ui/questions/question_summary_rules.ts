/*
 * Narrows a read summary to one run's ids and sorts what is left; a failed response gives
 * undefined, not an empty list.
 */
import type { AnswersSummary } from '@/utils/api/models/answers_summary';
import type { Question } from '@/utils/api/models/question';
import { isSuccessResponse, type NetworkResponse } from '@/utils/api/network_response';

/** The run's own questions out of the answers summary, in `order`. */
export function answeredQuestionsOf(
  response: NetworkResponse<AnswersSummary>,
  answeredIds: readonly string[],
): Question[] | undefined {
  if (!isSuccessResponse(response)) return undefined;
  const ids = new Set(answeredIds);
  // filter builds a new array, so the in-place sort leaves the response's own list untouched.
  return (response.body.questions ?? [])
    .filter((q) => q.id !== undefined && ids.has(q.id))
    .sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
}
