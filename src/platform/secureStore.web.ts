// The browser has no keystore: the web build keeps secrets in localStorage.
import type { KeyValueStore } from './KeyValueStore';

export const secureStore: KeyValueStore = {
  getItem: async (key) => localStorage.getItem(key),
  setItem: async (key, value) => localStorage.setItem(key, value),
  removeItem: async (key) => localStorage.removeItem(key),
};
