// What the push client takes from expo-notifications, straight from the package's own modules: its
// index also loads scheduling, channels, badges, background tasks and Expo's own token registration,
// none of which the app uses.
export { addNotificationReceivedListener } from 'expo-notifications/build/NotificationsEmitter';
export type { Notification } from 'expo-notifications/build/Notifications.types';
export { requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
export { getDevicePushTokenAsync } from 'expo-notifications/build/getDevicePushTokenAsync';
export { addPushTokenListener } from 'expo-notifications/build/TokenEmitter';
