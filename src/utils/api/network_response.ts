import type { Auth0ErrorSignUpResponse } from './models/auth0_error_sign_up_response';

/** The payload of a successful client operation. */
export interface SuccessResponse<T> {
  readonly kind: 'SuccessResponse';
  readonly body: T;
}

/** A failed client operation; `error` is the failure that caused it. */
export interface ErrorResponse {
  readonly kind: 'ErrorResponse';
  readonly error: Error;
}

/** A sign-up that the identity provider refused with its own error record. */
export interface Auth0ErrorNetworkResponse {
  readonly kind: 'Auth0ErrorNetworkResponse';
  readonly auth0Error: Auth0ErrorSignUpResponse;
}

/** The result of every client operation: failures travel as values, never as exceptions. */
export type NetworkResponse<T> = SuccessResponse<T> | ErrorResponse | Auth0ErrorNetworkResponse;

export function successResponse<T>(body: T): SuccessResponse<T> {
  return { kind: 'SuccessResponse', body };
}

export function errorResponse(error: Error): ErrorResponse {
  return { kind: 'ErrorResponse', error };
}

export function auth0ErrorNetworkResponse(
  auth0Error: Auth0ErrorSignUpResponse,
): Auth0ErrorNetworkResponse {
  return { kind: 'Auth0ErrorNetworkResponse', auth0Error };
}

export function isSuccessResponse<T>(response: NetworkResponse<T>): response is SuccessResponse<T> {
  return response.kind === 'SuccessResponse';
}

export function isErrorResponse<T>(response: NetworkResponse<T>): response is ErrorResponse {
  return response.kind === 'ErrorResponse';
}
