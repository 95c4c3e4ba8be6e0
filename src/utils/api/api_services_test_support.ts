/** Shared set-up for the client-operation tests: a real HTTP client over a scripted fetch. */
import { FakeCrashLog } from '@/platform/crash_log/fake';
import { FakeDevConsole } from '@/platform/dev_console/fake';
import { MemoryBackend } from '@/platform/secure_store/memory_backend';
import { createOrderedStore } from '@/platform/secure_store/ordered_store';
import { SessionEnd } from '@/utils/session/session_end';
import { SessionScope } from '@/utils/session/session_scope';
import { type User, UserManagerImpl, sessionTimestamp } from '@/utils/user_manager';

import type { ApiServices } from './api_services';
import { ApiServicesImpl } from './api_services_impl';
import type { IdTokenCheck } from './id_token_check';
import { DateTime } from './json';
import { FlashcardStatus } from './models/flashcard_model';
import { sectionJson, topicJson } from './models/test_fixtures';
import { type FetchLike, type FetchReply, NetworkClientImpl } from './network_client';

/**
 * Passed to the client as its base URL and used to build the expected URLs, so both sides change
 * together.
 */
export const API = 'http://api.test/api';
/**
 * Identity endpoints sit on another host than API, so a request sent to the wrong one cannot
 * match. The login case also expects this value as the audience.
 */
export const AUTH = 'http://auth.test/idp';
export const CLIENT_ID = 'testClient000000000000000000000a';
/**
 * One fixed instant for both sides: session counts ages back from it and the client gets it as its
 * clock, so results do not depend on when the tests run. Months count from one, as setTestDate
 * shows with 4 becoming 04.
 */
export const NOW = DateTime.local(2024, 3, 10, 12, 0, 0);

/**
 * A request as the fake fetch received it. The body stays undefined when none is sent.
 */
export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

/**
 * Gets the request, so a test can choose the reply by URL or method. Returning a promise lets a
 * test hold the reply back.
 */
export type Answer = (request: SentRequest) => FetchReply | Promise<FetchReply>;

/**
 * The text is turned into UTF-8 bytes first, because the body is handed over as an ArrayBuffer and
 * not as a string.
 */
export function reply(status: number, body: string): FetchReply {
  const bytes = new TextEncoder().encode(body);
  return {
    status,
    headers: {
      // HTTP header names ignore case, so the name is lowered before comparing. Names other than
      // content-type yield null. The type says JSON even when the body passed in is plain text or
      // HTML.
      get: (name) =>
        name.toLowerCase() === 'content-type' ? 'application/json; charset=utf-8' : null,
    },
    // The slice is a copy, so each read gets its own buffer of exactly the body's length.
    arrayBuffer: async () => bytes.slice().buffer,
  };
}

/**
 * ageSeconds moves the timestamp back from NOW: 1800 gives 11:30, half of the 3600 second
 * lifetime. Overrides are spread last, so an explicit timestamp wins over ageSeconds.
 * expectedWireHeaders and the refreshToken case count on the default id-1 and r-1.
 */
export function session(overrides: Partial<User> = {}, ageSeconds = 0): User {
  return {
    accessToken: 'a-1',
    idToken: 'id-1',
    refreshToken: 'r-1',
    expiresIn: 3600,
    timestamp: sessionTimestamp(NOW.add(-ageSeconds * 1000)),
    ...overrides,
  };
}

/** The ID-token check of most tests: any token is taken, so replies stay short to write. */
const anyIdToken = { accepts: (token: string | null | undefined) => Boolean(token) };

/**
 * Builds a client with its own store, logs and request list for each call. No session is written
 * here, so a test that expects session tokens must first store one through userManager. Without
 * arguments, requests get status 200 and an empty JSON object.
 */
