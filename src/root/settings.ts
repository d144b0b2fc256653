import Constants from 'expo-constants';

/** Build settings, fixed by app.config.ts from the environment. */
export interface Settings {
  apiBase: string;
  schoolSite: string;
  firebase: {
    apiKey: string;
    appId: string;
    messagingSenderId: string;
    projectId: string;
    storageBucket: string;
  };
}

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Settings>;

/** A base written as a path ("/api/mobile") means the origin that serves the web build. */
function resolveBase(base: string): string {
  if (base.startsWith('/') && typeof location !== 'undefined') return location.origin + base;
  return base;
}

export const settings: Settings = {
  apiBase: resolveBase(extra.apiBase ?? 'http://127.0.0.1:8080/api/mobile'),
  schoolSite: extra.schoolSite ?? '',
  firebase: {
    apiKey: '',
    appId: '',
    messagingSenderId: '',
    projectId: '',
    storageBucket: '',
    ...extra.firebase,
  },
};
