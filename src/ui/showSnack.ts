import { createRef } from 'react';

import type { MessengerHandle } from './Messenger';

/** The root snack-bar host, bound by the app root (and by the test render helper). */
export const rootMessenger = createRef<MessengerHandle>();

/**
 * Shows `text` in a snack bar on whatever screen is in front, for `durationMs` (the messenger's
 * 4 s by default); nothing when no root is on show.
 */
export function showSnack(text: string, durationMs?: number): void {
  rootMessenger.current?.show(text, durationMs);
}
