// Reads what the payment alerts' checks need from the phone and from what the app keeps.
import { canOpenAppSettings, canOpenSpeechSettings } from '@/platform/appSettings';
import { powerSettings } from '@/platform/powerSettings';
import { speech } from '@/platform/speech';
import { volume } from '@/platform/volume';

import type { AlertAnswers } from './alertChecks';
import { logError } from './log';
import { storage } from './storage';

// Set once the vendor has opened the maker's settings, or the app's page, from the checks: what
// is set there cannot be read back.
const POWER_MANAGER_OPENED = 'powerManagerOpened';
const UNUSED_APPS_OPENED = 'unusedAppsOpened';

export function notePowerManagerOpened() {
  storage.set(POWER_MANAGER_OPENED, 'yes');
}

export function noteUnusedAppsOpened() {
  storage.set(UNUSED_APPS_OPENED, 'yes');
}

/** What the checks read that other parts of the app keep. */
export type AlertSources = {
  notificationsAllowed(): Promise<boolean | undefined>;
  browserNotifications(): AlertAnswers['browserNotifications'];
  registeredAt(): number | undefined;
  registrationPending(): boolean;
  pushConnected(): boolean | undefined;
  lastPayment(): Promise<AlertAnswers['lastPayment']>;
};

/** The language payments are said in, and its name as Settings shows it. */
export type VoiceLanguage = { tag: string; name: string };

/** A reading that failed counts as no answer, and is logged by its error's name only. */
async function safely<T>(what: string, read: () => Promise<T> | T): Promise<T | undefined> {
  try {
    return await read();
  } catch (error) {
    logError(
      'Payment alert check failed:',
      what,
      error instanceof Error ? error.name : typeof error,
    );
    return undefined;
  }
}

export async function readAlertAnswers(
  sources: AlertSources,
  language: VoiceLanguage,
): Promise<AlertAnswers> {
  const [notificationsAllowed, batteryOptimized, powerManager, mediaLevel, installed, last] =
    await Promise.all([
      safely('notifications', () => sources.notificationsAllowed()),
      safely('battery optimisation', () => powerSettings.isBatteryOptimized()),
      safely('power manager', () => powerSettings.powerManager()),
      safely('volume', () => volume.mediaLevel()),
      safely('voice', () => speech.hasVoice(language.tag)),
      safely('last payment', () => sources.lastPayment()),
    ]);
  return {
    notificationsAllowed,
    browserNotifications: sources.browserNotifications(),
    batteryOptimized,
    powerManager,
    powerManagerOpened: storage.getString(POWER_MANAGER_OPENED) === 'yes',
    pausesUnusedApps: powerSettings.pausesUnusedApps && canOpenAppSettings,
    unusedAppsOpened: storage.getString(UNUSED_APPS_OPENED) === 'yes',
    mediaLevel,
    voice: { language: language.name, installed, canOpenSettings: canOpenSpeechSettings },
    registeredAt: sources.registeredAt(),
    registrationPending: sources.registrationPending(),
    pushConnected: sources.pushConnected(),
    lastPayment: last,
  };
}
