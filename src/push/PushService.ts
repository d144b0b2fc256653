import { ApiService } from '../api/ApiService';
import { settings } from '../root/settings';
import { rootMessenger, showSnack } from '../ui/showSnack';
import type { PushMessage } from './PushClient';
import { platformPushClient } from './platformPushClient';

/** Messages that arrive while the app is not in front need nothing from it. */
export async function firebaseBgHandler(_message: PushMessage): Promise<void> {}

/** The snack-bar text of a foreground message, or undefined when it has no notification part. */
function foregroundText(message: PushMessage): string | undefined {
  const notification = message.notification;
  if (!notification) return undefined;
  return `${notification.title ?? ''}\n${notification.body ?? ''}`.trim();
}

function showForeground(message: PushMessage): void {
  const text = foregroundText(message);
  if (text === undefined) return;
  showSnack(text);
}

export const PushService = {
  /** The root snack-bar messenger, bound by the app root. */
  messengerKey: rootMessenger,

  /** Starts push messaging; never fails, a failing step just ends it. */
  async init(): Promise<void> {
    try {
      const client = platformPushClient;
      await client.initializeApp(settings.firebase);
      client.setBackgroundMessageHandler(firebaseBgHandler);
      const messaging = client.messaging();
      // The answer does not matter: the token is registered either way.
      await messaging.requestPermission({ alert: true, badge: true, sound: true });
      await PushService._register();
      messaging.onTokenRefresh(() => void PushService._register());
      messaging.onMessage(showForeground);
    } catch {
      // Without push services the app works the same, only without notifications.
    }
  },

  /** Gives the device's push token to the portal while a session is held; never fails. */
  async _register(): Promise<void> {
    try {
      if (ApiService.instance.token === undefined) return;
      const token = await platformPushClient.messaging().getToken();
      if (token) await ApiService.instance.registerDevice(token);
    } catch {
      // A failed registration is made good at the next sign-in, start-up or token renewal.
    }
  },
};
