/*
 * Converts invitation records between reply JSON and a typed form. A list is read by passing
 * buddyFromJson to readArray, while writing handles one buddy at a time.
 */
import { type DateTime, JsonFields, type JsonPath, readArray } from '@/utils/api/json';

import { dateOut } from './json_out';

/** A friend the student invited, with the state of the invitation. */
export interface Buddy {
  readonly id?: string;
  readonly userId?: string;
  readonly invitedEmail?: string;
  readonly invitedFirstName?: string;
  readonly invitedLastName?: string;
  /** Display text; "Signed Up" is shown in green. */
  readonly status?: string;
  readonly createdAt?: DateTime;
  readonly updatedAt?: DateTime;
}

/**
 * Builds a new record from the named keys only, so other keys in the reply are dropped and will
 * not reappear when buddyToJson writes the buddy back.
 */
export function buddyFromJson(json: unknown, at?: JsonPath): Buddy {
  const f = new JsonFields(json, at);
  return {
    id: f.optText('id'),
    userId: f.optText('user_id'),
    invitedEmail: f.optText('invited_email'),
    invitedFirstName: f.optText('invited_first_name'),
    invitedLastName: f.optText('invited_last_name'),
    status: f.optText('status'),
    createdAt: f.optDateTime('created_at'),
    updatedAt: f.optDateTime('updated_at'),
  };
}

/** The referrals reply: a JSON array of buddies. */
export function buddiesFromJson(json: unknown, at?: JsonPath): Buddy[] {
  return readArray(json, buddyFromJson, at);
}

/**
 * Absent texts are written as null rather than left out; an empty string is not replaced, since ??
 * acts only on null and undefined.
 */
export function buddyToJson(b: Buddy): Record<string, unknown> {
  return {
    id: b.id ?? null,
    user_id: b.userId ?? null,
    invited_email: b.invitedEmail ?? null,
    invited_first_name: b.invitedFirstName ?? null,
    invited_last_name: b.invitedLastName ?? null,
    status: b.status ?? null,
    created_at: dateOut(b.createdAt),
    updated_at: dateOut(b.updatedAt),
  };
}
