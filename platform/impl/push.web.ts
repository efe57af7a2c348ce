import { BASE_URL } from '@/core/config';

import type { PushClient, PushMessage } from '../push';

// Kept outside the app's key-value store, so signing out keeps the device's token, as FCM does.
const TOKEN_KEY = 'doravel.pushDeviceToken';

type Handler = (message: PushMessage) => unknown;

let backgroundHandler: Handler | undefined;
const foregroundHandlers = new Set<Handler>();
let source: EventSource | undefined;

function deviceToken(): string {
  let token = window.localStorage.getItem(TOKEN_KEY);
  if (!token) {
    token = `web-${crypto.randomUUID()}`;
    window.localStorage.setItem(TOKEN_KEY, token);
  }
  return token;
}

function parse(text: string): PushMessage | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as PushMessage)
      : undefined;
  } catch {
    return undefined;
  }
}

export function deliver(message: PushMessage) {
  if (document.visibilityState === 'visible') {
    // A visible page with no foreground subscriber drops the message, as FCM does on Android.
    foregroundHandlers.forEach((handler) => handler(message));
  } else {
    void backgroundHandler?.(message);
  }
}

function connect() {
  if (source || typeof EventSource === 'undefined') return;
  const url = `${BASE_URL}/dev/push?devicetoken=${encodeURIComponent(deviceToken())}`;
  source = new EventSource(url);
  source.onmessage = (event: MessageEvent<string>) => {
    const message = parse(event.data);
    if (message) deliver(message);
  };
}

export const client: PushClient = {
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
    connect();
  },
  onMessage(handler) {
    foregroundHandlers.add(handler);
    connect();
    return () => {
      foregroundHandlers.delete(handler);
    };
  },
  requestPermission: async () => 'authorized',
  onNotificationOpenedApp: () => () => {},
  getInitialNotification: async () => null,
  registerDeviceForRemoteMessages: async () => {
    connect();
  },
  getToken: async () => deviceToken(),
};
