/*
 * Drives the API operations against a scripted network and checks what goes out and what comes
 * back. A case hands an answer function to setupApi, usually through signedIn so that a session is
 * stored first, runs an operation, and then inspects the recorded requests, the console lines, the
 * stored session or the result. The table OPERATIONS covers the plain wire format; the later
 * groups cover URL encoding, failure mapping, the operations with their own failure rules, and
 * token renewal. Renewal cases depend on the age given to the session and on a gate that holds the
 * refresh reply while other things happen.
 */
import {
  ApiException,
  PlainException,
  SessionExpiredException,
  SocketException,
  TimeoutException,
  UnavailableEmailException,
} from './api_error';
import type { ApiServices } from './api_services';
import {
  API,
  AUTH,
  CLIENT_ID,
  NOW,
  OPERATIONS,
  type Answer,
  type OperationCase,
  expectedRequestLine,
  expectedWireHeaders,
  reply,
  session,
  setupApi,
} from './api_services_test_support';
import { IdTokenCheck } from './id_token_check';
import { DateTimeFormatError, JsonDecodeError } from './json';
import { FlashcardStatus } from './models/flashcard_model';
import type { FetchReply } from './network_client';
import type { NetworkResponse } from './network_response';

/**
 * Unwraps the error of an ErrorResponse. Null, a success and the Auth0 error kind all throw here,
 * so a case that expects a failure cannot pass by accident on another outcome.
 */
function failureOf(result: unknown): Error {
  const response = result as NetworkResponse<unknown>;
  if (response?.kind !== 'ErrorResponse')
    throw new Error(`not an ErrorResponse: ${String(result)}`);
  return response.error;
}

/** Every request under way has reached the held refresh: promises alone, one turn of the loop. */
const parked = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Stores a session of the given age before the operation runs. The default age of 0 keeps the
 * token fresh, so the first recorded request is the operation itself; an age above 36000 puts a
 * token refresh in front of it.
 */
async function signedIn(answer: Answer = () => reply(200, '{}'), ageSeconds = 0) {
  const setup = setupApi(answer);
  await setup.userManager.update(session({}, ageSeconds));
  return setup;
}

