/** A key-value cache whose operations complete later. */
export abstract class Cache<K, V> {
  abstract get(key: K): Promise<V | undefined>;
  abstract set(key: K, value: V): Promise<void>;
  abstract invalidate(key: K): Promise<void>;
  /** Removes every entry at once. */
  abstract invalidateAll(): void;
  abstract getAll(): Promise<V[]>;
}
