/*
 * Turns a failed repository result into a message for login, password reset or registration. Each
 * function picks out the cases it knows and falls back to one general key, so even a success
 * result yields a message. `messageText` then makes the words to show.
 */
import type { RepositoryResult } from '@/repository/repository_result';
import { ApiError } from '@/utils/api/api_error';

/** A message as shown: a translation key, or the identity provider's own words. */
export type ErrorMessage = { key: string } | { text: string };

export function loginErrorMessage(result: RepositoryResult<unknown>): ErrorMessage {
  if (result.kind === 'RepositoryErrorResult') {
    if (result.error === ApiError.wrongCredentials) return { key: 'errors.wrong_credentials' };
    if (result.error === ApiError.networkError) return { key: 'errors.no_internet_no_refresh' };
  }
  return { key: 'errors.global_api_error' };
}

/**
 * Wrong credentials get the general message here, unlike in login.
 */
export function resetPasswordErrorMessage(result: RepositoryResult<unknown>): ErrorMessage {
  if (result.kind === 'RepositoryErrorResult' && result.error === ApiError.networkError) {
    return { key: 'errors.no_internet_no_refresh' };
  }
  return { key: 'errors.global_api_error' };
}

/** The provider's description as sent; a refusal without one still gets a message. */
export function registerErrorMessage(result: RepositoryResult<unknown>): ErrorMessage {
  if (result.kind === 'RepositoryErrorResult' && result.error === ApiError.networkError) {
    return { key: 'errors.no_internet_no_refresh' };
  }
  if (result.kind === 'RepositoryErrorResultAuth0') {
    const description = result.errorResponse.description;
    // An empty description would show a blank error, so it falls through to the general key.
    if (description !== undefined && description !== '') return { text: description };
  }
  return { key: 'errors.global_api_error' };
}

/**
 * Provider text bypasses `t`, so it appears in whatever language it arrived in.
 */
export function messageText(message: ErrorMessage, t: (key: string) => string): string {
  return 'text' in message ? message.text : t(message.key);
}
