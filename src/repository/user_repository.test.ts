/*
 * Exercises the user repository against fakes for the API, the session store, analytics and crash
 * reports, covering sign-in, sign-up, limited reads, profile changes and sign-out. setup builds a
 * fresh set for each test that calls it, with a clock that moves only through advance, so a
 * repeated read is answered from memory unless something released the limit. Analytics
 * identification runs in the background, so tests that check its effect on the crash log call
 * flush first. The last group leaves the clock out and drives the system time with fake timers
 * instead.
 */
import { FakeCrashLog } from '@/platform/crash_log/fake';
import type { FirebaseAnalyticsClient } from '@/platform/analytics/types';
import type { AnalyticsProvider } from '@/providers/analytics_provider';
import {
  ApiException,
  SessionExpiredException,
  UnavailableEmailException,
} from '@/utils/api/api_error';
import {
  auth0ErrorNetworkResponse,
  errorResponse,
  successResponse,
} from '@/utils/api/network_response';
import type { UserManager } from '@/utils/user_manager';
import { fakeApiServices } from '@/test_utils';

import { THIRTY_MINUTES } from './limits';
import { repositorySuccess } from './repository_result';
import { StatisticsRepository } from './statistics_repository';
import { UserRepository, type SignOutRepositories } from './user_repository';

const tokens = { accessToken: 'a', idToken: 'i', refreshToken: 'r', expiresIn: 86400 };

function setup() {
  // Time in milliseconds for the repository's limiter; it stands at 0 until a test calls advance.
  let now = 0;
  const api = fakeApiServices();
  const userManager = {
    update: jest.fn(async () => undefined),
    logout: jest.fn(async () => undefined),
  };
  const cleared: string[] = [];
  const clearing = (name: string) => ({ clearCache: () => cleared.push(name) });
  // Each clearing stub appends its name to cleared, so the array shows which repositories sign-out
  // emptied and in what order. video has no clearCache, so a call to it would throw.
  const repositories = {
    subject: clearing('subject'),
    section: clearing('section'),
    topic: clearing('topic'),
    lectureNote: clearing('lectureNote'),
    video: {},
    flashcard: clearing('flashcard'),
    schedule: { ...clearing('schedule'), clearTodaySchedule: () => cleared.push('today') },
    bookmarks: clearing('bookmarks'),
    questions: clearing('questions'),
    statistics: clearing('statistics'),
    progress: clearing('progress'),
    questionsDay: clearing('questionsDay'),
  } as unknown as SignOutRepositories;
  const signals: string[] = [];
  const analytics = {
    logEvent: jest.fn((name: string) => signals.push(name)),
    reset: jest.fn(() => signals.push('reset')),
    identify: jest.fn(async () => undefined),
    identifyPeople: jest.fn(async () => undefined),
    setPeopleProperties: jest.fn(async () => undefined),
  };
  const firebase = { setUserProperty: jest.fn(async () => undefined) };
  const crashLog = new FakeCrashLog();
  const repo = new UserRepository({
    api,
    userManager: userManager as unknown as UserManager,
    repositories,
    analytics: analytics as unknown as AnalyticsProvider,
    firebaseAnalytics: firebase as unknown as FirebaseAnalyticsClient,
    crashLog,
    clock: () => now,
  });
  return {
    repo,
    api,
    userManager,
    analytics,
    firebase,
    crashLog,
    cleared,
    signals,
    advance: (ms: number) => (now += ms),
  };
}

// One turn of the event loop: every promise chain under way has run, no time has passed.
const flush = () => new Promise((r) => setImmediate(r));
const credentials = { userEmail: 'a@b.c', password: 'pw' };

