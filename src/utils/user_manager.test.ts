/*
 * Runs the user manager on an ordered store over an in-memory backend, so tests can go through the
 * manager or touch the raw stored text beneath it. Several update methods are started without
 * being awaited; the tests rely on the store's order, where a later read sees an earlier write.
 * Delays and broken keys set on the backend bring out the timing and failure cases. Defaults after
 * a fresh start and after a logout are compared with the same expected record.
 */
import { FakeDevConsole } from '@/platform/dev_console/fake';
import { MemoryBackend } from '@/platform/secure_store/memory_backend';
import { createOrderedStore } from '@/platform/secure_store/ordered_store';
import { OnboardingState } from '@/ui/onboarding/onboarding_state';
import { DateTime } from '@/utils/api/json';

import { type User, UserManagerImpl, userFromJson, userToJson } from './user_manager';

/**
 * Builds a new backend for each call, so nothing stored by one test reaches another. The backend
 * is handed out for seeding or inspecting raw entries.
 */
function setup() {
  const backend = new MemoryBackend();
  const devConsole = new FakeDevConsole();
  const manager = new UserManagerImpl(createOrderedStore(backend), devConsole);
  return { backend, manager, devConsole };
}

// A test that sets slow store answers moves the fake clock past them.
afterEach(() => jest.useRealTimers());

/**
 * `expiresIn` is null on purpose here: the stored form must write the member as null rather than
 * drop it.
 */
const user: User = {
  accessToken: 'a',
  idToken: 'i',
  refreshToken: 'r',
  expiresIn: null,
  timestamp: '2021-06-15T10:20:30.123',
};

/**
 * Reads through the getters one after another, so a single comparison covers them all and one
 * rejection fails it.
 */
async function readAll(manager: UserManagerImpl) {
  return {
    user: await manager.get(),
    loggedIn: await manager.isUserLoggedIn(),
    onboarding: await manager.getOnboardingState(),
    showOnboarding: await manager.shouldShowOnboarding(),
    testDate: await manager.getTestDate(),
    qotd: await manager.getQuestionOfTheDayTime(),
    studyTime: await manager.getStudyTimePerDay(),
    name: await manager.getName(),
  };
}

/**
 * What the getters give with an empty store. Study time falls back to 2 and the name to an empty
 * text, while the other missing values read as null, false or unset.
 */
const EMPTY = {
  user: null,
  loggedIn: false,
  onboarding: OnboardingState.Unset,
  showOnboarding: true,
  testDate: null,
  qotd: null,
  studyTime: 2,
  name: '',
};