describe('every operation on the wire', () => {
  // The row is a pair so that the name fills the %s of the title while the whole case still
  // reaches the body.
  it.each(OPERATIONS.map((c) => [c.name, c] as const))('%s', async (_, c: OperationCase) => {
    const { api, requests, crashLog } = await signedIn(() => reply(200, c.reply));
    const result = await c.run(api);

    // Comparing the whole array also proves that exactly one request went out, with no refresh
    // before it and no retry after it.
    expect(requests).toEqual([
      { url: c.url, method: c.method, headers: expectedWireHeaders(c), body: c.body },
    ]);
    // toEqual ignores the order of object keys, so the order of the headers needs this comparison
    // of its own.
    expect(Object.keys(requests[0].headers)).toEqual(Object.keys(expectedWireHeaders(c)));
    expect(crashLog.lines).toEqual([expectedRequestLine(c)]);
    // An operation that yields a bare value or null has no kind to look at. Non-null is its sign
    // of success, because such operations turn a failure into null.
    if (c.unwrapped) {
      expect(result).not.toBeNull();
    } else {
      expect(result).toMatchObject({ kind: 'SuccessResponse' });
      // The test is for the presence of the key and not for its value, so a case can also state
      // that the body is expected to be undefined.
      if ('payload' in c) expect((result as { body: unknown }).body).toEqual(c.payload);
    }
  });

  // No session is stored here, so an operation that asked for a bearer token would fail.
  // refreshToken is left out because it shares the header set but needs a stored refresh token to
  // send.
  it.each(OPERATIONS.filter((c) => c.headers === 'I' && c.name !== 'refreshToken'))(
    '$name needs no session',
    async (c) => {
      const { api, requests } = setupApi(() => reply(200, c.reply));
      await expect(c.run(api)).resolves.toMatchObject({ kind: 'SuccessResponse' });
      expect(requests).toHaveLength(1);
    },
  );

  // The missing session is noticed while the headers are built, which is before the HTTP call;
  // hence the empty request list as well as the failure.
  it.each(OPERATIONS.filter((c) => c.headers !== 'I'))(
    '$name sends nothing without a session',
    async (c) => {
      const { api, requests } = setupApi(() => reply(200, c.reply));
      const result = await c.run(api);
      if (c.nullOnFailure) expect(result).toBeNull();
      else expect(failureOf(result)).toBeInstanceOf(PlainException);
      expect(requests).toEqual([]);
    },
  );

  // The two filters combine, and an empty or null one is dropped. With subjectId empty and videoId
  // "xyz" only video_id is added after the limit.
  it.each([
    [{ subjectId: 'abc', videoId: 'xyz' }, '?limit=1000&subject_id=abc&video_id=xyz'],
    [{ subjectId: '', videoId: 'xyz' }, '?limit=1000&video_id=xyz'],
    [{ subjectId: 'abc', videoId: null }, '?limit=1000&subject_id=abc'],
    [{}, '?limit=1000'],
  ])('getQuestions(%p) asks for /questions%s', async (args, query) => {
    const { api, requests } = await signedIn(() => reply(200, '{}'));
    await api.getQuestions(args);
    expect(requests[0].url).toBe(`${API}/questions${query}`);
  });

  // Here the filters exclude each other: video before subject before status. Unlike in
  // getQuestions an empty videoId still counts as given, so the second row sends "video_id=" and
  // ignores the subject. Without a filter the limit is missing too.
  it.each([
    [{ videoId: 'abc', subjectId: 'xyz' }, 'video_id=abc&limit=1000'],
    [{ videoId: '', subjectId: 'xyz' }, 'video_id=&limit=1000'],
    [{ subjectId: 'xyz', status: FlashcardStatus.Negative }, 'subject_id=xyz&limit=1000'],
    [{ status: FlashcardStatus.Negative }, 'status=negative&limit=1000'],
    [{}, ''],
  ])('getFlashcardsStack(%p) asks for /flashcards/?%s', async (args, query) => {
    const { api, requests } = await signedIn(() => reply(200, '{}'));
    await api.getFlashcardsStack(args);
    expect(requests[0].url).toBe(`${API}/flashcards/?${query}`);
  });

  // With switchValue false the profile goes to the development host. getAuth0UserData is built on
  // the fixed API address and login on the identity provider's address, so neither moves with the
  // switch.
  it('follows the developer switch, except for the identity data', async () => {
    const { api, requests, userManager } = setupApi(() => reply(200, '{}'), { switchValue: false });
    await userManager.update(session());
    await api.getProfileUser();
    await api.getAuth0UserData();
    await api.login({ userEmail: 'a', password: 'b' });
    expect(requests.map((r) => r.url)).toEqual([
      'http://dev.test/users/account',
      `${API}/users/account`,
      `${AUTH}/oauth/token`,
    ]);
  });
});

// The sample holds characters that would end a path segment, start a query or fragment, split a
// query value or begin an escape. Encoded, "/" becomes %2F, "?" %3F, "#" %23, "&" %26, the space
// %20 and "%" itself %25.
describe('identifiers in URLs', () => {
  const hostile = 'a/b?c#d&e f%';
  const encoded = 'a%2Fb%3Fc%23d%26e%20f%25';
  // A row holds the operation's name, a call that passes the identifier, and the path expected for
  // the identifier once it is encoded.
  it.each<[string, (api: ApiServices, id: string) => Promise<unknown>, (id: string) => string]>([
    [
      'getSection',
      (api, id) => api.getSection({ sectionId: id }),
      (e) => `/sections/${e}?progress=1&topics=1`,
    ],
    ['getTopic', (api, id) => api.getTopic({ topicId: id }), (e) => `/topics/${e}?progress=1`],
    [
      'getLectureNote',
      (api, id) => api.getLectureNote({ videoId: id }),
      (e) => `/videos/${e}/lecture-note`,
    ],
    [
      'setVideoProgress',
      (api, id) => api.setVideoProgress({ videoId: id, seconds: '1' }),
      (e) => `/videos/progress/${e}`,
    ],
    [
      'setFlashcardProgress',
      (api, id) => api.setFlashcardProgress({ flashcardId: id, status: FlashcardStatus.New }),
      (e) => `/flashcards/progress/${e}`,
    ],
    [
      'getQuestions',
      (api, id) => api.getQuestions({ subjectId: id }),
      (e) => `/questions?limit=1000&subject_id=${e}`,
    ],
    [
      'getFlashcardsStack',
      (api, id) => api.getFlashcardsStack({ videoId: id }),
      (e) => `/flashcards/?video_id=${e}&limit=1000`,
    ],
  ])(
    '%s keeps an identifier one segment or value, and refuses "." and ".."',
    async (_, run, path) => {
      // The session is stale: a refused identifier must not even start a refresh.
      const { api, requests } = await signedIn(() => reply(200, '{"id_token":"id-2"}'), 40_000);
      // Percent-encoding leaves dots unchanged, and URL resolution treats a segment of one or two
      // dots as a step within the path. These two values therefore have to be refused rather than
      // encoded.
      for (const dots of ['.', '..']) {
        expect(failureOf(await run(api, dots))).toBeInstanceOf(PlainException);
      }
      expect(requests).toEqual([]);
      await run(api, hostile);
      // The session is 40000 seconds old, so the accepted identifier causes a refresh and then the
      // operation. Two URLs in all also show that the refused identifiers had not started a
      // refresh of their own.
      expect(requests.map((r) => r.url)).toEqual([`${AUTH}/oauth/token`, API + path(encoded)]);
    },
  );
});