describe('UserRepository.login', () => {
  it('stores the session before it answers success, and remembers the e-mail', async () => {
    const { repo, api, userManager, firebase } = setup();
    api.succeed('login', tokens);
    const result = await repo.login(credentials);
    expect(result).toEqual({ kind: 'RepositorySuccessResult', data: tokens });
    // The access token and the timestamp are left out of the match; the timestamp comes from
    // sessionTimestamp, not from the injected clock.
    expect(userManager.update).toHaveBeenCalledWith(
      expect.objectContaining({ idToken: 'i', refreshToken: 'r', expiresIn: 86400 }),
    );
    expect(firebase.setUserProperty).toHaveBeenCalledWith('email', 'a@b.c');
    expect(repo.email).toBe('a@b.c');
  });

  it('reports a session that could not be stored as a failure', async () => {
    const { repo, api, userManager } = setup();
    api.succeed('login', tokens);
    // The server accepted the password here; only the store fails. login must then answer an error
    // and leave email unset, since email is assigned after the store completes.
    userManager.update.mockRejectedValueOnce(new Error('store full'));
    expect(await repo.login(credentials)).toEqual({
      kind: 'RepositoryErrorResult',
      error: 'unknown',
    });
    expect(repo.email).toBeUndefined();
  });

  // Only a JSON object whose error_description is the exact text counts as wrong credentials. The
  // third body is not JSON and the fourth is an array that merely contains the text, so both end
  // as unknown.
  it.each([
    [new ApiException(403, '{"error_description":"Wrong email or password."}'), 'wrongCredentials'],
    [new ApiException(403, '{"error_description":"Blocked user."}'), 'unknown'],
    [new ApiException(403, 'Wrong email or password.'), 'unknown'],
    [new ApiException(403, '["Wrong email or password."]'), 'unknown'],
    [new SessionExpiredException(), 'sessionExpired'],
  ])('maps the refusal %p to %s', async (failure, expected) => {
    const { repo, api } = setup();
    api.login.mockResolvedValue(errorResponse(failure));
    expect(await repo.login(credentials)).toEqual({
      kind: 'RepositoryErrorResult',
      error: expected,
    });
  });
});

describe('UserRepository.register', () => {
  it('signs in after a sign-up and passes the sign-in failure on', async () => {
    const { repo, api } = setup();
    api.succeed('register', 'ok');
    // The empty body makes JSON.parse throw inside the credentials check, which counts as no
    // match, so the 500 ends as unknown.
    api.login.mockResolvedValue(errorResponse(new ApiException(500, '')));
    const result = await repo.register({ ...credentials, userFirstName: 'A', userLastName: 'B' });
    expect(api.login).toHaveBeenCalledWith(credentials);
    expect(result).toEqual({ kind: 'RepositoryErrorResult', error: 'unknown' });
  });

  // The refusal has its own result kind and is carried whole, so the caller can still read code
  // and statusCode.
  it("passes the identity provider's refusal on unchanged", async () => {
    const { repo, api } = setup();
    const refusal = { name: 'BadRequestError', code: 'user_exists', statusCode: 400 };
    api.register.mockResolvedValue(auth0ErrorNetworkResponse(refusal));
    expect(await repo.register({ ...credentials, userFirstName: 'A', userLastName: 'B' })).toEqual({
      kind: 'RepositoryErrorResultAuth0',
      errorResponse: refusal,
    });
  });
});

