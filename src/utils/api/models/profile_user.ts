import { type DateTime, JsonFields } from '@/utils/api/json';

/** The account as the settings and the start-up check read it. */
export interface ProfileUser {
  readonly id?: string;
  readonly email?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly onboarded?: boolean;
  /** An empty or unreadable date text fails the decode. */
  readonly mcatTestDate?: DateTime;
}

export function profileUserFromJson(json: unknown): ProfileUser {
  const f = new JsonFields(json);
  return {
    id: f.optText('id'),
    email: f.optText('email'),
    firstName: f.optText('first_name'),
    lastName: f.optText('last_name'),
    onboarded: f.optBool('onboarded'),
    mcatTestDate: f.optDateTime('mcat_test_date'),
  };
}
