import { logInfo } from '@/core/log';
import { notifyPaymentReceived } from '@/core/paymentEvents';
import { showAlert } from '@/platform/alert';
import { push, type PushMessage } from '@/platform/push';
import { speech } from '@/platform/speech';

export const PAYMENT_TITLE = 'Payment Received';
export const SPEECH_LANGUAGE = 'en-IN';

// A shop owner must never hear one payment twice: FCM may deliver a message again, and the web
// channel replays on reconnect. Ids are remembered for the run, the oldest forgotten first.
const ANNOUNCED_LIMIT = 1000;
const announced = new Set<string>();

function firstAnnouncement(message: PushMessage): boolean {
  const id = message.messageId;
  if (typeof id !== 'string' || id === '') return true;
  if (announced.has(id)) return false;
  announced.add(id);
  if (announced.size > ANNOUNCED_LIMIT) {
    const oldest = announced.values().next().value;
    if (oldest !== undefined) announced.delete(oldest);
  }
  return true;
}

function announce(message: PushMessage) {
  const body = message.notification?.body;
  if (typeof body !== 'string' || body === '') return;
  if (!firstAnnouncement(message)) return;
  speech.setDefaultLanguage(SPEECH_LANGUAGE);
  speech.speak(body);
}

function messageText(message: PushMessage): string {
  try {
    return JSON.stringify(message) ?? '';
  } catch {
    return String(message);
  }
}

/** Runs without any screen, for messages that arrive while the app is not in the foreground. */
export async function handleBackgroundMessage(message: PushMessage) {
  const notification = message?.notification;
  logInfo('Message handled in the background!', notification?.title);
  if (notification?.title === PAYMENT_TITLE) {
    announce(message);
    notifyPaymentReceived();
  }
  logInfo('Message handled in the background!', messageText(message));
}

/** Every foreground message is spoken, whatever its title, then logged and shown. */
export function handleForegroundMessage(message: PushMessage) {
  announce(message);
  if (message?.notification?.title === PAYMENT_TITLE) notifyPaymentReceived();
  const text = messageText(message);
  logInfo('A new FCM message arrived!', text);
  showAlert('A new FCM message arrived!', text);
}

export function installBackgroundHandler() {
  push.setBackgroundMessageHandler(handleBackgroundMessage);
}

export async function requestUserPermission() {
  logInfo('requestUserPermission');
  const status = await push.requestPermission();
  if (status === 'authorized' || status === 'provisional') {
    logInfo('Authorization status:', status);
  }
}

export function notificationListner() {
  push.onNotificationOpenedApp((message) => {
    logInfo('Notification caused app to open from background state:', message.notification);
  });
  push
    .getInitialNotification()
    .then((message) => {
      if (message) {
        logInfo('Notification caused app to open from quit state:', message.notification);
      }
    })
    .catch(() => {});
}

/** The device's push token; failures reach the caller. Never logged. */
export async function getToken(): Promise<string> {
  await push.registerDeviceForRemoteMessages();
  const token = await push.getToken();
  logInfo('Push token obtained');
  return token;
}

/** Forgets the announced ids (tests only). */
export function resetAnnouncedForTests() {
  announced.clear();
}