describe('UserRepository reads of the signed-in user', () => {
  it('asks the server once in 30 minutes unless forced, and again after any failure', async () => {
    const { repo, api, advance } = setup();
    api.succeed('getAuth0UserData', { id: 'u1' });
    await repo.getAuth0UserData();
    // Exactly 30 minutes still counts as inside the limit, so the read that follows makes no
    // request.
    advance(THIRTY_MINUTES);
    await repo.getAuth0UserData();
    expect(api.getAuth0UserData).toHaveBeenCalledTimes(1);
    await repo.getAuth0UserData({ forceApiRequest: true });
    expect(api.getAuth0UserData).toHaveBeenCalledTimes(2);
    // Both account reads map every failure to unknown, so even an expired session is reported that
    // way, unlike in login.
    api.getProfileUser.mockResolvedValueOnce(errorResponse(new SessionExpiredException()));
    expect(await repo.getProfileUser()).toEqual({
      kind: 'RepositoryErrorResult',
      error: 'unknown',
    });
    // The clock has not moved since the failure, so a success here shows that a failed read does
    // not use up the limit.
    api.succeed('getProfileUser', { id: 'u1' });
    expect((await repo.getProfileUser()).kind).toBe('RepositorySuccessResult');
  });

  it("hands a read begun ahead to the next forced read, but never to the next account's", async () => {
    const { repo, api } = setup();
    api.succeed('getAuth0UserData', { id: 'u1' });
    // Not awaited: the forced read below starts without waiting for this one and takes its answer,
    // so one request serves both.
    void repo.getAuth0UserDataAhead();
    expect(await repo.getAuth0UserData({ forceApiRequest: true })).toEqual(
      repositorySuccess(expect.objectContaining({ id: 'u1' })),
    );
    expect(api.getAuth0UserData).toHaveBeenCalledTimes(1);
    await repo.getAuth0UserDataAhead();
    repo.logout();
    api.succeed('getAuth0UserData', { id: 'u2' });
    expect(await repo.getAuth0UserData({ forceApiRequest: true })).toEqual(
      repositorySuccess(expect.objectContaining({ id: 'u2' })),
    );
    // One shared request, one begun ahead whose answer u2 must not get, and one for u2 make three.
    expect(api.getAuth0UserData).toHaveBeenCalledTimes(3);
  });

  it('identifies the user after a password sign-in, in order, then sets the crash keys', async () => {
    const { repo, api, analytics, crashLog } = setup();
    api.succeed('login', tokens);
    api.succeed('getAuth0UserData', { id: 'u1', email: 'a@b.c', name: 'Ann Bee' });
    await repo.login(credentials);
    await repo.getAuth0UserData();
    // The read does not wait for identification, which needs a turn of the event loop to finish.
    await flush();
    // Jest numbers calls across all mocks, so the first call of each gives its place in the common
    // order.
    const order = [analytics.identify, analytics.identifyPeople, analytics.setPeopleProperties].map(
      (m) => m.mock.invocationCallOrder[0],
    );
    // Sorting a copy matters, since sort works in place and would otherwise compare the array with
    // itself.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(analytics.setPeopleProperties).toHaveBeenCalledWith({ $email: 'a@b.c' });
    expect(crashLog.userIdentifier).toBe('u1');
    expect(Object.fromEntries(crashLog.customKeys)).toEqual({ email: 'a@b.c', name: 'Ann Bee' });

    repo.logout();
    expect(crashLog.userIdentifier).toBe('');
    expect(Object.fromEntries(crashLog.customKeys)).toEqual({ email: '', name: '' });
  });

  it('ties no crash report to an account signed out while it was being identified', async () => {
    const { repo, api, crashLog } = setup();
    api.succeed('login', tokens);
    api.succeed('getAuth0UserData', { id: 'u1', email: 'a@b.c', name: 'Ann Bee' });
    await repo.login(credentials);
    await repo.getAuth0UserData();
    // There is no flush before this sign-out. The one after it gives any identification still
    // under way the chance to write u1, which must not happen.
    repo.logout();
    await flush();
    expect(crashLog.userIdentifier).toBe('');
    expect(Object.fromEntries(crashLog.customKeys)).toEqual({ email: '', name: '' });
  });

  it('keeps the data of a read whose analytics identification fails', async () => {
    const { repo, api, analytics } = setup();
    api.succeed('login', tokens);
    api.succeed('getAuth0UserData', { id: 'u1' });
    analytics.identify.mockRejectedValue(new Error('analytics down'));
    await repo.login(credentials);
    expect(await repo.getAuth0UserData()).toEqual({
      kind: 'RepositorySuccessResult',
      data: { id: 'u1' },
    });
    expect(await repo.getAuth0UserData()).toEqual({
      kind: 'RepositorySuccessResult',
      data: { id: 'u1' },
    });
    // The second read came from the cache, so the failed identification neither undid the stored
    // data nor released the limit.
    expect(api.getAuth0UserData).toHaveBeenCalledTimes(1);
  });

  it('identifies nobody without a password sign-in in this process', async () => {
    const { repo, api, analytics, crashLog } = setup();
    api.succeed('getAuth0UserData', { id: 'u1' });
    await repo.getAuth0UserData();
    await flush();
    expect(analytics.identify).not.toHaveBeenCalled();
    // undefined rather than an empty string shows that the identifier was never written.
    expect(crashLog.userIdentifier).toBeUndefined();
  });
});

describe('UserRepository.updateUserProfile', () => {
  // The taken address is recognised by updateUserProfile itself; the other two failures go through
  // the shared error handling.
  it.each([
    [new UnavailableEmailException(), 'unavailableEmail'],
    [new SessionExpiredException(), 'sessionExpired'],
    [new ApiException(500, ''), 'unknown'],
  ])('maps %p to %s', async (failure, expected) => {
    const { repo, api } = setup();
    api.updateUserProfile.mockResolvedValue(errorResponse(failure));
    expect(await repo.updateUserProfile({ userFirstName: 'A', userLastName: 'B' })).toEqual({
      kind: 'RepositoryErrorResult',
      error: expected,
    });
  });

  it('makes the next account reads go to the server after a change', async () => {
    const { repo, api } = setup();
    api.succeed('getAuth0UserData', { id: 'u1', name: 'Old Name' });
    api.succeed('getProfileUser', { id: 'u1' });
    await repo.getAuth0UserData();
    await repo.getProfileUser();
    api.succeed('updateUserProfile', 'ok');
    await repo.updateUserProfile({ userFirstName: 'New', userLastName: 'Name' });
    // Time stands at 0 throughout, so without the reset after the change the next read would still
    // answer Old Name from memory.
    api.succeed('getAuth0UserData', { id: 'u1', name: 'New Name' });
    expect(await repo.getAuth0UserData()).toEqual({
      kind: 'RepositorySuccessResult',
      data: { id: 'u1', name: 'New Name' },
    });
    await repo.getProfileUser();
    expect(api.getProfileUser).toHaveBeenCalledTimes(2);
  });
  it('never lets a read started before the change bring the old name back', async () => {
    const { repo, api } = setup();
    // Assigned inside the Promise executor, which runs at once; the exclamation mark tells
    // TypeScript that it is set before use.
    let answerOld!: (value: unknown) => void;
    api.getAuth0UserData.mockReturnValueOnce(
      new Promise((resolve) => (answerOld = resolve)) as never,
    );
    const before = repo.getAuth0UserData();
    api.succeed('updateUserProfile', 'ok');
    await repo.updateUserProfile({ userFirstName: 'New', userLastName: 'Name' });
    api.succeed('getAuth0UserData', { id: 'u1', name: 'New Name' });
    // The old answer lands after the change has completed, the order in which it could overwrite
    // the new name.
    answerOld(successResponse({ id: 'u1', name: 'Old Name' }));
    // The caller of the earlier read gets the new name too, not the answer its own request
    // brought.
    expect(await before).toEqual({
      kind: 'RepositorySuccessResult',
      data: { id: 'u1', name: 'New Name' },
    });
    expect((await repo.getAuth0UserData()).kind).toBe('RepositorySuccessResult');
    expect(await repo.getAuth0UserData()).toEqual(await before);
  });
});

