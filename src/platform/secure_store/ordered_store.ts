import type { SecureStore, SecureStoreBackend } from './types';

// The platform stores cannot list their keys, so the store keeps its own index of written keys.
const INDEX_KEY = 'tessavo_store_keys';

// Keys the app writes; cleared even if the index was lost.
const KNOWN_KEYS = [
  'userStoreKey',
  'OnboardingState',
  'test_date',
  'study_time_per_day',
  'question_of_the_day_time',
  'refresh_token',
  'name',
  'video_quality',
  'Flashcard_tutorial',
];

/**
 * Wraps a backend so that all requests run one after another in issue order, whatever the
 * backend's own timing. A failed request fails only its own caller; later ones still run.
 */
export function createOrderedStore(backend: SecureStoreBackend): SecureStore {
  let tail: Promise<unknown> = Promise.resolve();
  let index: Set<string> | undefined;

  function enqueue<T>(task: () => Promise<T>): Promise<T> {
    const result = tail.then(task, task);
    tail = result.catch(() => undefined);
    return result;
  }

  async function loadIndex(): Promise<Set<string>> {
    if (index) return index;
    const keys = new Set<string>();
    try {
      const text = await backend.getItem(INDEX_KEY);
      const parsed: unknown = text ? JSON.parse(text) : [];
      if (Array.isArray(parsed)) {
        for (const key of parsed) if (typeof key === 'string') keys.add(key);
      }
    } catch {
      // an unreadable index only means clear() falls back to the known keys
    }
    index = keys;
    return keys;
  }

  async function write(key: string, value: string): Promise<void> {
    const keys = await loadIndex();
    if (!keys.has(key)) {
      keys.add(key);
      await backend.setItem(INDEX_KEY, JSON.stringify([...keys]));
    }
    await backend.setItem(key, value);
  }

  return {
    getItem: (key) => enqueue(() => backend.getItem(key)),
    setItem: (key, value) => enqueue(() => write(key, value)),
    replaceItem: (key, value, accept) =>
      enqueue(async () => {
        if (!accept(await backend.getItem(key))) return false;
        await write(key, value);
        return true;
      }),
    deleteItem: (key) => enqueue(() => backend.deleteItem(key)),
    clear: () =>
      enqueue(async () => {
        const keys = await loadIndex();
        const failures: unknown[] = [];
        for (const key of new Set([...KNOWN_KEYS, ...keys])) {
          try {
            await backend.deleteItem(key);
          } catch (error) {
            failures.push(error);
          }
        }
        if (failures.length > 0) throw failures[0];
        await backend.deleteItem(INDEX_KEY);
        keys.clear();
      }),
  };
}
