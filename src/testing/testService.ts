import { uploadBody } from '../api/uploadBody';
import { ApiService, type TimeLimits } from '../api/ApiService';
import { MemoryStore } from './memoryStore';

/** Short limits so that the time-out paths run in milliseconds. */
export const SHORT_LIMITS: TimeLimits = { read: 300, recovery: 300, background: 300, upload: 300 };

/** An ApiService against `base` with stores in memory; `log` sees both stores' operations. */
export function testService(
  base: string,
  limits: Partial<TimeLimits> = {},
  maxAnswerBytes?: number,
) {
  const log: string[] = [];
  const prefs = new MemoryStore(log);
  const secureStore = new MemoryStore(log);
  const api = new ApiService({
    apiBase: base,
    prefs,
    secureStore,
    uploadBody,
    limits,
    maxAnswerBytes,
  });
  return { api, prefs, secureStore, log };
}