describe('UserRepository.logout', () => {
  it('logs the e-mail, clears every repository and forgets the e-mail', async () => {
    const { repo, api, analytics, cleared, userManager, firebase, signals } = setup();
    api.succeed('login', tokens);
    api.succeed('getAuth0UserData', { id: 'u1' });
    await repo.login(credentials);
    await repo.getAuth0UserData();
    repo.logout();
    expect(analytics.logEvent).toHaveBeenCalledWith('tap_sign_out', { email: 'a@b.c' });
    // the identity goes only after the event that still belongs to it
    expect(signals.slice(-2)).toEqual(['tap_sign_out', 'reset']);
    expect(firebase.setUserProperty).toHaveBeenLastCalledWith('email', null);
    // today follows schedule because sign-out clears the day's schedule through a separate call.
    expect(cleared).toEqual([
      'subject',
      'section',
      'topic',
      'lectureNote',
      'flashcard',
      'schedule',
      'today',
      'bookmarks',
      'questions',
      'statistics',
      'progress',
      'questionsDay',
    ]);
    expect(userManager.logout).toHaveBeenCalled();
    expect(repo.email).toBeUndefined();
    // The clock has not moved, so a second request shows that sign-out released the limit.
    await repo.getAuth0UserData();
    expect(api.getAuth0UserData).toHaveBeenCalledTimes(2);
    // a second sign-out has no e-mail to send
    repo.logout();
    expect(analytics.logEvent).toHaveBeenLastCalledWith('tap_sign_out', {});
  });
});

describe('limits on the system clock', () => {
  // Fake timers also replace setImmediate, on which flush depends, so the real ones are put back
  // after the test.
  afterEach(() => jest.useRealTimers());

  it('follows the system time: 30 minutes for the account, 60 seconds for statistics', async () => {
    jest.useFakeTimers({ now: new Date(2024, 0, 1, 8, 0) });
    const api = fakeApiServices();
    api.succeed('getProfileUser', { id: 'u' });
    api.succeed('getGlobalStatistics', { total: 1 });
    // No clock is given, so the limiter falls back to systemClock. The empty objects suffice
    // because getProfileUser uses none of these dependencies.
    const users = new UserRepository({
      api,
      userManager: {} as UserManager,
      repositories: {} as SignOutRepositories,
      analytics: {} as AnalyticsProvider,
      firebaseAnalytics: {} as FirebaseAnalyticsClient,
      crashLog: new FakeCrashLog(),
    });
    const statistics = new StatisticsRepository(api);
    await users.getProfileUser();
    await statistics.fetchGlobalStatistics();
    // At 60,000 ms the statistics still come from memory; at 60,001 they are requested again,
    // which makes two calls.
    jest.advanceTimersByTime(60_000);
    await statistics.fetchGlobalStatistics();
    jest.advanceTimersByTime(1);
    await statistics.fetchGlobalStatistics();
    expect(api.getGlobalStatistics).toHaveBeenCalledTimes(2);
    // 60,001 ms have passed already, so this lands exactly 30 minutes after the first profile
    // read, which is still answered from memory. One more millisecond brings the second request.
    jest.advanceTimersByTime(THIRTY_MINUTES - 60_001);
    await users.getProfileUser();
    jest.advanceTimersByTime(1);
    await users.getProfileUser();
    expect(api.getProfileUser).toHaveBeenCalledTimes(2);
  });
});