export function setupApi(
  answer: Answer = () => reply(200, '{}'),
  options: { switchValue?: boolean; idTokenCheck?: Pick<IdTokenCheck, 'accepts'> } = {},
) {
  const backend = new MemoryBackend();
  const userManager = new UserManagerImpl(createOrderedStore(backend));
  const crashLog = new FakeCrashLog();
  const devConsole = new FakeDevConsole();
  const requests: SentRequest[] = [];
  // Installed below as the handler, so a test can count session ends. SessionEnd and its scope are
  // created per set-up and not shared.
  const sessionEnded = jest.fn();
  const sessionEnd = new SessionEnd(new SessionScope());
  sessionEnd.install(sessionEnded);
  // Held in a variable that fetch reads at call time, which lets answerWith change the script
  // after the client is built.
  let respond = answer;
  const fetch: FetchLike = async (url, init) => {
    const request = { url, method: init.method, headers: init.headers, body: init.body };
    // Recorded before the answer runs, so a request stays in the list even when its answer throws
    // or never settles.
    requests.push(request);
    // Inside an async function an answer that throws becomes a rejected promise, which is how a
    // real fetch reports a network failure.
    return respond(request);
  };
  // switchValue steers two settings. Left out, showSwitch is false and the value falls back to
  // true; given as false, showSwitch is true and the value stays false, because ?? replaces only
  // null and undefined.
  const api = new ApiServicesImpl({
    apiUrl: API,
    auth0Url: AUTH,
    networkClient: new NetworkClientImpl(crashLog, { fetch }),
    userManager,
    devConsole,
    clientId: CLIENT_ID,
    config: {
      showSwitch: options.switchValue !== undefined,
      switchValue: options.switchValue ?? true,
      prodApiUrl: 'http://prod.test',
      devApiUrl: 'http://dev.test',
    },
    now: () => NOW,
    idTokenCheck: options.idTokenCheck ?? anyIdToken,
    sessionEnd,
  });
  return {
    api,
    /** Called each time the client ends the session. */
    sessionEnded,
    backend,
    userManager,
    crashLog,
    devConsole,
    requests,
    // Affects later requests; one already waiting keeps the answer it started with.
    answerWith: (next: Answer) => {
      respond = next;
    },
  };
}

export type HeaderSet = 'D' | 'J' | 'I';

/**
 * Pairs one client operation with the request it must produce and a reply to feed it. The request
 * fields are also the input from which expectedRequestLine and expectedWireHeaders build their
 * results.
 */
export interface OperationCase {
  name: string;
  run: (api: ApiServices) => Promise<unknown>;
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  url: string;
  headers: HeaderSet;
  /** The body as sent. */
  body?: string;
  /** The body as the log line writes it, where it differs from the sent one. */
  logBody?: string;
  /** Form fields instead of JSON. */
  form?: boolean;
  /** A well-formed reply. */
  reply: string;
  /** What a success carries, where the operation fixes it. */
  payload?: unknown;
  /** Yields null, not an `ErrorResponse`, on failure. */
  nullOnFailure?: boolean;
  /** Yields its payload unwrapped. */
  unwrapped?: boolean;
}

/**
 * Properties keep the order they are written in, so key order in the bodies below is part of the
 * expectation.
 */
const j = (value: unknown) => JSON.stringify(value);

/**
 * URLs and bodies are written out here instead of being taken from client code, so a change in
 * what is sent shows up as a mismatch.
 */
