import type { RepositoryResult } from '@/repository/repository_result';
import type { Auth0UserData } from '@/utils/api/models/auth0_user_data';
import type { Buddy } from '@/utils/api/models/buddy';

export const STATS_SOURCE = 'screen_my_stats';

/** The header's name: a blank, then the account's name; empty until it is read or without one. */
export function profileName(result: RepositoryResult<Auth0UserData> | undefined): string {
  const name = result?.kind === 'RepositorySuccessResult' ? result.data?.name : undefined;
  return name ? ` ${name}` : '';
}

export function profilePicture(result: RepositoryResult<Auth0UserData> | undefined): string {
  return (result?.kind === 'RepositorySuccessResult' ? result.data?.picture : undefined) ?? '';
}

/** An invited friend's name from the parts that were sent; none gives an empty name. */
export function buddyName(buddy: Buddy): string {
  return [buddy.invitedFirstName, buddy.invitedLastName]
    .filter((part): part is string => part !== undefined && part !== '')
    .join(' ');
}
