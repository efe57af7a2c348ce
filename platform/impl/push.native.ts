import {
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  registerDeviceForRemoteMessages,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import { logError } from './log';

import type { PushChannel, PushClient, PushMessage } from '../push.types';

// The library's types describe a well-formed message; the handlers read every field as untrusted.
const toMessage = (message: object) => message as PushMessage;

// A handler's fault stays here: thrown into the library it would end the headless task with an
// error, or reach the native event emitter.
async function handOver(handler: (message: PushMessage) => unknown, message: object) {
  try {
    await handler(toMessage(message));
  } catch (error) {
    logError('Push message handler failed:', error);
  }
}

// The messaging library's own permission request answers "authorized" on Android without asking:
// notifications are asked for through platform/permissions instead.
export const client: PushClient = {
  setBackgroundMessageHandler: (handler) =>
    setBackgroundMessageHandler(getMessaging(), (m) => handOver(handler, m)),
  onMessage: (handler) =>
    onMessage(getMessaging(), (m) => {
      void handOver(handler, m);
    }),
  onNotificationOpenedApp: (listener) =>
    onNotificationOpenedApp(getMessaging(), (m) => listener(toMessage(m))),
  getInitialNotification: async () => {
    const message = await getInitialNotification(getMessaging());
    return message ? toMessage(message) : null;
  },
  registerDeviceForRemoteMessages: () => registerDeviceForRemoteMessages(getMessaging()),
  getToken: () => getToken(getMessaging()),
  deleteToken: () => deleteToken(getMessaging()),
  onTokenRefresh: (listener) => onTokenRefresh(getMessaging(), (token) => listener(token)),
};

// Firebase keeps its own connection and says nothing of it: offline shows in the app's requests.
export const channel: PushChannel = {
  isConnected: () => true,
  subscribe: () => () => {},
};