describe('failure mapping', () => {
  // The name together with "statusCode" 400 inside the body marks this record as a sign-up error.
  // The HTTP status of the reply is a separate number, which the 409 row below uses to tell the
  // two apart.
  const signUpError =
    '{"name":"BadRequestError","code":"invalid_signup","description":"Invalid sign up","statusCode":400}';
  // A row holds a title, the network's answer and a check of the resulting error. A rejected body
  // that parses but lacks the sign-up marks keeps its ApiException; one that does not parse yields
  // the decode error instead, and one of the wrong shape a PlainException.
  it.each<[string, () => ReturnType<typeof reply> | Promise<never>, (e: Error) => void]>([
    [
      'no connection',
      () => Promise.reject(new TypeError('Network request failed')),
      (e) => expect(e).toBeInstanceOf(SocketException),
    ],
    [
      '401',
      () => reply(401, '{"message":"expired"}'),
      (e) => expect(e).toBeInstanceOf(SessionExpiredException),
    ],
    [
      'a sign-up error record with "statusCode" 409',
      () => reply(400, signUpError.replace('400', '409')),
      (e) =>
        expect(
          (e as ApiException).equals(new ApiException(400, signUpError.replace('400', '409'))),
        ).toBe(true),
    ],
    [
      '403 with a JSON object without "name"',
      () => reply(403, '{"error":"invalid_grant"}'),
      (e) => expect(e).toMatchObject({ code: 403, body: '{"error":"invalid_grant"}' }),
    ],
    [
      '412 with a JSON object',
      () => reply(412, '{"message":"already requested"}'),
      (e) => expect(e).toMatchObject({ code: 412 }),
    ],
    [
      'an HTML error page',
      () => reply(502, '<html>Bad gateway</html>'),
      (e) => expect(e).toMatchObject({ kind: 'format' }),
    ],
    [
      'an empty rejected body',
      () => reply(500, ''),
      (e) => expect(e).toMatchObject({ kind: 'format' }),
    ],
    [
      'a rejected JSON body of the wrong shape',
      () => reply(500, '[1,2]'),
      (e) => expect(e).toBeInstanceOf(PlainException),
    ],
    [
      'a success with a member of the wrong type',
      () => reply(200, '{"onboarded":"true"}'),
      (e) => expect(e).toBeInstanceOf(PlainException),
    ],
    [
      'a success that is not JSON',
      () => reply(200, 'not json'),
      (e) => expect(e).toBeInstanceOf(JsonDecodeError),
    ],
  ])('%s', async (_, answer, check) => {
    // getProfileUser stands in for the operations built on the common read path, and a session is
    // stored so that the failure under test comes from the reply.
    const { api } = await signedIn(answer);
    check(failureOf(await api.getProfileUser()));
  });

  // The same body that is an ordinary rejection with 409 inside becomes a response kind of its own
  // with 400, carrying the decoded record instead of an Error.
  it("yields the identity provider's sign-up error as its own kind", async () => {
    const { api } = setupApi(() => reply(400, signUpError));
    const result = await api.register({
      userEmail: 'a',
      password: 'b',
      userFirstName: 'c',
      userLastName: 'd',
    });
    expect(result).toEqual({
      kind: 'Auth0ErrorNetworkResponse',
      auth0Error: {
        name: 'BadRequestError',
        code: 'invalid_signup',
        description: 'Invalid sign up',
        statusCode: 400,
      },
    });
  });

  // The body is a JSON object without "name", so it is not taken for a sign-up error. Status and
  // text both survive, and the caller can tell a wrong password from other refusals.
  it('keeps a refused password sign-in for the caller to read', async () => {
    const body = '{"error":"invalid_grant","error_description":"Wrong email or password."}';
    const { api } = setupApi(() => reply(403, body));
    const error = failureOf(await api.login({ userEmail: 'a', password: 'b' }));
    expect((error as ApiException).equals(new ApiException(403, body))).toBe(true);
  });

  // The answer never settles, so only the time bound can end the exchange. The fake clock moves to
  // 30001 ms, and the async form of the advance lets the promises in between run as well.
  it('passes on a time-out', async () => {
    jest.useFakeTimers();
    try {
      const { api } = await signedIn(() => new Promise(() => undefined));
      const result = api.getProfileUser();
      await jest.advanceTimersByTimeAsync(30_001);
      expect(failureOf(await result)).toBeInstanceOf(TimeoutException);
    } finally {
      // Real timers must come back even when the expectation fails: parked waits on setImmediate,
      // which a fake clock would hold for ever in later cases.
      jest.useRealTimers();
    }
  });

  // The line joins the label of the operation with the text form of the raw failure, written
  // before the failure is mapped.
  it('writes one console line per mapped failure', async () => {
    const { api, devConsole } = await signedIn(() => reply(500, '{"x":1}'));
    await api.getBookmarks();
    expect(devConsole.lines).toEqual([
      'type is:- [Bookmark] and error is: - ApiException{code: 500, body: {"x":1}}',
    ]);
  });

  // The token's age cannot be worked out from such a text. The parse error surfaces unchanged as
  // the result, and no refresh is tried.
  it('refuses a stored timestamp that is no date-time, without sending', async () => {
    const { api, requests, userManager } = setupApi();
    await userManager.update(session({ timestamp: 'yesterday' }));
    expect(failureOf(await api.getProfileUser())).toBeInstanceOf(DateTimeFormatError);
    expect(requests).toEqual([]);
  });

  // Both values are falsy and end the same way, so a header such as "Bearer null" cannot be sent.
  it.each([null, ''])('treats a session whose ID token is %p as none', async (idToken) => {
    const { api, requests, userManager } = setupApi();
    await userManager.update(session({ idToken }));
    expect(failureOf(await api.getSection({ sectionId: 's1' }))).toBeInstanceOf(PlainException);
    expect(requests).toEqual([]);
  });
});

