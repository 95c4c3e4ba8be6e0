import { Cache } from './cache';

/**
 * In-memory cache. It keeps the very objects it is given: screens change some cached records in
 * place (watched seconds, card statuses, run state) and later reads must see that.
 */
export class MapCache<K, V> extends Cache<K, V> {
  private readonly map = new Map<K, V>();

  async get(key: K): Promise<V | undefined> {
    return this.map.get(key);
  }

  set(key: K, value: V): Promise<void> {
    // Synchronous on purpose: the value is visible as soon as the call returns.
    this.map.set(key, value);
    return Promise.resolve();
  }

  invalidate(key: K): Promise<void> {
    this.map.delete(key);
    return Promise.resolve();
  }

  invalidateAll(): void {
    this.map.clear();
  }

  async getAll(): Promise<V[]> {
    return [...this.map.values()];
  }
}
