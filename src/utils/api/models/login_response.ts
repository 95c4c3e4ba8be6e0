/*
 * Reads the snake-case token reply into camel-case fields. Nothing is required, so callers must
 * check that the token they need is there. A lifetime sent as text, such as "86400", fails the
 * decode instead of being converted.
 */
import { JsonFields } from '@/utils/api/json';

/** The identity provider's token reply. */
export interface LoginResponse {
  readonly accessToken?: string;
  readonly refreshToken?: string;
  readonly idToken?: string;
  readonly scope?: string;
  /** Seconds. */
  readonly expiresIn?: number;
  readonly tokenType?: string;
}

export function loginResponseFromJson(json: unknown): LoginResponse {
  const f = new JsonFields(json);
  return {
    accessToken: f.optText('access_token'),
    refreshToken: f.optText('refresh_token'),
    idToken: f.optText('id_token'),
    scope: f.optText('scope'),
    expiresIn: f.optInt('expires_in'),
    tokenType: f.optText('token_type'),
  };
}
