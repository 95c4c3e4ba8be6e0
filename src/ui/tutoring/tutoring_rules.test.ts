/*
 * Checks `upsellFlagged` with four responses: a success and a refusal with 412 count as flagged,
 * while a 500 and a lost connection, both errors too, do not.
 */
import { ApiException, SocketException } from '@/utils/api/api_error';
import { type NetworkResponse, errorResponse, successResponse } from '@/utils/api/network_response';

import { upsellFlagged } from './tutoring_rules';

describe('upsellFlagged', () => {
  it.each<[string, NetworkResponse<unknown>, boolean]>([
    ['accepted', successResponse('ok'), true],
    ['flagged before (412)', errorResponse(new ApiException(412, '')), true],
    ['refused otherwise', errorResponse(new ApiException(500, '')), false],
    ['no connection', errorResponse(new SocketException('offline')), false],
  ])('%s: %p', (_, response, flagged) => {
    expect(upsellFlagged(response)).toBe(flagged);
  });
});
