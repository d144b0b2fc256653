/*
 * Checks how platformPushClient translates between the PushClient interface and the
 * expo-notifications functions, which are mocked. Calls going out are compared with the arguments
 * the library receives. For events coming in, the callback given to the library is taken from the
 * mock and invoked with a made-up event.
 */
import { Platform } from 'react-native';

import * as Notifications from './notifications';
import type { PushMessage } from './PushClient';
import { platformPushClient } from './platformPushClient';

// The setup stands in for ./notifications: one jest.fn() for each function the client calls.

const project = {
  apiKey: 'key',
  appId: '1:2:android:3',
  messagingSenderId: '2',
  projectId: 'mirelo',
  storageBucket: 'mirelo.appspot.com',
};

beforeEach(() => {
  jest.clearAllMocks();
  jest.replaceProperty(Platform, 'OS', 'android');
});

describe('platformPushClient', () => {
  // Each change is laid over the complete project settings, so a single empty value is enough to
  // make the start fail.
  it.each<[string, 'android' | 'ios', Partial<typeof project>]>([
    ['on an iPhone', 'ios', {}],
    ['without a project id', 'android', { projectId: '' }],
    ['without an API key', 'android', { apiKey: '' }],
  ])('cannot start %s', async (_case, os, change) => {
    // Overrides the android set before each test.
    jest.replaceProperty(Platform, 'OS', os);
    await expect(platformPushClient.initializeApp({ ...project, ...change })).rejects.toThrow();
  });

  it('starts on Android with the project settings', async () => {
    await expect(platformPushClient.initializeApp(project)).resolves.toBeUndefined();
  });

  it('asks for alerts, badges and sounds and gives the FCM device token', async () => {
    jest
      .mocked(Notifications.getDevicePushTokenAsync)
      .mockResolvedValue({ type: 'android', data: 'fcm-1' });
    const messaging = platformPushClient.messaging();
    await messaging.requestPermission({ alert: true, badge: true, sound: true });
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    await expect(messaging.getToken()).resolves.toBe('fcm-1');
  });

  // Builds only the fields that toMessage reads, hence the cast. The content's title and body are
  // given apart from the FCM message, so a case can tell which of the two was used.
  const received = (remoteMessage: object | undefined, title: string | null, body: string | null) =>
    ({
      request: { content: { title, body }, trigger: { type: 'push', remoteMessage } },
    }) as unknown as Notifications.Notification;
  // When an FCM message is present its notification part decides, even if null, as in the data
  // message. Only without one do the title and body come from the content.
  it.each<[string, Notifications.Notification, PushMessage]>([
    [
      'an FCM notification',
      received({ notification: { title: 'Réunion', body: 'Demain 10h' } }, 'Réunion', 'Demain 10h'),
      { notification: { title: 'Réunion', body: 'Demain 10h' } },
    ],
    [
      'an FCM data message',
      received({ notification: null, data: { a: '1' } }, null, null),
      { notification: null },
    ],
    [
      'a notification without FCM details',
      received(undefined, 'Titre', null),
      { notification: { title: 'Titre', body: null } },
    ],
  ])('hands on %s with its notification part only', (_case, notification, message) => {
    const listener = jest.fn();
    platformPushClient.messaging().onMessage(listener);
    // Plays the library delivering a notification, through the callback that onMessage has just
    // registered.
    jest.mocked(Notifications.addNotificationReceivedListener).mock.calls[0][0](notification);
    expect(listener).toHaveBeenCalledWith(message);
  });

  it('reports renewals without the renewed token', () => {
    const listener = jest.fn();
    platformPushClient.messaging().onTokenRefresh(listener);
    jest
      .mocked(Notifications.addPushTokenListener)
      .mock.calls[0][0]({ type: 'android', data: 'fcm-2' });
    // Expects no arguments at all: fcm-2 is dropped, and whoever listens has to call getToken
    // again.
    expect(listener).toHaveBeenCalledWith();
  });
});
