import type { ApiDependencies } from '../api/ApiService';
import { uploadBody } from '../api/uploadBody';
import { prefs, secureStore } from '../platform/storage';
import { settings } from './settings';

/** The portal client's dependencies in the app: its settings and the device's stores. */
export function appDependencies(): ApiDependencies {
  return { apiBase: settings.apiBase, prefs, secureStore, uploadBody };
}