describe('operations with their own failure rules', () => {
  // The body "taken" is not JSON and would become a decode error on the common path. The operation
  // looks at status 400 before that path, which is also why the console stays empty. answerWith
  // swaps the network's answer for the requests that follow, so one session serves all three
  // statuses.
  it('profile update: 400 is an unavailable e-mail, without a console line; 401 stays expiry', async () => {
    const { api, devConsole, answerWith } = await signedIn(() => reply(400, 'taken'));
    expect(
      failureOf(await api.updateUserProfile({ userFirstName: 'a', userLastName: 'b' })),
    ).toBeInstanceOf(UnavailableEmailException);
    expect(devConsole.lines).toEqual([]);
    answerWith(() => reply(401, ''));
    expect(
      failureOf(await api.updateUserProfile({ userFirstName: 'a', userLastName: 'b' })),
    ).toBeInstanceOf(SessionExpiredException);
    answerWith(() => reply(409, '{"message":"conflict"}'));
    expect(
      failureOf(await api.updateUserProfile({ userFirstName: 'a', userLastName: 'b' })),
    ).toBeInstanceOf(ApiException);
  });

  // The first two rows fail while a 200 reply is decoded, and those operations stay silent. The
  // last two are rejected by the server and write one line under their own prefix instead of the
  // common "type is" line.
  it.each([
    [
      'getAccountData',
      (api: ApiServices) => api.getAccountData(),
      reply(200, '{"mcat_test_date":""}'),
      [],
    ],
    [
      'getEstimateCompletion',
      (api: ApiServices) => api.getEstimateCompletion(),
      reply(200, '{"1":"240"}'),
      [],
    ],
    [
      'getCourseProgress',
      (api: ApiServices) => api.getCourseProgress(),
      reply(500, 'down'),
      ['getCourseProgress Error:- ApiException{code: 500, body: down}'],
    ],
    [
      'getQuestionOfTheDayQuestions',
      (api: ApiServices) => api.getQuestionOfTheDayQuestions(),
      reply(500, 'down'),
      ['getQuestionOfTheDayQuestions:- ApiException{code: 500, body: down}'],
    ],
  ])('%s yields null on failure', async (_, run, answer, lines) => {
    const { api, devConsole } = await signedIn(() => answer);
    await expect(run(api)).resolves.toBeNull();
    expect(devConsole.lines).toEqual(lines);
  });

  // A failure writes two lines, first the raw text from the operation and then the labelled one
  // from the common mapping. A success writes the reply text, since the result itself carries only
  // true.
  it('study hours: logs the reply, and the failure before mapping it', async () => {
    const { api, devConsole, answerWith } = await signedIn(() => reply(200, 'created'));
    await api.setTimePerDay(3);
    answerWith(() => reply(500, '{"a":1}'));
    expect(failureOf(await api.setTimePerDay(3))).toBeInstanceOf(ApiException);
    expect(devConsole.lines).toEqual([
      'create schedule response:- created',
      'ApiException{code: 500, body: {"a":1}}',
      'type is:- bool and error is: - ApiException{code: 500, body: {"a":1}}',
    ]);
  });

  // The missing member is not a decode failure. toEqual does not distinguish an undefined body
  // from an absent one, so the kind is the firm part of this expectation.
  it('schedule progress without "list" is a success without a map', async () => {
    const { api } = await signedIn(() => reply(200, '{"current_day":2}'));
    await expect(api.getScheduleProgress()).resolves.toEqual({
      kind: 'SuccessResponse',
      body: undefined,
    });
  });
});

