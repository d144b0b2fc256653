// Secrets on the device go to the OS keystore.
import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './KeyValueStore';

export const secureStore: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
