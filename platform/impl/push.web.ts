import { BASE_URL } from '@/lib/config';
import { isPlainObject, kindOf } from '@/lib/values';

import { logError, logInfo } from './log';

import type { PushChannel, PushClient, PushMessage } from '../push.types';

// Kept outside the app's key-value store, as FCM keeps its token outside the app's data; only
// deleteToken (at sign-out) forgets it.
const TOKEN_KEY = 'doravel.pushDeviceToken';

type Handler = (message: PushMessage) => unknown;

let backgroundHandler: Handler | undefined;
const foregroundHandlers = new Set<Handler>();
const refreshListeners = new Set<(token: string) => void>();
let source: EventSource | undefined;

// crypto.randomUUID exists only in secure contexts; getRandomValues works on any origin.
function randomUuid(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function deviceToken(): string {
  let token = window.localStorage.getItem(TOKEN_KEY);
  if (!token) {
    token = `web-${randomUuid()}`;
    window.localStorage.setItem(TOKEN_KEY, token);
  }
  return token;
}

/**
 * One event's data as a push message: a JSON object. Anything else is dropped and logged by its
 * kind only, since the frame may hold anything the backend sent.
 */
function parseFrame(data: unknown): PushMessage | undefined {
  if (typeof data !== 'string') {
    logInfo('Push frame dropped:', kindOf(data));
    return undefined;
  }
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    logInfo('Push frame dropped, not JSON:', `${data.length} characters`);
    return undefined;
  }
  if (!isPlainObject(value)) {
    logInfo('Push frame dropped:', kindOf(value));
    return undefined;
  }
  return value as PushMessage;
}

// A handler's fault must not reach the event source's callback (an uncaught error in the page)
// nor keep the message from the other handlers.
function safely(handler: Handler, message: PushMessage) {
  try {
    const handled = handler(message);
    if (handled instanceof Promise) {
      handled.catch((error: unknown) => logError('Push message handler failed:', error));
    }
  } catch (error) {
    logError('Push message handler failed:', error);
  }
}

// The stream may open before any handler is in: a registration right after sign-in opens it
// while the handlers' code is still on its way. What it brings meanwhile is held (a page's worth
// at most) and handed over once the handlers are in, rather than dropped.
const HELD_LIMIT = 100;
let held: PushMessage[] | undefined = [];

function handlerIn() {
  if (!held) return;
  const messages = held;
  held = undefined;
  // After the turn in which the handlers go in: the background one and the foreground one are
  // installed together, and a message must find both.
  queueMicrotask(() => messages.forEach(deliver));
}

export function deliver(message: PushMessage) {
  if (held) {
    if (held.length < HELD_LIMIT) held.push(message);
    return;
  }
  if (document.visibilityState === 'visible') {
    // A visible page with no foreground subscriber drops the message, as FCM does on Android.
    foregroundHandlers.forEach((handler) => safely(handler, message));
  } else if (backgroundHandler) {
    safely(backgroundHandler, message);
  }
}

// Down from the stream's first error (the browser then retries by itself) until it opens again.
let channelDown = false;
const channelListeners = new Set<(connected: boolean) => void>();

function setChannelDown(down: boolean) {
  if (down === channelDown) return;
  channelDown = down;
  channelListeners.forEach((listener) => listener(!down));
}

export const channel: PushChannel = {
  isConnected: () => !channelDown,
  subscribe(listener) {
    channelListeners.add(listener);
    return () => {
      channelListeners.delete(listener);
    };
  },
};

function connect() {
  if (source || typeof EventSource === 'undefined') return;
  const url = `${BASE_URL}/dev/push?devicetoken=${encodeURIComponent(deviceToken())}`;
  source = new EventSource(url);
  source.onopen = () => setChannelDown(false);
  source.onerror = () => setChannelDown(true);
  source.onmessage = (event: MessageEvent<unknown>) => {
    const message = parseFrame(event.data);
    if (message) deliver(message);
  };
}

export const client: PushClient = {
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
    handlerIn();
    connect();
  },
  onMessage(handler) {
    foregroundHandlers.add(handler);
    handlerIn();
    connect();
    return () => {
      foregroundHandlers.delete(handler);
    };
  },
  onNotificationOpenedApp: () => () => {},
  getInitialNotification: async () => null,
  registerDeviceForRemoteMessages: async () => {
    connect();
  },
  getToken: async () => deviceToken(),
  // As FCM does: the old token reaches nobody, a new one is made and announced to the listeners.
  async deleteToken() {
    window.localStorage.removeItem(TOKEN_KEY);
    const wasOpen = source !== undefined;
    source?.close();
    source = undefined;
    const token = deviceToken();
    if (wasOpen) connect();
    refreshListeners.forEach((listener) => listener(token));
  },
  onTokenRefresh(listener) {
    refreshListeners.add(listener);
    return () => {
      refreshListeners.delete(listener);
    };
  },
};
