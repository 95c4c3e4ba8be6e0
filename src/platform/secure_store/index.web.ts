import { createOrderedStore } from './ordered_store';
import type { SecureStore, SecureStoreBackend } from './types';

// The browser has no secure storage: this keeps the values in localStorage, readable by any
// script of the page's origin. Good enough for development against the stand-in, not for secrets.
const PREFIX = 'tessavo.';

function storage(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) {
    throw new Error('localStorage is not available');
  }
  return window.localStorage;
}

const backend: SecureStoreBackend = {
  getItem: async (key) => storage().getItem(PREFIX + key),
  setItem: async (key, value) => storage().setItem(PREFIX + key, value),
  deleteItem: async (key) => storage().removeItem(PREFIX + key),
};

/** The one store of the app: every user shares this instance and therefore its order. */
export const secureStore = createOrderedStore(backend) satisfies SecureStore;
