// The app's client: its settings and device stores. Each platform module
// resolves its own variant (device or web build).
import { settings } from '../app/settings';
import { uploadBody } from '../platform/files';
import { prefs, secureStore } from '../platform/storage';
import type { ApiDependencies } from './ApiService';

export function appDependencies(): ApiDependencies {
  return { apiBase: settings.apiBase, prefs, secureStore, uploadBody };
}
