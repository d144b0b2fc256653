import type { PushClient } from './PushClient';

const unavailable = () => new Error('Push messaging is not available in the web build');

/** The web build is a device without push services: starting always fails. */
export const platformPushClient: PushClient = {
  initializeApp: () => Promise.reject(unavailable()),
  setBackgroundMessageHandler: () => {
    throw unavailable();
  },
  messaging: () => {
    throw unavailable();
  },
};
