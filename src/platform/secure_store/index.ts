import * as ExpoSecureStore from 'expo-secure-store';

import { createOrderedStore } from './ordered_store';
import type { SecureStore, SecureStoreBackend } from './types';

const backend: SecureStoreBackend = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
};

/** The one store of the app: every user shares this instance and therefore its order. */
export const secureStore = createOrderedStore(backend) satisfies SecureStore;
