import { logError, logInfo } from '@/core/log';
import { notifyPaymentReceived } from '@/core/paymentEvents';
import { isSignedIn } from '@/core/storeRecord';
import { showAlert } from '@/platform/alert';
import { notifications } from '@/platform/notifications';
import { requestNotificationPermission, type PermissionStatus } from '@/platform/permissions';
import { push } from '@/platform/push';
import { speech } from '@/platform/speech';
import { PAYMENT_TITLE } from '@/protocol';

import { FALLBACK_LANGUAGE, announcePayment, speakInEnglish } from './announcement/announce';
import { readAnnouncementLanguage } from './announcement/languageChoice';
import { notificationJson, readPushMessage, type PushMessageText } from './pushMessage';

// A shop owner must never hear one payment twice: FCM may deliver a message again, and the web
// channel replays on reconnect. Ids are remembered for the run, the oldest forgotten first.
const ANNOUNCED_LIMIT = 1000;
const announced = new Set<string>();

function firstAnnouncement({ messageId }: PushMessageText): boolean {
  if (messageId === undefined) return true;
  if (announced.has(messageId)) return false;
  announced.add(messageId);
  if (announced.size > ANNOUNCED_LIMIT) {
    const oldest = announced.values().next().value;
    if (oldest !== undefined) announced.delete(oldest);
  }
  return true;
}

const isPayment = (message: PushMessageText) => message.title === PAYMENT_TITLE;

/**
 * Speaks a payment in the vendor's language and any other message's body, unless this message was
 * spoken already; settles when the engine is done.
 */
function announce(message: PushMessageText): Promise<void> | undefined {
  const { body } = message;
  if (!body || !firstAnnouncement(message)) return undefined;
  return isPayment(message) ? announcePayment(message, body) : speakInEnglish(body);
}

/**
 * Tells the open lists that a payment came in, and answers whether it may be announced. A phone
 * that signed out may still be sent the store's payments (its token was retired, but the backend
 * can hold it a while longer): they are not for whoever holds the phone now.
 */
function admitPayment(): boolean {
  notifyPaymentReceived();
  if (isSignedIn()) return true;
  logInfo('Payment message while signed out: not announced');
  return false;
}

/**
 * Runs without any screen, for messages that arrive while the app is not in the foreground. It
 * settles only once the payment has been spoken, so that the platform does not end the task
 * (with the screen off) halfway through; when it cannot be spoken, it is shown in the tray.
 */
export async function handleBackgroundMessage(received: unknown) {
  const message = readPushMessage(received);
  logInfo('Message handled in the background!', message.title);
  if (isPayment(message) && admitPayment()) {
    try {
      await announce(message);
    } catch (error) {
      logError('Payment not spoken:', error);
      await showPaymentNotification(message);
    }
  }
  logInfo('Message handled in the background!', message.json);
}

async function showPaymentNotification(message: PushMessageText) {
  try {
    await notifications.showPaymentNotification(PAYMENT_TITLE, message.body ?? '');
  } catch (error) {
    logError('Payment notification not shown:', error);
  }
}

/** Every foreground message is spoken, whatever its title, then logged and shown. */
export function handleForegroundMessage(received: unknown) {
  const message = readPushMessage(received);
  if (isPayment(message) && !admitPayment()) return;
  announce(message)?.catch((error: unknown) => logError('Message not spoken:', error));
  logInfo('A new FCM message arrived!', message.json);
  showAlert('A new FCM message arrived!', message.json);
}

/** Installed before the root: a message may start the app without any screen. */
export function installBackgroundHandler() {
  push.setBackgroundMessageHandler(handleBackgroundMessage);
  // The engine's voices are looked for now, before the first payment comes.
  speech.setDefaultLanguage(FALLBACK_LANGUAGE);
  void speech.hasVoice(readAnnouncementLanguage());
  // The channel a notification part of a push message is shown in, with the app closed too.
  notifications
    .createPaymentsChannel()
    .catch((error: unknown) => logError('Notification channel not made:', error));
}

// Whether the vendor refused notifications, for Home to explain, once a run, what that costs.
let notificationsRefused = false;
let noticeDismissed = false;
const noticeListeners = new Set<() => void>();

function setNotice(refused: boolean, dismissed: boolean) {
  notificationsRefused = refused;
  noticeDismissed = dismissed;
  noticeListeners.forEach((listener) => listener());
}

/** Whether Home should tell the vendor that payments will not show in the tray. */
export const notificationsNoticeShown = () => notificationsRefused && !noticeDismissed;

export function onNotificationsNoticeChange(listener: () => void): () => void {
  noticeListeners.add(listener);
  return () => {
    noticeListeners.delete(listener);
  };
}

export function dismissNotificationsNotice() {
  setNotice(notificationsRefused, true);
}

const REFUSED: readonly PermissionStatus[] = ['denied', 'blocked'];

export async function requestUserPermission() {
  logInfo('requestUserPermission');
  const status = await requestNotificationPermission();
  logInfo('Authorization status:', status);
  setNotice(REFUSED.includes(status), noticeDismissed);
}

export function notificationListner() {
  push.onNotificationOpenedApp((message) => {
    logInfo('Notification caused app to open from background state:', notificationJson(message));
  });
  push
    .getInitialNotification()
    .then((message) => {
      if (message) {
        logInfo('Notification caused app to open from quit state:', notificationJson(message));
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

/** Forgets the announced ids and the notice (tests only). */
export function resetAnnouncedForTests() {
  announced.clear();
  notificationsRefused = false;
  noticeDismissed = false;
}