export const OPERATIONS: OperationCase[] = [
  {
    name: 'login',
    // The log text masks the password and client id but keeps the user name, so body and logBody
    // must be edited together.
    run: (api) => api.login({ userEmail: 'a@b.c', password: 'pw' }),
    method: 'POST',
    url: `${AUTH}/oauth/token`,
    headers: 'I',
    body: j({
      username: 'a@b.c',
      password: 'pw',
      realm: 'Username-Password-Authentication',
      audience: AUTH,
      scope: 'openid profile email offline_access offline_access',
      client_id: CLIENT_ID,
      grant_type: 'password',
    }),
    logBody:
      '{"username":"a@b.c","password":"***","realm":"Username-Password-Authentication",' +
      `"audience":"${AUTH}","scope":"openid profile email offline_access offline_access",` +
      '"client_id":"***","grant_type":"password"}',
    reply: j({ access_token: 'a', id_token: 'i', refresh_token: 'r', expires_in: 86400 }),
  },
  {
    name: 'refreshToken',
    // The r-1 in the body comes from the stored session and not from an argument, so session() has
    // to be stored first. The reply brings no new refresh token.
    run: (api) => api.refreshToken(),
    method: 'POST',
    url: `${AUTH}/oauth/token`,
    headers: 'I',
    body: j({ client_id: CLIENT_ID, grant_type: 'refresh_token', refresh_token: 'r-1' }),
    logBody: '{"client_id":"***","grant_type":"refresh_token","refresh_token":"***"}',
    reply: j({ access_token: 'a-2', id_token: 'id-2', expires_in: 86400 }),
  },
  {
    name: 'register',
    // The names are sent twice: joined by a space as Ada L, and apart in user_metadata, where the
    // app flag is text and not a boolean.
    run: (api) =>
      api.register({ userEmail: 'a@b.c', password: 'pw', userFirstName: 'Ada', userLastName: 'L' }),
    method: 'POST',
    url: `${AUTH}/dbconnections/signup`,
    headers: 'I',
    body: j({
      client_id: CLIENT_ID,
      email: 'a@b.c',
      password: 'pw',
      connection: 'Username-Password-Authentication',
      name: 'Ada L',
      user_metadata: { first_name: 'Ada', last_name: 'L', mcat_lms_app_user: 'true' },
    }),
    logBody:
      '{"client_id":"***","email":"a@b.c","password":"***","connection":"Username-Password-Authentication",' +
      '"name":"Ada L","user_metadata":{"first_name":"Ada","last_name":"L","mcat_lms_app_user":"true"}}',
    reply: '{"_id":"u1"}',
    payload: '{"_id":"u1"}',
  },
  {
    name: 'resetPassword',
    // The reply is a plain sentence, not JSON, and is expected back unchanged.
    run: (api) => api.resetPassword({ userEmail: 'a@b.c' }),
    method: 'POST',
    url: `${AUTH}/dbconnections/change_password`,
    headers: 'I',
    body: j({
      client_id: CLIENT_ID,
      email: 'a@b.c',
      connection: 'Username-Password-Authentication',
    }),
    logBody: '{"client_id":"***","email":"a@b.c","connection":"Username-Password-Authentication"}',
    reply: "We've just sent you an email.",
    payload: "We've just sent you an email.",
  },
  {
    name: 'getAuth0UserData',
    // This and the next two cases call the same URL; they differ in the reply fields and in how
    // the result is handed back.
    run: (api) => api.getAuth0UserData(),
    method: 'GET',
    url: `${API}/users/account`,
    headers: 'D',
    reply: j({ id: 'u1', first_name: 'Ada', last_name: 'L' }),
  },
  {
    name: 'getProfileUser',
    run: (api) => api.getProfileUser(),
    method: 'GET',
    url: `${API}/users/account`,
    headers: 'D',
    reply: j({ id: 'u1', onboarded: true, mcat_test_date: '2022-04-23T00:00:00.000Z' }),
  },
  {
    name: 'getAccountData',
    // Returns the bare value without a response wrapper, so null is its sign of failure.
    run: (api) => api.getAccountData(),
    method: 'GET',
    url: `${API}/users/account`,
    headers: 'D',
    reply: j({ onboarded: true }),
    nullOnFailure: true,
    unwrapped: true,
  },
  {
    name: 'updateUserProfile with e-mail',
    run: (api) =>
      api.updateUserProfile({ userEmail: 'e@x.y', userFirstName: 'A', userLastName: 'B' }),
    method: 'PUT',
    url: `${API}/users/update`,
    headers: 'J',
    body: j({ first_name: 'A', last_name: 'B', email: 'e@x.y' }),
    reply: '',
    payload: '',
  },
  {
    name: 'updateUserProfile without e-mail',
    // An absent e-mail leaves the key out altogether, whereas inviteFriend sends an absent last
    // name as null.
    run: (api) => api.updateUserProfile({ userFirstName: 'A', userLastName: 'B' }),
    method: 'PUT',
    url: `${API}/users/update`,
    headers: 'J',
    body: j({ first_name: 'A', last_name: 'B' }),
    reply: 'null',
  },
  {
    name: 'setOnboarded',
    // The flag goes out as text, and success yields true whatever the reply body holds.
    run: (api) => api.setOnboarded(),
    method: 'PATCH',
    url: `${API}/users/onboard`,
    headers: 'J',
    body: '{"onboarded":"true"}',
    reply: 'whatever',
    payload: true,
  },
  {
    name: 'setTestDate',
    // Midnight on 23 April is written with a space, three decimals and no zone.
    run: (api) => api.setTestDate(DateTime.local(2022, 4, 23)),
    method: 'PATCH',
    url: `${API}/users/onboard`,
    headers: 'J',
    body: '{"mcatTestDate":"2022-04-23 00:00:00.000"}',
    reply: '',
    payload: true,
  },
  {
    name: 'setTestDate without a date',
    // A missing date is sent as the text null, not as a JSON null or a missing key.
    run: (api) => api.setTestDate(),
    method: 'PATCH',
    url: `${API}/users/onboard`,
    headers: 'J',
    body: '{"mcatTestDate":"null"}',
    reply: '',
    payload: true,
  },
  {
    name: 'getCourseProgress',
    run: (api) => api.getCourseProgress(),
    method: 'GET',
    url: `${API}/stats/schedule?isHour=true`,
    headers: 'D',
    reply: '{"course_progress":12}',
    nullOnFailure: true,
  },
  {
    name: 'getGlobalStatistics',
    run: (api) => api.getGlobalStatistics(),
    method: 'GET',
    url: `${API}/stats/global`,
    headers: 'D',
    reply: '{"course_progress":12,"lessons_watched":3}',
  },
  {
    name: 'getMilestones',
    run: (api) => api.getMilestones(),
    method: 'GET',
    url: `${API}/stats/profile`,
    headers: 'D',
    reply: '{"global":{},"badges":{"videos":["b1"]}}',
  },
  {
    name: 'getSectionsList',
    // Sections arrive inside a paging envelope here, while getFlashcardsSections replies with a
    // bare array of them.
    run: (api) => api.getSectionsList(),
    method: 'GET',
    url: `${API}/sections`,
    headers: 'D',
    reply: j({ items: [sectionJson()], limit: 10, offset: 0, total: 1 }),
  },
  {
    name: 'getFlashcardsSections',
    run: (api) => api.getFlashcardsSections(),
    method: 'GET',
    url: `${API}/sections/flashcard`,
    headers: 'D',
    reply: j([sectionJson()]),
  },
  {
    name: 'getQuestionsSections',
    run: (api) => api.getQuestionsSections(),
    method: 'GET',
    url: `${API}/sections/question`,
    headers: 'D',
    reply: '[]',
  },
  {
    name: 'getSection',
    run: (api) => api.getSection({ sectionId: 's1' }),
    method: 'GET',
    url: `${API}/sections/s1?progress=1&topics=1`,
    headers: 'D',
    reply: j(sectionJson()),
  },
  {
    name: 'getTopic',
    run: (api) => api.getTopic({ topicId: 't1' }),
    method: 'GET',
    url: `${API}/topics/t1?progress=1`,
    headers: 'D',
    reply: j(topicJson(1)),
  },
  {
    name: 'getLectureNote',
    run: (api) => api.getLectureNote({ videoId: 'v1' }),
    method: 'GET',
    url: `${API}/videos/v1/lecture-note`,
    headers: 'D',
    reply: j({
      id: 'n1',
      video_id: 'v1',
      content: '<p>Note</p>',
      created_at: '2024-01-15T09:30:00.000Z',
      updated_at: '2024-01-15T09:30:00.000Z',
    }),
  },
  {
    name: 'lastWatched',
    run: (api) => api.lastWatched(),
    method: 'GET',
    url: `${API}/videos/last-watched`,
    headers: 'D',
    reply: '{"id":"v1","seconds":30}',
  },
  {
    name: 'search',
    // The term holds characters that would break a query string. Left raw, & would start a new
    // parameter and # would cut off the rest, so they become %26 and %23; the space, + and =
    // become %20, %2B and %3D.
    run: (api) => api.search({ term: 'a&b c#d+e=f' }),
    method: 'GET',
    url: `${API}/videos/search?term=a%26b%20c%23d%2Be%3Df`,
    headers: 'D',
    reply: '{"items":[],"total":0}',
  },
  {
    name: 'setVideoProgress',
    // The seconds travel as text, and the HTML reply is passed through as the payload without
    // being parsed.
    run: (api) => api.setVideoProgress({ videoId: 'v1', seconds: '0' }),
    method: 'PUT',
    url: `${API}/videos/progress/v1`,
    headers: 'J',
    body: '{"seconds":"0"}',
    reply: '<html>ok</html>',
    payload: '<html>ok</html>',
  },
  {
    name: 'getBookmarks',
    run: (api) => api.getBookmarks(),
    method: 'GET',
    url: `${API}/videos/favorites`,
    headers: 'D',
    reply: '[{"id":"b1","videos":[]}]',
  },
  {
    name: 'addBookmark',
    run: (api) => api.addBookmark({ videoId: 'v1' }),
    method: 'POST',
    url: `${API}/videos/favorites`,
    headers: 'J',
    body: '{"ids":["v1"]}',
    reply: '',
  },
  {
    name: 'deleteBookmark',
    // The id goes in the body of the DELETE and not in the URL, so the JSON headers are needed
    // too.
    run: (api) => api.deleteBookmark({ videoId: 'v1' }),
    method: 'DELETE',
    url: `${API}/videos/favorites`,
    headers: 'J',
    body: '{"ids":["v1"]}',
    reply: '',
  },
  {
    name: 'getBuddies',
    run: (api) => api.getBuddies(),
    method: 'GET',
    url: `${API}/referrals`,
    headers: 'D',
    reply: '[{"id":"1","status":"Signed Up","created_at":"2024-01-01T00:00:00Z"}]',
  },
  {
    name: 'inviteFriend',
    run: (api) => api.inviteFriend({ email: 'f@x.y', firstName: 'F' }),
    method: 'POST',
    url: `${API}/referrals`,
    headers: 'J',
    body: '{"email":"f@x.y","first_name":"F","last_name":null}',
    reply: '',
  },
  {
    name: 'sendFeedback',
    run: (api) => api.sendFeedback({ message: 'hi', platform: 'ios', bugVsAccount: [] }),
    method: 'POST',
    url: `${API}/feedback`,
    headers: 'J',
    body: '{"message":"hi","platform":"ios","bug_vs_account":[]}',
    reply: '',
  },
  {
    name: 'requestForTutoringUpsell',
    // A POST without a body: nothing is sent, while the log line writes null in its place.
    run: (api) => api.requestForTutoringUpsell(),
    method: 'POST',
    url: `${API}/user/workflow/tutoring-upsell`,
    headers: 'D',
    logBody: 'null',
    reply: '',
    payload: '',
  },
  {
    name: 'getScheduleDate',
    run: (api) => api.getScheduleDate(),
    method: 'GET',
    url: `${API}/users/settings/schedule?isHour=true`,
    headers: 'D',
    reply: '{"length":120,"hours":2,"end_date":"2021-06-30"}',
  },
  {
    name: 'setTimePerDay',
    // The wire carries hours=3 and the log writes the fields as a map. Success yields true even
    // though the reply says ok is false.
    run: (api) => api.setTimePerDay(3),
    method: 'POST',
    url: `${API}/schedule/create`,
    headers: 'D',
    body: 'hours=3',
    logBody: '{hours: 3}',
    form: true,
    reply: '{"ok":false}',
    payload: true,
  },
  {
    name: 'getEstimateCompletion',
    run: (api) => api.getEstimateCompletion(),
    method: 'GET',
    url: `${API}/schedule/estimate-completion?isHour=true`,
    headers: 'D',
    reply: '{"1":240,"2":120,"3":80}',
    nullOnFailure: true,
    unwrapped: true,
  },
  {
    name: 'getSchedule',
    run: (api) => api.getSchedule(12),
    method: 'GET',
    url: `${API}/schedule/12?isHour=true`,
    headers: 'D',
    reply: '[]',
    payload: [],
  },
  {
    name: 'getScheduleProgress',
    // The payload is the list member alone, turned into a Map with text keys; current_day and
    // days_left are not in it.
    run: (api) => api.getScheduleProgress(),
    method: 'GET',
    url: `${API}/schedule/progress?isHour=true`,
    headers: 'D',
    reply: '{"list":{"1":100,"2":40},"current_day":2,"days_left":88}',
    payload: new Map([
      ['1', 100],
      ['2', 40],
    ]),
  },
  {
    name: 'getTodaySchedule',
    run: (api) => api.getTodaySchedule(),
    method: 'GET',
    url: `${API}/schedule/dashboard?isHour=true`,
    headers: 'D',
    reply: '{"today":5,"days":90,"items":[]}',
  },
  {
    name: 'getQuestions',
    run: (api) => api.getQuestions({ subjectId: 'abc', videoId: 'xyz' }),
    method: 'GET',
    url: `${API}/questions?limit=1000&subject_id=abc&video_id=xyz`,
    headers: 'D',
    reply: '{"items":[],"limit":1000,"offset":0,"total":0}',
  },
  {
    name: 'getQuestionOfTheDayQuestions',
    run: (api) => api.getQuestionOfTheDayQuestions(),
    method: 'GET',
    url: `${API}/questions/day?limit=5`,
    headers: 'D',
    reply: '[]',
    payload: [],
    nullOnFailure: true,
  },
  {
    name: 'getFavouriteQuestions',
    run: (api) => api.getFavouriteQuestions(),
    method: 'GET',
    url: `${API}/questions/favorites`,
    headers: 'D',
    reply: '[]',
  },
  {
    name: 'addFavouriteQuestion',
    run: (api) => api.addFavouriteQuestion({ questionId: 'q7' }),
    method: 'POST',
    url: `${API}/questions/favorites`,
    headers: 'J',
    body: '{"ids":["q7"]}',
    reply: '',
  },
  {
    name: 'deleteFavouriteQuestion',
    run: (api) => api.deleteFavouriteQuestion({ questionId: 'q7' }),
    method: 'DELETE',
    url: `${API}/questions/favorites`,
    headers: 'J',
    body: '{"ids":["q7"]}',
    reply: '',
  },
  {
    name: 'sendQuestionAnswer',
    run: (api) => api.sendQuestionAnswer({ questionId: 'q7', answer: 'C' }),
    method: 'POST',
    url: `${API}/questions/answer`,
    headers: 'J',
    body: '{"question_id":"q7","answer":"C"}',
    reply: '',
  },
  {
    name: 'getAnswersSummary',
    run: (api) => api.getAnswersSummary(),
    method: 'GET',
    url: `${API}/questions/answers-summaries`,
    headers: 'D',
    reply: '{"answered":3,"correct":2,"incorrect":1,"percent_correct":67,"questions":[]}',
  },
  {
    name: 'getQuestionBankProgress',
    // A GET with header set J but no body, so expectedWireHeaders gives it the content type
    // without a charset.
    run: (api) => api.getQuestionBankProgress(),
    method: 'GET',
    url: `${API}/questions/stats`,
    headers: 'J',
    reply: '{"All":{"correct":1,"wrong":2,"attempted":3},"Biology":{}}',
  },
  {
    name: 'getFlashcardsStack',
    run: (api) => api.getFlashcardsStack({ videoId: 'abc', subjectId: 'xyz' }),
    method: 'GET',
    url: `${API}/flashcards/?video_id=abc&limit=1000`,
    headers: 'D',
    reply: '{"items":[{"id":"c1","status":"SEEN"}],"limit":1000}',
  },
  {
    name: 'setFlashcardProgress',
    run: (api) => api.setFlashcardProgress({ flashcardId: 'abc', status: FlashcardStatus.Neutral }),
    method: 'PUT',
    url: `${API}/flashcards/progress/abc`,
    headers: 'J',
    body: '{"status":"neutral"}',
    reply: '',
  },
  {
    name: 'getFlashcardsProgress',
    run: (api) => api.getFlashcardsProgress(),
    method: 'GET',
    url: `${API}/flashcards/stats`,
    headers: 'J',
    reply: '{"All":{"positive":1,"negative":0,"neutral":2,"attempted":3}}',
  },
];

