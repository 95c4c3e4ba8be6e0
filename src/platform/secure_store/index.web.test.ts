/*
 * Runs the browser store against a Map-backed localStorage on a global window. One test follows an
 * entry to its prefixed key and checks that clear leaves another application's entry alone.
 */
import { secureStore } from './index.web';

class FakeStorage {
  readonly map = new Map<string, string>();
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.map.set(key, value);
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
}

describe('web secure store', () => {
  const storage = new FakeStorage();
  beforeAll(() => {
    // Installing the window after the import is early enough, because the backend looks up
    // localStorage at each request.
    Object.defineProperty(globalThis, 'window', {
      value: { localStorage: storage },
      configurable: true,
    });
  });

  it('keeps its entries under its own prefix and clears only those', async () => {
    storage.setItem('other-app', 'keep');
    await secureStore.setItem('userStoreKey', '{}');
    await expect(secureStore.getItem('userStoreKey')).resolves.toBe('{}');
    expect(storage.getItem('tessavo.userStoreKey')).toBe('{}');
    await secureStore.clear();
    expect([...storage.map.keys()]).toEqual(['other-app']);
  });
});
