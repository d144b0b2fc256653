import { registerRootComponent } from 'expo';
import { useState } from 'react';

import { ApiService } from './api/ApiService';
import { PushService } from './push/PushService';
import { appDependencies } from './root/appDependencies';
import { MireloApp, prepareFirstScreen } from './root/MireloApp';
import { useFuture } from './ui/useFuture';

/**
 * Restores the session, then starts push alongside the interface without waiting for it, and
 * what the first screen needs without waiting for the root to be drawn.
 */
export async function startUp(): Promise<void> {
  try {
    await ApiService.instance.loadSession();
  } catch {
    // A store that cannot be read leaves whatever part of the session it gave; the student is
    // not told, and push starts all the same.
  }
  void PushService.init();
  prepareFirstScreen();
}

/** The bound root: runs start-up once, then shows the app. */
export function Root() {
  const [started] = useState(startUp);
  const state = useFuture(started);
  return state.status === 'waiting' ? null : <MireloApp />;
}

export function main(): void {
  ApiService.bind(appDependencies());
  registerRootComponent(Root);
}