/**
 * The token is masked, and neither a charset nor the form type is listed, so this text can differ
 * from the wire headers of the same case.
 */
const LOGGED_HEADERS: Record<HeaderSet, string> = {
  D: '{mobile: true, Authorization: Bearer ***}',
  J: '{mobile: true, Authorization: Bearer ***, Content-Type: application/json}',
  I: '{Content-Type: application/json}',
};

/** The crash-log line a request writes, spelled out independently of the client. */
export function expectedRequestLine(c: OperationCase): string {
  const headers = LOGGED_HEADERS[c.headers];
  // The first one present wins: setTimePerDay logs {hours: 3}, addBookmark its sent body, and a
  // case with neither logs null.
  const body = c.logBody ?? c.body ?? 'null';
  switch (c.method) {
    // The GET line has no body part, so the value worked out above goes unused here.
    case 'GET':
      return `Request: GET url: ${c.url} headers: ${headers}`;
    case 'PATCH':
      return `Request: PATCH url: ${c.url} headrs: ${headers} body: ${body}`;
    case 'DELETE':
      return `Request: DELT url: ${c.url} headrs: ${headers} reqBody: ${body}`;
    default:
      return `Request: ${c.method} url: ${c.url} headers: ${headers} body: ${body}`;
  }
}

/** The headers as they go over the wire. */
export function expectedWireHeaders(c: OperationCase, idToken = 'id-1'): Record<string, string> {
  // The bearer value is the ID token, not the access token. Pass idToken when the session has
  // changed, for example id-2 after a refresh.
  const auth = { mobile: 'true', Authorization: `Bearer ${idToken}` };
  // Answered before auth is used, because identity requests carry neither the mobile flag nor the
  // token.
  if (c.headers === 'I') return { 'Content-Type': 'application/json; charset=utf-8' };
  // Must come before the D test: setTimePerDay is a D case, and the other order would lose its
  // form type.
  if (c.form)
    return { ...auth, 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' };
  if (c.headers === 'D') return auth;
  // J is what remains. The charset goes with a body, so addBookmark has it and
  // getFlashcardsProgress does not.
  return {
    ...auth,
    'Content-Type': c.body === undefined ? 'application/json' : 'application/json; charset=utf-8',
  };
}
