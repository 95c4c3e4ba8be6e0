import { ApiException } from '@/utils/api/api_error';
import {
  type NetworkResponse,
  isErrorResponse,
  isSuccessResponse,
} from '@/utils/api/network_response';

/**
 * Whether the upsell request counts as done for the dismiss event: accepted, or refused with 412
 * because the student was flagged before.
 */
export function upsellFlagged(response: NetworkResponse<unknown>): boolean {
  return (
    isSuccessResponse(response) ||
    (isErrorResponse(response) &&
      response.error instanceof ApiException &&
      response.error.code === 412)
  );
}
