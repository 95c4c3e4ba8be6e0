/*
 * Checks which message login, registration and password reset show for the same repository result.
 * Results sit in one table and expected messages in another, joined by a label, and each label
 * runs through all three functions.
 */
import {
  repositoryError,
  repositoryErrorAuth0,
  repositorySuccess,
  type RepositoryResult,
} from '@/repository/repository_result';
import { ApiError } from '@/utils/api/api_error';

import {
  loginErrorMessage,
  registerErrorMessage,
  resetPasswordErrorMessage,
} from './auth_error_messages';

/**
 * Each label must match one in the table below exactly. A result added only here is not tested.
 */
const failures: [string, RepositoryResult<unknown>][] = [
  ['wrong credentials', repositoryError(ApiError.wrongCredentials)],
  ['network', repositoryError(ApiError.networkError)],
  ['session expired', repositoryError(ApiError.sessionExpired)],
  ['provider refusal', repositoryErrorAuth0({ description: 'The user already exists.' })],
  ['provider refusal without text', repositoryErrorAuth0({ code: 'invalid_signup' })],
  ['provider refusal, empty text', repositoryErrorAuth0({ description: '' })],
  ['an unexpected success', repositorySuccess()],
];

// Columns are the label, then the login, register and reset messages. The columns differ in two
// rows: wrong credentials has its own text for login alone, and the provider's description reaches
// the user through registration alone.
it.each([
  [
    'wrong credentials',
    { key: 'errors.wrong_credentials' },
    { key: 'errors.global_api_error' },
    { key: 'errors.global_api_error' },
  ],
  [
    'network',
    { key: 'errors.no_internet_no_refresh' },
    { key: 'errors.no_internet_no_refresh' },
    { key: 'errors.no_internet_no_refresh' },
  ],
  [
    'session expired',
    { key: 'errors.global_api_error' },
    { key: 'errors.global_api_error' },
    { key: 'errors.global_api_error' },
  ],
  [
    'provider refusal',
    { key: 'errors.global_api_error' },
    { text: 'The user already exists.' },
    { key: 'errors.global_api_error' },
  ],
  [
    'provider refusal without text',
    { key: 'errors.global_api_error' },
    { key: 'errors.global_api_error' },
    { key: 'errors.global_api_error' },
  ],
  [
    'provider refusal, empty text',
    { key: 'errors.global_api_error' },
    { key: 'errors.global_api_error' },
    { key: 'errors.global_api_error' },
  ],
  [
    'an unexpected success',
    { key: 'errors.global_api_error' },
    { key: 'errors.global_api_error' },
    { key: 'errors.global_api_error' },
  ],
])('%s: login, register and reset messages', (label, login, register, reset) => {
  // A label with no matching result makes `find` return undefined, and reading `[1]` then throws,
  // so a typing slip fails the test.
  const result = failures.find(([l]) => l === label)![1];
  expect(loginErrorMessage(result)).toEqual(login);
  expect(registerErrorMessage(result)).toEqual(register);
  expect(resetPasswordErrorMessage(result)).toEqual(reset);
});
