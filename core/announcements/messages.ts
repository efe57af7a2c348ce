// What the app does with a push message: a payment is spoken in the vendor's language and shown
// in the tray, once, while a store is signed in; any other message is spoken as it is in the
// foreground. The push client's events reach these through the shell (app/pushHandlers).
import { claimAnnouncement, resetAnnouncedIdsForTests } from '@/core/announcedIds';
import { logError, logInfo } from '@/core/log';
import { notifyPaymentReceivedSoon, resetPaymentEventsForTests } from '@/core/paymentEvents';
import { paymentPopupsShown } from '@/core/paymentPopups';
import { isSignedIn } from '@/core/session';
import { showAlert } from '@/platform/alert';
import { notifications } from '@/platform/notifications';
import { isSpeakingCopy } from '@/platform/speakingTab';
import { speech } from '@/platform/speech';
import { PAYMENT_TITLE } from '@/protocol';

import { FALLBACK_LANGUAGE, announcePayment, speakInEnglish } from './announce';
import { readAnnouncementLanguage } from './languageChoice';
import { paymentKey, readPushMessage, type PushMessageText } from './pushMessage';

// Messages other than payments are spoken once a run: FCM may deliver a message again, and the
// web channel replays on reconnect. (Payments are remembered across runs, in core/announcedIds.)
const SPOKEN_LIMIT = 1000;
const spokenMessages = new Set<string>();

function firstTimeSpoken({ messageId }: PushMessageText): boolean {
  if (messageId === undefined) return true;
  if (spokenMessages.has(messageId)) return false;
  spokenMessages.add(messageId);
  if (spokenMessages.size > SPOKEN_LIMIT) {
    const oldest = spokenMessages.values().next().value;
    if (oldest !== undefined) spokenMessages.delete(oldest);
  }
  return true;
}

const isPayment = (message: PushMessageText) => message.title === PAYMENT_TITLE;

/**
 * Whether a payment may be announced. A phone that signed out may still be sent the store's
 * payments (its token was retired, but the backend can hold it a while longer): they are not for
 * whoever holds the phone now.
 */
function admitPayment(): boolean {
  if (isSignedIn()) return true;
  logInfo('Payment message while signed out: not announced');
  return false;
}

/**
 * Whether this copy of the app announces the payment now: it is the copy that speaks (one tab of
 * a browser), and the payment was never announced here before, in this run or an earlier one.
 */
function claimPayment(message: PushMessageText): boolean {
  if (!isSpeakingCopy()) return false;
  const key = paymentKey(message);
  if (key === undefined || claimAnnouncement(key)) return true;
  logInfo('Payment announced before: not again');
  return false;
}

/**
 * The payment's one tray entry, in the "Payments" channel. A message with a notification part
 * has one from the system already while the app is in the background, where the system shows it.
 */
async function showPaymentNotification(message: PushMessageText, inBackground: boolean) {
  if (inBackground && message.hasNotificationPart) {
    if (notifications.showsNotificationPartInBackground) return;
  }
  try {
    await notifications.showPaymentNotification(
      PAYMENT_TITLE,
      message.body ?? '',
      paymentKey(message),
    );
  } catch (error) {
    logError('Payment notification not shown:', error);
  }
}

/** A payment in the vendor's language; settles when the engine is done, and never throws. */
function speakPayment({ body, data }: PushMessageText): Promise<void> {
  try {
    return body ? announcePayment({ data }, body) : Promise.resolve();
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

/**
 * For messages that arrive while the app is not in the foreground, without any screen. It
 * settles only once the payment has been spoken, so that the platform does not end the task
 * (with the screen off) halfway through. The utterance and the tray entry are both handed over
 * before the task waits on anything, the utterance first: a task the system ends early still
 * leaves the payment seen. The log lines, and the lists' refresh, come after them.
 */
export async function announceBackgroundMessage(received: unknown) {
  const message = readPushMessage(received);
  if (!isPayment(message)) {
    logInfo('Message handled in the background!', message.title);
    logInfo('Message handled in the background!', message.json);
    return;
  }
  let spoken: Promise<void> | undefined;
  let shown: Promise<void> | undefined;
  if (admitPayment() && claimPayment(message)) {
    spoken = speakPayment(message);
    shown = showPaymentNotification(message, true);
  }
  logInfo('Message handled in the background!', message.title);
  notifyPaymentReceivedSoon();
  try {
    await spoken;
  } catch (error) {
    logError('Payment not spoken:', error);
  }
  await shown;
  logInfo('Message handled in the background!', message.json);
}

/** Every foreground message is spoken, whatever its title, then logged and shown. */
export function announceForegroundMessage(received: unknown) {
  const message = readPushMessage(received);
  let spoken: Promise<void> | undefined;
  if (isPayment(message)) {
    const admitted = admitPayment();
    if (admitted && claimPayment(message)) {
      spoken = speakPayment(message);
      void showPaymentNotification(message, false);
    }
    // The lists ask for their first page once the utterance is with the engine: the request, and
    // the render its reply brings, are no part of the announcement.
    notifyPaymentReceivedSoon();
    if (!admitted) return;
  } else if (message.body && isSpeakingCopy() && firstTimeSpoken(message)) {
    spoken = speakInEnglish(message.body);
  }
  spoken?.catch((error: unknown) => logError('Message not spoken:', error));
  logInfo('A new FCM message arrived!', message.json);
  // A turn later: the browser's alert blocks the page until it is dismissed, and the utterance
  // above reaches the engine through a promise (its voice is looked up asynchronously).
  if (showsPopUp(message)) {
    setTimeout(() => showAlert('A new FCM message arrived!', message.json), 0);
  }
}

/** A payment's pop-up is the vendor's choice (Settings); every other message keeps its alert. */
function showsPopUp(message: PushMessageText): boolean {
  return !isPayment(message) || paymentPopupsShown();
}

/**
 * Before the first message: the engine's voices are looked for, and the channel the payment
 * notifications are shown in (with the app closed too) is made.
 */
export function prepareAnnouncements() {
  void speech.hasVoice(FALLBACK_LANGUAGE);
  void speech.hasVoice(readAnnouncementLanguage());
  notifications
    .createPaymentsChannel()
    .catch((error: unknown) => logError('Notification channel not made:', error));
}

/** Forgets the messages spoken this run, and the lists' refresh still to come (tests only). */
export function resetAnnouncedForTests() {
  spokenMessages.clear();
  resetAnnouncedIdsForTests();
  resetPaymentEventsForTests();
}
