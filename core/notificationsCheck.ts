import { AppState } from 'react-native';

import { logError, logInfo } from '@/core/log';
import { notifications } from '@/platform/notifications';
import { requestNotificationPermission, type PermissionStatus } from '@/platform/permissions';

// With the app's notifications off, or its "Payments" channel blocked, Firebase demotes the
// payment messages and Android no longer starts the app for them: nothing is announced while the
// app is closed. Home says so; the check runs at start and at each return to the foreground, as
// the vendor may have changed the settings meanwhile.

let blocked = false;
let dismissed = false;
const listeners = new Set<() => void>();

function setNotice(isBlocked: boolean, isDismissed: boolean) {
  // Blocked again after being allowed: the notice comes back even if it was dismissed before.
  const nowDismissed = isBlocked && !blocked ? false : isDismissed;
  if (isBlocked === blocked && nowDismissed === dismissed) return;
  blocked = isBlocked;
  dismissed = nowDismissed;
  listeners.forEach((listener) => listener());
}

/**
 * Whether payments can reach the vendor while the app is closed: notifications allowed and the
 * "Payments" channel not blocked. A system that cannot be asked counts as allowed.
 */
export async function paymentNotificationsAllowed(): Promise<boolean> {
  try {
    return await notifications.paymentsAllowed();
  } catch (error) {
    logError('Notification settings not read:', error);
    return true;
  }
}

async function checkNotifications() {
  const allowed = await paymentNotificationsAllowed();
  logInfo('Payment notifications allowed:', allowed);
  setNotice(!allowed, dismissed);
}

/** Whether Home should tell the vendor what refused notifications cost. */
export const notificationsNoticeShown = () => blocked && !dismissed;

export function onNotificationsNoticeChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function dismissNotificationsNotice() {
  setNotice(blocked, true);
}

/** At start: asks where the system asks (Android 13 and later), then reads what is allowed. */
export async function requestUserPermission(): Promise<PermissionStatus> {
  logInfo('requestUserPermission');
  const status = await requestNotificationPermission();
  logInfo('Authorization status:', status);
  await checkNotifications();
  return status;
}

/** Reads the settings again at each return to the foreground; returns the unsubscribe. */
export function watchNotificationSettings(): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') void checkNotifications();
  });
  return () => subscription.remove();
}

/** Forgets the notice (tests only). */
export function resetNotificationsCheckForTests() {
  blocked = false;
  dismissed = false;
}
