import type { RepositoryResult } from '@/repository/repository_result';
import { ApiError } from '@/utils/api/api_error';
import type { ProfileUser } from '@/utils/api/models/profile_user';

/** An account of the identity provider's own e-mail-and-password database. */
export function isRegularLogin(id: string | undefined): boolean {
  if (id === undefined || id === '') return false;
  const connection = id.split('|')[0];
  return connection !== '' && id.includes('auth0');
}

/**
 * The line under the fields. A password account changes its e-mail here and stays signed in; an
 * account of an outside provider keeps its e-mail and password there. Before the profile is read
 * (or when the read failed) the kind of account is unknown: no line.
 */
export function accountNoteKey(id: string | undefined): string | undefined {
  if (id === undefined || id === '') return undefined;
  return isRegularLogin(id)
    ? 'settings_screen.log_out_info'
    : 'settings_screen.provider_account_info';
}

/** The message under the form for a failed update. */
export function updateErrorKey(result: RepositoryResult<unknown>): string {
  if (result.kind !== 'RepositoryErrorResult') return 'errors.global_api_error';
  switch (result.error) {
    case ApiError.unavailableEmail:
      return 'errors.unavailable_email';
    case ApiError.networkError:
      return 'errors.no_internet_no_refresh';
    default:
      return 'errors.global_api_error';
  }
}

export interface ProfileFields {
  firstName: string;
  lastName: string;
  email: string;
}

/**
 * The "updated" parameter of the change report: one entry per field whose text differs from the
 * stored value (both without surrounding blanks; a missing stored value differs from any text),
 * written as "[{updated_property: last_name, previous_value: Lee, updated_value: Li}]".
 */
export function changeReport(fields: ProfileFields, stored: ProfileUser): string {
  const pairs: [string, string, string | undefined][] = [
    ['user_name', fields.firstName, stored.firstName],
    ['last_name', fields.lastName, stored.lastName],
    ['email_id', fields.email, stored.email],
  ];
  const entries = pairs
    .filter(([, text, previous]) => previous === undefined || text.trim() !== previous.trim())
    .map(
      ([property, text, previous]) =>
        `{updated_property: ${property}, previous_value: ${previous ?? 'null'}, updated_value: ${text}}`,
    );
  return `[${entries.join(', ')}]`;
}
