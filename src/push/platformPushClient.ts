import { Platform } from 'react-native';

import * as Notifications from './notifications';
import type { PushClient, PushMessage } from './PushClient';

/** Reduces a received notification to its notification part, as FCM delivered it. */
function toMessage(notification: Notifications.Notification): PushMessage {
  const trigger = notification.request.trigger;
  if (trigger && typeof trigger === 'object' && 'type' in trigger && trigger.type === 'push') {
    const part = trigger.remoteMessage?.notification;
    if (trigger.remoteMessage)
      return { notification: part ? { title: part.title, body: part.body } : null };
  }
  const { title, body } = notification.request.content;
  return { notification: { title, body } };
}

/** FCM on Android through expo-notifications. */
export const platformPushClient: PushClient = {
  async initializeApp(settings) {
    // The portal registers every token as an Android FCM token; other devices stay without push.
    if (Platform.OS !== 'android')
      throw new Error(`Push messaging is not available on ${Platform.OS}`);
    if (Object.values(settings).some((value) => value === '')) {
      throw new Error('The push project settings are missing');
    }
    // The native FCM app is configured at build time from the same settings.
  },
  setBackgroundMessageHandler() {
    // Background messages are displayed by the system; the app's handler does nothing, so none is installed.
  },
  messaging: () => ({
    requestPermission: (request) =>
      Notifications.requestPermissionsAsync({
        ios: { allowAlert: request.alert, allowBadge: request.badge, allowSound: request.sound },
      }),
    async getToken() {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' ? token.data : null;
    },
    onTokenRefresh(listener) {
      Notifications.addPushTokenListener(() => listener());
    },
    onMessage(listener) {
      Notifications.addNotificationReceivedListener((notification) =>
        listener(toMessage(notification)),
      );
    },
  }),
};
