/*
 * Runs `decideInitialRoute` over an in-memory secure store and checks the chosen screen, what
 * remains stored and how often the account is asked. `start` seeds the backend, puts a real
 * `UserManagerImpl` on top and returns all three results together. The last group builds its own
 * store instead, because there the reads themselves must fail.
 */
import { createOrderedStore } from '@/platform/secure_store/ordered_store';
import { MemoryBackend } from '@/platform/secure_store/memory_backend';
import { UserManagerImpl, userToJson } from '@/utils/user_manager';

import { decideInitialRoute } from './initial_route';

/**
 * Written by the user manager's own serialiser, so the stored text has the form the manager reads
 * back.
 */
const session = userToJson({
  accessToken: 'a',
  idToken: 'idt',
  refreshToken: 'r',
  expiresIn: 86400,
  timestamp: '2026-12-21T09:00:00.000',
});

/**
 * `onboarded` is the account's answer; null stands for a read that failed.
 */
async function start(entries: Record<string, string>, onboarded: boolean | null = true) {
  const backend = new MemoryBackend();
  for (const [key, value] of Object.entries(entries)) backend.entries.set(key, value);
  const store = createOrderedStore(backend);
  const userManager = new UserManagerImpl(store);
  const readOnboarded = jest.fn(async () => onboarded);
  const route = await decideInitialRoute({
    userManager,
    readOnboarded,
    // Deletes through the same store the user manager uses, so the read that follows the decision
    // waits for this deletion too.
    deleteStoredSession: () => store.deleteItem(UserManagerImpl._userStoreKey),
  });
  // let writes the decision does not wait for land
  await store.getItem('flush');
  // A plain copy of all entries, so `toEqual` also catches a key that was added or left behind.
  return {
    route,
    stored: Object.fromEntries(backend.entries),
    accountReads: readOnboarded.mock.calls.length,
  };
}

describe('decideInitialRoute', () => {
  it.each([
    ['no session, whatever is stored', { OnboardingState: 'Completed' }, 'screen_welcome'],
    ['Completed', { userStoreKey: session, OnboardingState: 'Completed' }, 'home'],
    [
      'ShowForNewUser',
      { userStoreKey: session, OnboardingState: 'ShowForNewUser' },
      'screen_new_user_onboarding',
    ],
    [
      'ShowForExistingUser',
      { userStoreKey: session, OnboardingState: 'ShowForExistingUser' },
      'screen_old_user_onboarding',
    ],
  ])('%s decides without reading the account', async (_label, entries, expected) => {
    const result = await start(entries);
    expect(result.route).toBe(expected);
    expect(result.accountReads).toBe(0);
    // With the onboarding state already known, the decision must leave the store exactly as it
    // was.
    expect(result.stored).toEqual(entries);
  });

  it.each([
    [true, 'home', 'Completed'],
    [false, 'screen_old_user_onboarding', 'ShowForExistingUser'],
  ])(
    'with nothing stored, onboarded=%s routes to %s and stores %s',
    async (onboarded, route, state) => {
      const result = await start({ userStoreKey: session }, onboarded);
      expect(result).toMatchObject({ route, accountReads: 1 });
      // The answer is remembered, so a later start finds a stored state and falls under the table
      // above, with no account read.
      expect(result.stored.OnboardingState).toBe(state);
    },
  );

  it('a failed account read routes to the introduction for this start only', async () => {
    const result = await start({ userStoreKey: session }, null);
    expect(result.route).toBe('screen_old_user_onboarding');
    // No `OnboardingState` is written, so the next start asks the account again rather than
    // keeping a guess.
    expect(result.stored).toEqual({ userStoreKey: session });
  });

  it.each([
    ['not JSON', '{oops'],
    ['a JSON array', '[]'],
    ['a member of the wrong type', JSON.stringify({ id_token: 5 })],
    ['no ID token', JSON.stringify({ access_token: 'a', refresh_token: 'r' })],
  ])('a stored session that is %s counts as none and is deleted', async (_label, text) => {
    const result = await start({ userStoreKey: text, OnboardingState: 'Completed' });
    expect(result.route).toBe('screen_welcome');
    // Only the session entry goes; the onboarding state survives.
    expect(result.stored).toEqual({ OnboardingState: 'Completed' });
    expect(result.accountReads).toBe(0);
  });
});

describe('a secure store that cannot be read', () => {
  it.each([
    ['blocked as a whole', () => true],
    ['broken in the session entry', (key: string) => key === 'userStoreKey'],
    ['broken in the onboarding entry', (key: string) => key === 'OnboardingState'],
  ])('%s counts as no session', async (_label, broken) => {
    const backend = new MemoryBackend();
    backend.entries.set('userStoreKey', session);
    // Only reads can throw; writes and deletions still reach the backend, so the session can be
    // removed.
    const failing = {
      getItem: async (key: string) => {
        if (broken(key)) throw new Error('SecurityError: the operation is insecure');
        return backend.getItem(key);
      },
      setItem: (key: string, value: string) => backend.setItem(key, value),
      deleteItem: (key: string) => backend.deleteItem(key),
    };
    const store = createOrderedStore(failing);
    const deleteStoredSession = jest.fn(() => store.deleteItem(UserManagerImpl._userStoreKey));
    const route = await decideInitialRoute({
      userManager: new UserManagerImpl(store),
      // The account would say onboarded, which normally leads to `home`; getting the welcome
      // screen shows that the failed read decides. This holds even in the third row, where the
      // session itself is readable.
      readOnboarded: async () => true,
      deleteStoredSession,
    });
    expect(route).toBe('screen_welcome');
    expect(deleteStoredSession).toHaveBeenCalled();
  });
});
