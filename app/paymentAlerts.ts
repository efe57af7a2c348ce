// The payment alerts' checks as the screens see them: one reading at a time, its result kept for
// the Payment alerts screen and Home's status line, and the buttons that fix what failed.
import { useEffect, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { alertChecks, type AlertCheck, type FixAction } from '@/core/alertChecks';
import {
  notePowerManagerOpened,
  noteUnusedAppsOpened,
  readAlertAnswers,
  type AlertSources,
} from '@/core/alertHealth';
import { logError } from '@/core/log';
import { openAppSettings, openSpeechSettings } from '@/platform/appSettings';
import { notifications } from '@/platform/notifications';
import { powerSettings } from '@/platform/powerSettings';

import { readAnnouncementLanguage } from './announcement/languageChoice';
import { PHRASES } from './announcement/phrases';
import { registerPushToken } from './pushRegistration';

const SOURCES: AlertSources = {
  notificationsAllowed: async () => undefined,
  browserNotifications: () => undefined,
  registeredAt: () => undefined,
  pushConnected: () => undefined,
  lastPayment: () => undefined,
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
 * should draw first) and whenever the app comes back to the foreground, as from a settings page
 * the vendor was sent to.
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
    return () => {
      clearTimeout(first);
      subscription.remove();
    };
  }, [delayMs]);
  return checks;
}

/** Forgets the last reading (tests only). */
export function resetAlertChecksForTests() {
  latest = undefined;
  reading = undefined;
}
