import { ApiError } from '@/utils/api/api_error';
import type { Auth0ErrorSignUpResponse } from '@/utils/api/models/auth0_error_sign_up_response';

/** Data of a successful fetch or write; absent for a write or a cache read that found nothing. */
export interface RepositorySuccessResult<T> {
  readonly kind: 'RepositorySuccessResult';
  readonly data: T | undefined;
}

export interface RepositoryErrorResult {
  readonly kind: 'RepositoryErrorResult';
  readonly error: ApiError;
}

/** The identity provider's refusal of a sign-up, passed on unchanged. */
export interface RepositoryErrorResultAuth0 {
  readonly kind: 'RepositoryErrorResultAuth0';
  readonly errorResponse: Auth0ErrorSignUpResponse;
}

/** The only thing a repository operation returns; failures are values, never exceptions. */
export type RepositoryResult<T> =
  RepositorySuccessResult<T> | RepositoryErrorResult | RepositoryErrorResultAuth0;

export function repositorySuccess<T>(data?: T): RepositorySuccessResult<T> {
  return { kind: 'RepositorySuccessResult', data };
}

export function repositoryError(error: ApiError): RepositoryErrorResult {
  return { kind: 'RepositoryErrorResult', error };
}

export function repositoryErrorAuth0(
  errorResponse: Auth0ErrorSignUpResponse,
): RepositoryErrorResultAuth0 {
  return { kind: 'RepositoryErrorResultAuth0', errorResponse };
}

export const unknownError = (): RepositoryErrorResult => repositoryError(ApiError.unknown);

export function isRepositorySuccess<T>(
  result: RepositoryResult<T> | undefined,
): result is RepositorySuccessResult<T> {
  return result?.kind === 'RepositorySuccessResult';
}

export function isRepositoryError<T>(
  result: RepositoryResult<T> | undefined,
): result is RepositoryErrorResult {
  return result?.kind === 'RepositoryErrorResult';
}
