import { JsonFields, jsonValueText } from '@/utils/api/json';

/** The signed-in user's identity data for the home screen, its app bar and the profile. */
export interface Auth0UserData {
  readonly id?: string;
  readonly email?: string;
  /** First and last name joined by a blank; absent without a first name. */
  readonly name?: string;
  /** URL of the user's picture. */
  readonly picture?: string;
}

export function auth0UserDataFromJson(json: unknown): Auth0UserData {
  const f = new JsonFields(json);
  const first = f.get('first_name');
  const last = f.get('last_name');
  // Names are taken in whatever JSON form they come; a missing last name is left out rather
  // than shown as "null".
  let name: string | undefined;
  if (first !== undefined) {
    name =
      last === undefined ? jsonValueText(first) : `${jsonValueText(first)} ${jsonValueText(last)}`;
  }
  return { id: f.optText('id'), email: f.optText('email'), name, picture: f.optText('picture') };
}
