import type { Settings } from '../root/settings';

export type PushProjectSettings = Settings['firebase'];

/** The one part of an incoming message that the app reads. */
export interface PushMessage {
  notification?: { title?: string | null; body?: string | null } | null;
}

export interface PermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface PushMessaging {
  requestPermission(request: PermissionRequest): Promise<unknown>;
  /** The device's push token, if the platform gives one. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: () => void): void;
  onMessage(listener: (message: PushMessage) => void): void;
}

/** The push messaging client, reduced to what the push service uses. */
export interface PushClient {
  /** Starts the client's default app; fails where push cannot run. */
  initializeApp(settings: PushProjectSettings): Promise<void>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  messaging(): PushMessaging;
}