describe('UserManagerImpl', () => {
  it('reads defaults with nothing stored', async () => {
    await expect(readAll(setup().manager)).resolves.toEqual(EMPTY);
  });

  it('keeps a session with all five members in order', async () => {
    const { manager, backend } = setup();
    await manager.update(user);
    // Compares the raw text, so a renamed member, a different order or a left-out null fails even
    // if the manager could still read it back.
    expect(backend.entries.get('userStoreKey')).toBe(
      '{"access_token":"a","id_token":"i","refresh_token":"r","expires_in":null,"timestamp":"2021-06-15T10:20:30.123"}',
    );
    await expect(manager.get()).resolves.toEqual(user);
    await expect(manager.isUserLoggedIn()).resolves.toBe(true);
  });

  // Being signed in depends on a non-empty stored text, not on whether it parses: `not json` gives
  // no user yet counts as signed in. `3600.0` is refused although `JSON.parse` yields the same
  // number as for `3600`, so the written form matters. Members missing from a valid object read as
  // null.
  it.each([
    ['', null, false],
    ['not json', null, true],
    ['{"expires_in":"3600"}', null, true],
    ['{"expires_in":3600.0}', null, true],
    ['[]', null, true],
    [
      '{"id_token":"x","expires_in":3600}',
      { ...EMPTY_USER(), idToken: 'x', expiresIn: 3600 },
      true,
    ],
  ])('stored session %p reads as %p, signed in %p', async (text, expected, loggedIn) => {
    const { manager, backend } = setup();
    backend.entries.set('userStoreKey', text);
    await expect(manager.get()).resolves.toEqual(expected);
    await expect(manager.isUserLoggedIn()).resolves.toBe(loggedIn);
  });

  // The match is exact, including case: `completed` falls back to unset, as any unknown text in
  // the table does.
  it.each([
    ['Completed', OnboardingState.Completed],
    ['ShowForNewUser', OnboardingState.ShowForNewUser],
    ['ShowForExistingUser', OnboardingState.ShowForExistingUser],
    ['Unset', OnboardingState.Unset],
    ['completed', OnboardingState.Unset],
    ['x', OnboardingState.Unset],
  ])('onboarding text %p reads as %p', async (text, state) => {
    const { manager, backend } = setup();
    backend.entries.set('OnboardingState', text);
    await expect(manager.getOnboardingState()).resolves.toBe(state);
  });

  it('sees a started write in the next read', async () => {
    const { manager, backend } = setup();
    // The fake clock has to be in place before the write and the read start, or their delays would
    // run on real time.
    jest.useFakeTimers();
    // One delay for the write and one for the read: 20 + 20 is the 40 the clock is moved by below.
    backend.delays = [20, 20];
    manager.markOnboardingComplete();
    // Started while the write is still waiting for its answer. A read that overtook it would find
    // nothing stored and resolve to true.
    const shown = manager.shouldShowOnboarding();
    // the slow first write and read answer once the fake clock moves past their delays
    await jest.advanceTimersByTimeAsync(40);
    await expect(shown).resolves.toBe(false);
    jest.useRealTimers();
    manager.updateStudyTimePerDay(5);
    manager.updateQuestionOfTheDayTime(9);
    await expect(manager.getStudyTimePerDay()).resolves.toBe(5);
    await expect(manager.getQuestionOfTheDayTime()).resolves.toBe(9);
    // Removing the notification clears the stored time, so the getter goes back to null.
    manager.removeDailyNotification();
    await expect(manager.getQuestionOfTheDayTime()).resolves.toBeNull();
  });

  // The two rows differ in the closing `Z`, which is what tells a UTC date from a local one when
  // it is read back.
  it.each([
    [DateTime.local(2022, 4, 23), '2022-04-23 00:00:00.000'],
    [DateTime.utc(2022, 4, 23), '2022-04-23 00:00:00.000Z'],
  ])('stores the test date %s as its date-time text', async (date, text) => {
    const { manager, backend } = setup();
    manager.updateTestDate(date);
    // This read also serves as the wait: `updateTestDate` is not awaited, and the ordered read
    // finishes after the write, so the backend can be inspected on the next line.
    const read = await manager.getTestDate();
    expect(backend.entries.get('test_date')).toBe(text);
    expect(read?.equals(date)).toBe(true);
    manager.removeTestDate();
    await expect(manager.getTestDate()).resolves.toBeNull();
  });

  // Unlike a missing entry, a malformed one rejects instead of giving the default. Plain `Number`
  // would let several of these through: an empty text becomes 0, and ` 3` and `3.0` become 3.
  it.each(['', '3x', '3.0', ' 3'])('refuses the stored number %p', async (text) => {
    const { manager, backend } = setup();
    backend.entries.set('study_time_per_day', text);
    backend.entries.set('question_of_the_day_time', text);
    await expect(manager.getStudyTimePerDay()).rejects.toThrow();
    await expect(manager.getQuestionOfTheDayTime()).rejects.toThrow();
  });

  it('logs out completely, foreign keys included, and only then completes', async () => {
    const { manager, backend } = setup();
    await manager.update(user);
    manager.markOnboardingComplete();
    // These entries go straight into the backend, past the manager, so the logout has to remove
    // keys that were not written through it.
    backend.entries.set('name', 'Ada');
    backend.entries.set('video_quality', '720');
    backend.entries.set('Flashcard_tutorial', 'true');
    backend.entries.set('refresh_token', 'r');
    jest.useFakeTimers();
    // Seven answers of 10 ms, one after another, make 70 ms. At 60 the logout must still be
    // pending and at 70 it must be done, which shows that it waits for the last answer.
    backend.delays = [10, 10, 10, 10, 10, 10, 10];
    let done = false;
    // The flag lets the test see whether the promise has settled without waiting for it.
    const out = manager.logout().then(() => (done = true));
    await jest.advanceTimersByTimeAsync(60);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(10);
    await out;
    jest.useRealTimers();
    // Checks the size rather than single keys, so an entry nobody thought of also fails the test.
    expect(backend.entries.size).toBe(0);
    await expect(readAll(manager)).resolves.toEqual(EMPTY);
  });

  it('never fails a logout or leaves a rejection unhandled when the store fails', async () => {
    const { manager, backend, devConsole } = setup();
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // A rejection without a handler would not fail an awaited call, so it is caught at process
    // level. The `finally` below takes the listener off again even when a check fails.
    process.on('unhandledRejection', onUnhandled);
    try {
      backend.brokenKeys.add('study_time_per_day');
      backend.brokenKeys.add('name');
      // Not awaited, so its failure has no caller to reach; it has to end as a line in the
      // console.
      manager.updateStudyTimePerDay(4);
      await expect(manager.logout()).resolves.toBeUndefined();
      // Node tells of an unhandled rejection once the microtasks ran, within one turn of the loop.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).toEqual([]);
      // The write was started before the logout, so its failure is reported first.
      expect(devConsole.lines[0]).toMatch(/^updateStudyTimePerDay failed/);
      // The two broken keys and the clear-all that meets them again.
      expect(devConsole.lines.slice(1)).toEqual([
        'logout: a deletion failed: Error: cannot reach study_time_per_day',
        'logout: a deletion failed: Error: cannot reach name',
        'logout: a deletion failed: Error: cannot reach study_time_per_day',
      ]);
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it('replaces the session only while it holds the expected refresh token', async () => {
    const { manager } = setup();
    // Keeps the refresh token `r` and differs in the id token alone, so the final read shows
    // whether the new session was really written.
    const renewed = { ...user, idToken: 'i2' };
    // With nothing stored there is no token to match, so the renewed session is refused. This
    // keeps a late renewal from signing a user back in after a logout.
    await expect(manager.replaceSession(renewed, 'r')).resolves.toBe(false);
    await manager.update(user);
    await expect(manager.replaceSession(renewed, 'other')).resolves.toBe(false);
    await expect(manager.replaceSession(renewed, 'r')).resolves.toBe(true);
    await expect(manager.get()).resolves.toEqual(renewed);
  });
});

/**
 * A function declaration because the table of stored sessions above calls it while the tests are
 * being registered; a `const` at this place would not be initialised yet.
 */
function EMPTY_USER(): User {
  return { accessToken: null, idToken: null, refreshToken: null, expiresIn: null, timestamp: null };
}

// Complements the raw-text check: writing and reading must agree with each other, null members
// included.
it('round-trips the stored form', () => {
  expect(userFromJson(userToJson(user))).toEqual(user);
});
