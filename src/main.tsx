import { registerRootComponent } from 'expo';
import { useState } from 'react';

import { ApiService } from './api/ApiService';
import { MireloApp } from './app/MireloApp';
import { PushService } from './push/PushService';
import { useFuture } from './ui/useFuture';

/** Restores the session, then starts push alongside the interface without waiting for it. */
export async function startUp(): Promise<void> {
  await ApiService.instance.loadSession();
  void PushService.init();
}

/** The bound root: runs start-up once, then shows the app. */
export function Root() {
  const [started] = useState(startUp);
  const state = useFuture(started);
  // A store that cannot be read still leaves a usable app, with whatever part of the session it gave.
  return state.status === 'waiting' ? null : <MireloApp />;
}

export function main(): void {
  registerRootComponent(Root);
}
