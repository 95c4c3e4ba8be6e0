/*
 * Pins how a summary response becomes the list to show: filtered to the given ids, sorted by
 * order, empty when no list came and undefined when the read failed.
 */
import { SocketException } from '@/utils/api/api_error';
import type { Question } from '@/utils/api/models/question';
import { errorResponse, successResponse } from '@/utils/api/network_response';

import { answeredQuestionsOf } from './question_summary_rules';

const q = (id: string | undefined, order?: number): Question => ({ id, order });

describe('the summary rules', () => {
  // In the first row 'x' is dropped, then the orders 1, 2 and 3 give b, c, a, whatever the
  // sequence of the ids.
  it.each([
    [
      "the run's own, by order",
      [q('a', 3), q('b', 1), q('x', 2), q('c', 2)],
      ['a', 'b', 'c'],
      ['b', 'c', 'a'],
    ],
    ['no order counts as first', [q('a', 1), q('b')], ['a', 'b'], ['b', 'a']],
    ['none of the run read back', [q('x', 1), q(undefined, 2)], ['a'], []],
  ])('%s', (_, questions, ids, shown) => {
    const answered = answeredQuestionsOf(successResponse({ questions }), ids);
    expect(answered?.map((question) => question.id)).toEqual(shown);
  });

  it('a summary with no question list shows none; a failed read shows no list at all', () => {
    expect(answeredQuestionsOf(successResponse({}), ['a'])).toEqual([]);
    expect(answeredQuestionsOf(errorResponse(new SocketException('down')), ['a'])).toBeUndefined();
  });
});