describe('token age and refresh', () => {
  const refreshed = '{"access_token":"a-2","id_token":"id-2","expires_in":86400}';

  // Answers by address: the token endpoint gets the refresh reply, anything else an empty object.
  // A case can so vary the refresh without touching the operation's own reply.
  function answerer(
    refreshReply: () => FetchReply | Promise<FetchReply> = () => reply(200, refreshed),
  ) {
    return (request: { url: string }) =>
      request.url === `${AUTH}/oauth/token` ? refreshReply() : reply(200, '{}');
  }

  // The limit itself is still fresh: 36000 is not refreshed, 36001 is. A negative age, from a
  // timestamp one day ahead of the clock, counts as fresh too.
  it.each([
    [36_000, false],
    [36_001, true],
    [-86_400, false],
  ])('a session %i seconds old is refreshed first: %p', async (age, refreshes) => {
    const { api, requests, userManager } = await signedIn(answerer(), age);
    await api.getGlobalStatistics();
    expect(requests.map((r) => r.url)).toEqual(
      refreshes ? [`${AUTH}/oauth/token`, `${API}/stats/global`] : [`${API}/stats/global`],
    );
    // The last request is the operation in both cases, whether or not a refresh came first.
    const bearer = requests[requests.length - 1].headers.Authorization;
    expect(bearer).toBe(refreshes ? 'Bearer id-2' : 'Bearer id-1');
    if (refreshes) {
      // The reply carries no refresh token, so the old "r-1" is kept. The timestamp is the test
      // clock's present time, which makes the renewed session 0 seconds old.
      await expect(userManager.get()).resolves.toEqual({
        accessToken: 'a-2',
        idToken: 'id-2',
        refreshToken: 'r-1',
        expiresIn: 86400,
        timestamp: '2024-03-10T12:00:00.000',
      });
    }
  });

  // When the provider hands out a new refresh token, it has to replace the old one, or the next
  // refresh would send a token that may no longer be valid.
  it('stores a rotated refresh token', async () => {
    const { api, userManager } = await signedIn(
      answerer(() => reply(200, '{"id_token":"id-2","refresh_token":"r-2"}')),
      40_000,
    );
    await api.getGlobalStatistics();
    await expect(userManager.get()).resolves.toMatchObject({
      idToken: 'id-2',
      refreshToken: 'r-2',
    });
  });

  // None of these is a refusal by the provider: there was no reply, no usable token, or a status
  // outside 400 to 499. The stored session must survive them unchanged.
  it.each([
    ['no connection', () => Promise.reject(new TypeError('offline'))],
    ['a reply without an ID token', () => reply(200, '{"access_token":"a-2"}')],
    ['an empty ID token', () => reply(200, '{"id_token":""}')],
    ['a server failure', () => reply(503, 'busy')],
  ])(
    'after a failed refresh (%s) the request goes out with the old token',
    async (_, refreshReply) => {
      const { api, requests, userManager } = await signedIn(answerer(refreshReply), 40_000);
      const before = await userManager.get();
      await expect(api.getGlobalStatistics()).resolves.toMatchObject({ kind: 'SuccessResponse' });
      // Request 0 is the failed refresh, so the operation is request 1.
      expect(requests[1].headers.Authorization).toBe('Bearer id-1');
      await expect(userManager.get()).resolves.toEqual(before);
      await api.getGlobalStatistics();
      // A failed refresh is not remembered: the second operation finds the session as old as
      // before and tries again, which makes two token requests.
      expect(requests.filter((r) => r.url === `${AUTH}/oauth/token`)).toHaveLength(2);
    },
  );

  // A 4xx answer means that the refresh token is no longer accepted, so going on with the old
  // token is not an option.
  it.each([400, 401, 403])(
    'a refresh the provider refuses with %i ends the session, once, and fails the request',
    async (status) => {
      const { api, requests, sessionEnded } = await signedIn(
        answerer(() => reply(status, '{"error":"invalid_grant"}')),
        40_000,
      );
      // Both operations wait for the same refresh and both see the refusal, yet the end of the
      // session may be announced only once.
      const results = await Promise.all([api.getGlobalStatistics(), api.getBookmarks()]);
      for (const result of results) {
        expect(result).toMatchObject({ kind: 'ErrorResponse' });
        expect((result as { error: Error }).error).toBeInstanceOf(SessionExpiredException);
      }
      expect(requests.filter((r) => r.url.startsWith(API))).toEqual([]);
      expect(sessionEnded).toHaveBeenCalledTimes(1);
    },
  );

  // The sign-in carries no bearer token, so its 401 says nothing about the stored session. The two
  // signed requests that follow both get a 401 and still count as one ending.
  it('a signed request answered 401 ends the session; a sign-in answered 401 does not', async () => {
    const { api, sessionEnded, answerWith } = await signedIn(() => reply(401, 'no'));
    await expect(api.login({ userEmail: 'a@b.c', password: 'x' })).resolves.toMatchObject({
      kind: 'ErrorResponse',
    });
    expect(sessionEnded).not.toHaveBeenCalled();
    const both = await Promise.all([api.getGlobalStatistics(), api.getMilestones()]);
    expect(both[0]).toMatchObject({ kind: 'ErrorResponse' });
    expect(sessionEnded).toHaveBeenCalledTimes(1);
    answerWith(() => reply(200, '{}'));
    await api.getGlobalStatistics();
    expect(sessionEnded).toHaveBeenCalledTimes(1);
  });

  // The gate keeps the refresh reply back until parked has let the three operations reach it.
  // Without that pause the first could finish its refresh before the others arrive, and nothing
  // would be shared.
  it('lets concurrent stale requests share one refresh', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { api, requests } = await signedIn(
      answerer(() => gate.then(() => reply(200, refreshed))),
      40_000,
    );
    const all = Promise.all([api.getGlobalStatistics(), api.getMilestones(), api.getBookmarks()]);
    await parked();
    release();
    await all;
    const refreshes = requests.filter((r) => r.url === `${AUTH}/oauth/token`);
    expect(refreshes).toHaveLength(1);
    expect(
      requests.filter((r) => r.url.startsWith(API)).map((r) => r.headers.Authorization),
    ).toEqual(['Bearer id-2', 'Bearer id-2', 'Bearer id-2']);
  });

  // A row holds a title, the change made to the session while the refresh is held, and the ID
  // token that must be stored at the end: none after sign-out, the new account's after another
  // sign-in.
  it.each([
    ['sign-out', async (m: { logout(): Promise<void> }) => m.logout(), null],
    [
      'another sign-in',
      async (m: { update(u: ReturnType<typeof session>): Promise<void> }) =>
        m.update(session({ idToken: 'other-id', refreshToken: 'other-r' })),
      'other-id',
    ],
  ])(
    'a refresh that lands after %s stores nothing and sends nothing',
    async (_, change, idAfter) => {
      let release: () => void = () => undefined;
      const gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      const { api, userManager, requests } = await signedIn(
        answerer(() => gate.then(() => reply(200, refreshed))),
        40_000,
      );
      // The order matters: start the operation, let it reach the held refresh, change the session,
      // and only then let the reply through.
      const request = api.getGlobalStatistics();
      await parked();
      await change(userManager);
      release();
      // the waiting request fails: it never goes out with the next account's token
      await expect(request).resolves.toMatchObject({ kind: 'ErrorResponse' });
      expect(requests.filter((r) => r.url.startsWith(API))).toEqual([]);
      const stored = await userManager.get();
      // After sign-out there may be no user at all, and the fallback turns that into the null of
      // the table.
      expect(stored?.idToken ?? null).toBe(idAfter);
    },
  );
});

