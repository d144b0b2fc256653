// The app's stores: preferences in AsyncStorage, the session token in the secret store.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './KeyValueStore';

export type { KeyValueStore } from './KeyValueStore';
export { secureStore } from './secureStore';

export const prefs: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
