// The push client's events, wired to what the app does with them (core/announcements).
import {
  announceBackgroundMessage,
  announceForegroundMessage,
  prepareAnnouncements,
} from '@/core/announcements/messages';
import { notificationJson } from '@/core/announcements/pushMessage';
import { logInfo } from '@/core/log';
import { push } from '@/platform/push';
import { takeSpeakingTurn } from '@/platform/speakingTab';

export const handleBackgroundMessage = announceBackgroundMessage;
export const handleForegroundMessage = announceForegroundMessage;

/** Installed before the root: a message may start the app without any screen. */
export function installBackgroundHandler() {
  push.setBackgroundMessageHandler(handleBackgroundMessage);
  takeSpeakingTurn();
  prepareAnnouncements();
}

/** Foreground messages from now on; returns the unsubscribe. */
export function subscribeForegroundMessages(): () => void {
  return push.onMessage(handleForegroundMessage);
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