// The text has no "Z" or offset, so it is read in the device's zone. NOW has to be local as well,
// or the ages in these cases would shift by the zone's offset.
it('reads the session timestamp as local time', () => {
  expect(session().timestamp).toBe('2024-03-10T12:00:00.000');
  expect(NOW.isUtc).toBe(false);
});

describe('ID tokens of the password sign-in and the refresh', () => {
  const base64Url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
  // Taken from the real clock and in seconds, the unit of the "exp" claim. The check below is
  // built without a clock, so the fixed test time would not do.
  const issuedNow = Date.now() / 1000;
  // Builds the three dot-separated parts of a JWT, with the claims as the middle one, so that a
  // row can change a single claim of the good set.
  const token = (claims: Record<string, unknown>) =>
    `${base64Url('{"alg":"RS256"}')}.${base64Url(JSON.stringify(claims))}.signature`;
  const good = { iss: AUTH, aud: CLIENT_ID, exp: issuedNow + 3600 };
  const checked = { idTokenCheck: new IdTokenCheck({ issuer: AUTH, clientId: CLIENT_ID }) };

  // For the first row JSON.stringify drops the undefined member, so the reply really has no
  // "id_token". The last row is a text that cannot be split into claims.
  it.each([
    ['no ID token', undefined],
    ['another issuer', token({ ...good, iss: 'http://evil.test/idp' })],
    ['another audience', token({ ...good, aud: 'someoneElse' })],
    ['an expired token', token({ ...good, exp: issuedNow - 1 })],
    ['no JWT at all', 'id-2'],
  ])('refuse %s, as the hosted sign-in does', async (_, idToken) => {
    const tokens = JSON.stringify({ access_token: 'a-2', id_token: idToken, expires_in: 1 });
    const { api, userManager } = setupApi(() => reply(200, tokens), checked);
    await expect(api.login({ userEmail: 'a@b.c', password: 'pw' })).resolves.toMatchObject({
      kind: 'ErrorResponse',
    });
    // The session is stored after the sign-in and before the refresh, because the refresh needs
    // its refresh token. The final comparison shows that the refused reply changed nothing in it.
    await userManager.update(session());
    await expect(api.refreshToken()).resolves.toMatchObject({ kind: 'ErrorResponse' });
    await expect(userManager.get()).resolves.toEqual(session());
  });

  // Counterpart to the refusals: the same check and the same two calls, but the refresh now writes
  // the new ID token into the stored session.
  it('accept a token of this provider for this app', async () => {
    const tokens = JSON.stringify({ access_token: 'a-2', id_token: token(good), expires_in: 1 });
    const { api, userManager } = setupApi(() => reply(200, tokens), checked);
    await expect(api.login({ userEmail: 'a@b.c', password: 'pw' })).resolves.toMatchObject({
      kind: 'SuccessResponse',
    });
    await userManager.update(session());
    await expect(api.refreshToken()).resolves.toMatchObject({ kind: 'SuccessResponse' });
    await expect(userManager.get()).resolves.toMatchObject({ idToken: token(good) });
  });
});
