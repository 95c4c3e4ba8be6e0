/*
 * Checks the readers for account, identity provider, statistics, milestone and buddy records. Most
 * cases decode a small literal JSON text, so the exact spelling of a value is under test, and
 * compare either the resulting fields or the kind or path of the failure. Across the records,
 * absent fields read as undefined, while a value of the wrong JSON type fails with kind `type` and
 * an unreadable date text with kind `format`.
 */
import { auth0ErrorSignUpResponseFromJson } from './auth0_error_sign_up_response';
import { auth0UserDataFromJson } from './auth0_user_data';
import { buddiesFromJson, buddyToJson } from './buddy';
import { loginResponseFromJson } from './login_response';
import { milestonesFromJson } from './milestones';
import { profileUserFromJson } from './profile_user';
import { scheduleStatsFromJson } from './schedule_stats';
import { statisticsFromJson } from './statistics';
import { decodeFailure, decodeText } from './test_fixtures';

describe('account records', () => {
  it('reads an exam date ending in Z as a UTC date-time', () => {
    const u = decodeText(
      '{"id":"u1","onboarded":true,"mcat_test_date":"2022-04-23T00:00:00.000Z"}',
      profileUserFromJson,
    );
    // `isUtc` is checked besides the text because the trailing Z must survive as a property of the
    // date, not just in how it prints.
    expect([u.onboarded, u.mcatTestDate?.isUtc, u.mcatTestDate?.toString()]).toEqual([
      true,
      true,
      '2022-04-23 00:00:00.000Z',
    ]);
    expect(decodeText('{"mcat_test_date":null}', profileUserFromJson).mcatTestDate).toBeUndefined();
  });

  // The kind tells the two failures apart: an empty date is text, so its type is right and its
  // format is wrong, whereas "true" in quotes is already the wrong type for a boolean.
  it.each([
    ['an empty exam date', '{"mcat_test_date":""}', 'format'],
    ['onboarded as text', '{"onboarded":"true"}', 'type'],
    ['a numeric e-mail', '{"email":1}', 'type'],
    ['an array reply', '[]', 'type'],
  ])('fails a profile with %s', (_, text, kind) => {
    expect(decodeFailure(() => decodeText(text, profileUserFromJson)).kind).toBe(kind);
  });

  // The first name decides: without it there is no name at all, even when a last name was sent. A
  // missing last name is simply left off, with no trailing space. Values that are not text are
  // converted rather than refused, so 7 and true give "7 true".
  it.each([
    ['{"first_name":"Ada","last_name":"Lovelace"}', 'Ada Lovelace'],
    ['{"first_name":"Ada","last_name":null}', 'Ada'],
    ['{"first_name":7,"last_name":true}', '7 true'],
    ['{"last_name":"Lovelace"}', undefined],
    ['{"first_name":null,"last_name":"Lovelace"}', undefined],
  ])('names the user of %s as %p', (text, name) => {
    expect(decodeText(text, auth0UserDataFromJson).name).toBe(name);
  });
});

describe('identity provider records', () => {
  it('reads a token reply and refuses a lifetime sent as text', () => {
    const r = decodeText('{"id_token":"i","expires_in":86400,"scope":null}', loginResponseFromJson);
    // A null `scope` and an unsent `refresh_token` end up the same, as undefined.
    expect([r.idToken, r.expiresIn, r.scope, r.refreshToken]).toEqual([
      'i',
      86400,
      undefined,
      undefined,
    ]);
    expect(
      decodeFailure(() => decodeText('{"expires_in":"86400"}', loginResponseFromJson)).kind,
    ).toBe('type');
  });

  // `statusCode` is spelled in camel case in this reply, unlike the snake-case keys of the token
  // reply, so the reader must not look for `status_code`.
  it('reads a sign-up error by its camel-case status code', () => {
    const e = decodeText(
      '{"name":"BadRequestError","code":"invalid_signup","statusCode":400}',
      auth0ErrorSignUpResponseFromJson,
    );
    expect([e.name, e.code, e.statusCode]).toEqual(['BadRequestError', 'invalid_signup', 400]);
    expect(decodeFailure(() => decodeText('[1]', auth0ErrorSignUpResponseFromJson)).kind).toBe(
      'type',
    );
    expect(
      decodeFailure(() => decodeText('{"statusCode":"400"}', auth0ErrorSignUpResponseFromJson))
        .kind,
    ).toBe('type');
  });
});

describe('statistics records', () => {
  it('leaves unsent counts absent and refuses fractions', () => {
    // `toEqual` treats an undefined property like a missing one, so the undefined entries here
    // mainly rule out null or a default such as 0.
    expect(decodeText('{"course_progress":40}', scheduleStatsFromJson)).toEqual({
      courseProgress: 40,
      totalDays: undefined,
      daysLeft: undefined,
      noHours: undefined,
      startDate: undefined,
      actualCompletionDate: undefined,
    });
    expect(
      decodeFailure(() => decodeText('{"course_progress":42.5}', statisticsFromJson)).kind,
    ).toBe('type');
    // A date sent as the number 20210101 is refused for its type; it is not read as digits of a
    // date.
    expect(
      decodeFailure(() => decodeText('{"start_date":20210101}', scheduleStatsFromJson)).kind,
    ).toBe('type');
  });

  it('reads milestones with optional badges whose elements must be texts', () => {
    const m = decodeText(
      '{"global":{"lessons_watched":3},"badges":{"videos":["b1","b2"]}}',
      milestonesFromJson,
    );
    // The `questions` kind was not sent, so it is undefined and not an empty list, although its
    // sibling `videos` was read.
    expect([m.global?.lessonsWatched, m.badges?.videos, m.badges?.questions]).toEqual([
      3,
      ['b1', 'b2'],
      undefined,
    ]);
    expect(decodeText('{"global":{}}', milestonesFromJson).badges).toBeUndefined();
    // The path leads through the nested readers down to the element, and the index counts from 0:
    // "a" is element 0 and the number 1 is element 1.
    expect(
      decodeFailure(() => decodeText('{"badges":{"questions":["a",1]}}', milestonesFromJson)).path,
    ).toBe('$.badges.questions[1]');
  });
});

describe('buddies', () => {
  it('reads an array of buddies, each field optional, and fails a bad date', () => {
    expect(decodeText('[]', buddiesFromJson)).toEqual([]);
    const [b] = decodeText(
      '[{"id":"r1","invited_email":"a@b.test","created_at":"2024-01-02"}]',
      buddiesFromJson,
    );
    // A date without a time is accepted, and its day is read back as 2.
    expect([b.status, b.createdAt?.day]).toEqual([undefined, 2]);
    // Just three fields were sent, yet all eight keys are written.
    expect(Object.keys(buddyToJson(b))).toHaveLength(8);
    expect(decodeFailure(() => decodeText('[{"created_at":"later"}]', buddiesFromJson)).kind).toBe(
      'format',
    );
    // The reply has to be an array; an empty object does not pass for an empty list.
    expect(decodeFailure(() => decodeText('{}', buddiesFromJson)).kind).toBe('type');
  });
});
