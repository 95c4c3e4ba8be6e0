/*
 * Reads an error body into a record of optional fields; statusCode is looked up in camel case,
 * unlike the snake_case keys of the neighbouring models.
 */
import { JsonFields } from '@/utils/api/json';

/** The identity provider's error record, read from a rejected sign-up. */
export interface Auth0ErrorSignUpResponse {
  readonly name?: string;
  readonly code?: string;
  readonly description?: string;
  readonly statusCode?: number;
}

export function auth0ErrorSignUpResponseFromJson(json: unknown): Auth0ErrorSignUpResponse {
  const f = new JsonFields(json);
  return {
    name: f.optText('name'),
    code: f.optText('code'),
    description: f.optText('description'),
    statusCode: f.optInt('statusCode'),
  };
}
