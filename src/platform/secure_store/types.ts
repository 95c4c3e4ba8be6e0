import type { ServiceToken } from '@/dependency_injection';

/**
 * The device's key-value store for small secrets and settings. Requests are carried out in the
 * order they are issued, so a write followed by a read of the same key sees the new value.
 */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /**
   * Writes `value` only when `accept` approves the current value, with no other request of the
   * store in between; yields whether it wrote.
   */
  replaceItem(
    key: string,
    value: string,
    accept: (current: string | null) => boolean,
  ): Promise<boolean>;
  /** Removes every entry the app has stored. */
  clear(): Promise<void>;
}

/** What a platform must provide under the ordering and the clear-all of `SecureStore`. */
export interface SecureStoreBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** The container's key for the SecureStore adapter. */
export const SecureStore: ServiceToken<SecureStore> = { name: 'SecureStore' };
