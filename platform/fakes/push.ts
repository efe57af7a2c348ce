/*
 * Plays the push service in memory: the client stores the handlers it is given in a shared state
 * object, and a test calls that object's emit methods to deliver messages or tokens to them.
 * Client calls are logged by name in call order, so a test can check the sequence. A separate pair
 * of variables holds the state and listeners of the push channel. Two resets are registered, one
 * for each part.
 */
import type { PushChannel, PushClient, PushMessage } from '../push.types';
import { registerFake } from './registry';

type Handler = (message: PushMessage) => unknown;

/** What the fake push client was asked, and knobs for what it answers. */
export const pushFake = {
  calls: [] as string[],
  backgroundHandler: undefined as Handler | undefined,
  foregroundHandlers: new Set<Handler>(),
  openedListeners: new Set<Handler>(),
  refreshListeners: new Set<(token: string) => void>(),
  initialNotification: null as PushMessage | null,
  token: 'fake-push-token-0123456789',
  tokenError: undefined as Error | undefined,
  deleteError: undefined as Error | undefined,
  /** Delivers a message as if it arrived while the app is in the foreground. */
  emitForeground(message: PushMessage) {
    // `this` is the fake object, so the emit methods must be called on it; pulled out as bare
    // functions they would lose the handlers.
    this.foregroundHandlers.forEach((h) => h(message));
  },
  emitBackground(message: PushMessage) {
    // Hands back what the handler returned, so a test can await an async handler; undefined when
    // none was set.
    return this.backgroundHandler?.(message);
  },
  emitOpened(message: PushMessage) {
    this.openedListeners.forEach((h) => h(message));
  },
  /** The push service made a new token for the device. */
  emitTokenRefresh(token: string) {
    // The token changes before the listeners run, so one that calls `getToken` at once gets the
    // new token.
    this.token = token;
    this.refreshListeners.forEach((listener) => listener(token));
  },
};

export const push: PushClient = {
  setBackgroundMessageHandler(handler) {
    pushFake.calls.push('setBackgroundMessageHandler');
    // One slot, not a set: a later handler replaces the earlier one.
    pushFake.backgroundHandler = handler;
  },
  onMessage(handler) {
    pushFake.calls.push('onMessage');
    pushFake.foregroundHandlers.add(handler);
    return () => {
      // Ending this subscription is logged too, unlike for the opened and refresh listeners below.
      pushFake.calls.push('unsubscribe');
      pushFake.foregroundHandlers.delete(handler);
    };
  },
  onNotificationOpenedApp(listener) {
    pushFake.calls.push('onNotificationOpenedApp');
    pushFake.openedListeners.add(listener);
    return () => pushFake.openedListeners.delete(listener);
  },
  async getInitialNotification() {
    pushFake.calls.push('getInitialNotification');
    return pushFake.initialNotification;
  },
  async registerDeviceForRemoteMessages() {
    pushFake.calls.push('registerDeviceForRemoteMessages');
  },
  async getToken() {
    pushFake.calls.push('getToken');
    // The call is logged before the error is thrown, so failed attempts show up in `calls` as
    // well.
    if (pushFake.tokenError) throw pushFake.tokenError;
    return pushFake.token;
  },
  async deleteToken() {
    pushFake.calls.push('deleteToken');
    if (pushFake.deleteError) throw pushFake.deleteError;
  },
  onTokenRefresh(listener) {
    pushFake.calls.push('onTokenRefresh');
    pushFake.refreshListeners.add(listener);
    return () => {
      pushFake.refreshListeners.delete(listener);
    };
  },
};

registerFake(() => {
  pushFake.calls = [];
  pushFake.backgroundHandler = undefined;
  pushFake.foregroundHandlers.clear();
  pushFake.openedListeners.clear();
  pushFake.refreshListeners.clear();
  pushFake.initialNotification = null;
  pushFake.token = 'fake-push-token-0123456789';
  pushFake.tokenError = undefined;
  pushFake.deleteError = undefined;
});

let channelConnected = true;
const channelListeners = new Set<(connected: boolean) => void>();
registerFake(() => {
  channelConnected = true;
  channelListeners.clear();
});

/** The push channel went down or came back up. */
export function setPushChannelConnected(connected: boolean) {
  // Set before the listeners are told, so `isConnected` already agrees with what they hear. They
  // are told even when the value is the same as before.
  channelConnected = connected;
  channelListeners.forEach((listener) => listener(connected));
}

export const pushChannel: PushChannel = {
  isConnected: () => channelConnected,
  // The listener hears only later changes; the present state has to be read from `isConnected`.
  subscribe(listener) {
    channelListeners.add(listener);
    return () => {
      channelListeners.delete(listener);
    };
  },
};
