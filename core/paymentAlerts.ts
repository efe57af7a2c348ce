// The payment alerts' checks as the screens see them: one reading at a time, its result kept for
// the Payment alerts screen and Home's status line, and the buttons that fix what failed.
import { useEffect, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import {
  alertChecks,
  type AlertAnswers,
  type AlertCheck,
  type FixAction,
} from '@/core/alertChecks';
import { readAnnouncedIds } from '@/core/announcedIds';
import { isRegistrationPending, lastAcceptedRegistration } from '@/core/deviceRegistration';
import { getStoreTransactionList } from '@/core/payments';
import { isProblem } from '@/core/guards';
import { toPaise } from '@/core/rupees';
import {
  notePowerManagerOpened,
  noteUnusedAppsOpened,
  readAlertAnswers,
  type AlertSources,
} from '@/core/alertHealth';
import { logError } from '@/core/log';
import { openAppSettings, openSpeechSettings } from '@/platform/appSettings';
import { browserNotificationPermission } from '@/platform/notificationPermission';
import { notifications } from '@/platform/notifications';
import { powerSettings } from '@/platform/powerSettings';
import { pushChannel } from '@/platform/push';

import { readAnnouncementLanguage } from '@/core/announcements/languageChoice';
import { PHRASES } from '@/core/announcements/phrases';
import { paymentNotificationsAllowed } from '@/core/notificationsCheck';
import { registerPushToken } from './pushRegistration';

/** The last payment announced here, found on the latest page when it is still there. */
async function lastAnnounced(): Promise<AlertAnswers['lastPayment']> {
  const id = readAnnouncedIds().at(-1);
  if (id === undefined) return undefined;
  const reply = await getStoreTransactionList(1);
  // Counted as a check that could not be read, as any other failed reading is.
  if (isProblem(reply)) throw reply.error;
  const row = reply.kind === 'success' ? reply.data.find((entry) => entry.id === id) : undefined;
  if (!row) return {};
  const at = Date.parse(row.createdAt);
  return {
    paise: toPaise(row.amount),
    payer: row.customer === '' ? undefined : row.customer,
    at: Number.isNaN(at) ? undefined : at,
  };
}

const SOURCES: AlertSources = {
  // In a browser its permission is read instead: the page speaks payments either way.
  notificationsAllowed: async () =>
    browserNotificationPermission() === undefined ? paymentNotificationsAllowed() : undefined,
  browserNotifications: browserNotificationPermission,
  registeredAt: () => lastAcceptedRegistration()?.at,
  registrationPending: isRegistrationPending,
  // A phone's Firebase keeps its own connection and says nothing of it: only a browser's own
  // channel is checked.
  pushConnected: () =>
    browserNotificationPermission() === undefined ? undefined : pushChannel.isConnected(),
  lastPayment: lastAnnounced,
};

let latest: readonly AlertCheck[] | undefined;
let reading: Promise<readonly AlertCheck[]> | undefined;
const listeners = new Set<() => void>();

/** The checks as last read; undefined before the first reading is in. */
export const latestAlertChecks = () => latest;

export function onAlertChecksChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Reads every check again (a reading under way is joined) and tells the screens. */
export function checkPaymentAlerts(): Promise<readonly AlertCheck[]> {
  reading ??= (async () => {
    const { tag, name } = PHRASES[readAnnouncementLanguage()];
    const answers = await readAlertAnswers(SOURCES, { tag, name });
    latest = alertChecks(answers, Date.now());
    listeners.forEach((listener) => listener());
    return latest;
  })().finally(() => {
    reading = undefined;
  });
  return reading;
}

const FIXES: Record<FixAction, () => Promise<unknown>> = {
  openNotificationSettings: () => notifications.openNotificationSettings(),
  openBatteryOptimizationSettings: () => powerSettings.openBatteryOptimizationSettings(),
  async openPowerManagerSettings() {
    notePowerManagerOpened();
    await powerSettings.openPowerManagerSettings();
  },
  async openAppSettings() {
    noteUnusedAppsOpened();
    await openAppSettings();
  },
  openSpeechSettings: () => openSpeechSettings(),
  registerAgain: () => registerPushToken(),
};

/** Runs a check's button, then reads the checks again. */
export async function runFix(action: FixAction): Promise<void> {
  try {
    await FIXES[action]();
  } catch (error) {
    logError('Payment alert fix failed:', action, error);
  }
  await checkPaymentAlerts();
}

/**
 * The checks as last read, read again when the screen opens (after `delayMs`, for a screen that
 * should draw first), whenever the app comes back to the foreground (as from a settings page the
 * vendor was sent to) and when the push channel goes down or comes back.
 */
export function useAlertChecks(delayMs = 0): readonly AlertCheck[] | undefined {
  const checks = useSyncExternalStore(onAlertChecksChange, latestAlertChecks);
  useEffect(() => {
    const check = () =>
      void checkPaymentAlerts().catch((error: unknown) =>
        logError('Payment alert checks failed:', error),
      );
    const first = setTimeout(check, delayMs);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') check();
    });
    const stopWatchingChannel = pushChannel.subscribe(check);
    return () => {
      clearTimeout(first);
      subscription.remove();
      stopWatchingChannel();
    };
  }, [delayMs]);
  return checks;
}

/** Forgets the last reading (tests only). */
export function resetAlertChecksForTests() {
  latest = undefined;
  reading = undefined;
}
