// Whether this phone is ready to announce payments: each thing that silences a payment speaker
// without a word (notifications off, battery savers, the maker's app killer, the pause of unused
// apps, a muted volume, no voice, no registration), read from the phone and judged here.
import { formatRupees } from './rupees';

/** Below this media level a spoken payment is easily missed. */
export const QUIET_VOLUME = 0.3;

export type CheckId =
  | 'notifications'
  | 'battery'
  | 'powerManager'
  | 'unusedApps'
  | 'volume'
  | 'voice'
  | 'registration'
  | 'pushChannel'
  | 'lastPayment';

/**
 * `problem`: payments may go unheard until it is fixed; `ok`: fine; `info`: said for the vendor
 * to know, nothing to fix (or nothing the app can tell).
 */
export type CheckState = 'ok' | 'problem' | 'info';

/** What pressing a check's button does; the screen runs it. */
export type FixAction =
  | 'openNotificationSettings'
  | 'openBatteryOptimizationSettings'
  | 'openPowerManagerSettings'
  | 'openAppSettings'
  | 'openSpeechSettings'
  | 'registerAgain';

export type AlertCheck = {
  id: CheckId;
  title: string;
  state: CheckState;
  detail: string;
  fix?: { label: string; action: FixAction };
};

/** What the phone answered; undefined where the question does not apply or had no answer. */
export type AlertAnswers = {
  /** Android: notifications allowed and the "Payments" channel not blocked. */
  notificationsAllowed?: boolean;
  /** The browser's notification permission. */
  browserNotifications?: 'granted' | 'denied' | 'default';
  batteryOptimized?: boolean;
  powerManager?: { manufacturer: string };
  /** Whether the vendor has opened the maker's settings from here once. */
  powerManagerOpened: boolean;
  pausesUnusedApps: boolean;
  /** Whether the vendor has opened the app's settings from the unused-apps check once. */
  unusedAppsOpened: boolean;
  mediaLevel?: number;
  voice: { language: string; installed?: boolean; canOpenSettings: boolean };
  /** When the backend last took this device's push token. */
  registeredAt?: number;
  /** A registration failed since, and is being tried again. */
  registrationPending?: boolean;
  /** Web: whether the push channel is connected. */
  pushConnected?: boolean;
  /** The last payment announced here: as the latest page lists it, when it is on it. */
  lastPayment?: { paise?: number; payer?: string; at?: number };
};

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "14:05 today" or "3 Mar, 14:05", in the phone's own time. */
export function formatWhen(at: number, now: number): string {
  const date = new Date(at);
  const time = `${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;
  return new Date(now).toDateString() === date.toDateString()
    ? `${time} today`
    : `${date.getDate()} ${MONTHS[date.getMonth()] ?? ''}, ${time}`;
}

// One line each of what to switch off in the maker's own settings, by the name it goes by.
const MAKER_ADVICE: [RegExp, string][] = [
  [/xiaomi|redmi|poco/i, 'Turn on Autostart, and set Battery saver to "No restrictions".'],
  [/samsung/i, 'Take the app off "Sleeping apps" and "Deep sleeping apps".'],
  [/huawei|honor/i, 'Set App launch to "Manage manually" with every switch on.'],
  [/oppo|realme|oneplus/i, 'Allow Auto launch and background activity for the app.'],
  [/vivo|iqoo/i, 'Allow high background power use and Auto start for the app.'],
  [/asus/i, "Let the app auto-start and keep it out of Power Master's clean-up."],
];

function makerAdvice(manufacturer: string): string {
  const found = MAKER_ADVICE.find(([pattern]) => pattern.test(manufacturer));
  return found?.[1] ?? 'Let the app start by itself and run in the background.';
}

function notificationsCheck(answers: AlertAnswers): AlertCheck | undefined {
  if (answers.notificationsAllowed !== undefined) {
    return answers.notificationsAllowed
      ? {
          id: 'notifications',
          title: 'Notifications',
          state: 'ok',
          detail: 'Allowed, and the Payments channel is on.',
        }
      : {
          id: 'notifications',
          title: 'Notifications',
          state: 'problem',
          detail:
            'Off, or the Payments channel is blocked: the phone then stops waking the app for payments, and nothing is spoken.',
          fix: { label: 'Open notification settings', action: 'openNotificationSettings' },
        };
  }
  if (answers.browserNotifications === undefined) return undefined;
  // The page speaks payments without them; they only add the notification.
  return answers.browserNotifications === 'granted'
    ? { id: 'notifications', title: 'Browser notifications', state: 'ok', detail: 'Allowed.' }
    : {
        id: 'notifications',
        title: 'Browser notifications',
        state: 'info',
        detail:
          "Not allowed for this site: payments are spoken while the page is open, but none is shown as a notification. Allow them in the browser's site settings.",
      };
}

function batteryCheck(answers: AlertAnswers): AlertCheck | undefined {
  if (answers.batteryOptimized === undefined) return undefined;
  return answers.batteryOptimized
    ? {
        id: 'battery',
        title: 'Battery optimisation',
        state: 'problem',
        detail: 'On for this app: Android may stop it in the background, and payments go unheard.',
        fix: { label: 'Turn it off', action: 'openBatteryOptimizationSettings' },
      }
    : { id: 'battery', title: 'Battery optimisation', state: 'ok', detail: 'Off for this app.' };
}

function powerManagerCheck(answers: AlertAnswers): AlertCheck | undefined {
  const maker = answers.powerManager;
  if (!maker) return undefined;
  const title = maker.manufacturer
    ? `${maker.manufacturer}'s battery saver`
    : "The phone maker's battery saver";
  // The maker's setting cannot be read: it counts until the vendor has looked at it once.
  return {
    id: 'powerManager',
    title,
    state: answers.powerManagerOpened ? 'ok' : 'problem',
    detail: answers.powerManagerOpened
      ? `Checked by you. ${makerAdvice(maker.manufacturer)}`
      : `It can stop the app without a word. ${makerAdvice(maker.manufacturer)}`,
    fix: { label: 'Open its settings', action: 'openPowerManagerSettings' },
  };
}

function unusedAppsCheck(answers: AlertAnswers): AlertCheck | undefined {
  if (!answers.pausesUnusedApps) return undefined;
  return {
    id: 'unusedApps',
    title: 'Pause app activity if unused',
    state: answers.unusedAppsOpened ? 'ok' : 'problem',
    detail: `${answers.unusedAppsOpened ? 'Checked by you. ' : 'Android pauses apps left unopened for months, and then no payment reaches the phone. '}On the app's page, turn off "Pause app activity if unused".`,
    fix: { label: 'Open app settings', action: 'openAppSettings' },
  };
}

function volumeCheck(answers: AlertAnswers): AlertCheck {
  const level = answers.mediaLevel;
  if (level === undefined) {
    return {
      id: 'volume',
      title: 'Volume',
      state: 'info',
      detail: 'Cannot be read here: keep the speakers on and turned up.',
    };
  }
  const percent = `${Math.round(level * 100)} %`;
  return level < QUIET_VOLUME
    ? {
        id: 'volume',
        title: 'Media volume',
        state: 'problem',
        detail: `At ${percent}: payments are spoken too quietly to hear. Turn it up with the volume buttons.`,
      }
    : { id: 'volume', title: 'Media volume', state: 'ok', detail: `At ${percent}.` };
}

function voiceCheck({ voice }: AlertAnswers): AlertCheck {
  const title = `A voice for ${voice.language}`;
  if (voice.installed === undefined) {
    return { id: 'voice', title, state: 'info', detail: 'Still asking the speech engine.' };
  }
  if (voice.installed) return { id: 'voice', title, state: 'ok', detail: 'Installed.' };
  return {
    id: 'voice',
    title,
    state: 'problem',
    detail: voice.canOpenSettings
      ? 'Not installed: add one in the text-to-speech settings.'
      : 'Not installed: add one for the language to the browser or the computer, then reload this page.',
    ...(voice.canOpenSettings && {
      fix: { label: 'Text-to-speech settings', action: 'openSpeechSettings' as const },
    }),
  };
}

function registrationCheck(answers: AlertAnswers, now: number): AlertCheck {
  const title = 'Registered with the server';
  const { registeredAt, registrationPending } = answers;
  if (registeredAt !== undefined && !registrationPending) {
    return {
      id: 'registration',
      title,
      state: 'ok',
      detail: `The server took this device's address at ${formatWhen(registeredAt, now)}.`,
    };
  }
  return {
    id: 'registration',
    title,
    state: 'problem',
    detail:
      registeredAt !== undefined
        ? `The server took this device's address at ${formatWhen(registeredAt, now)}, but a newer one has not reached it yet: payments may go to the old one.`
        : 'Not yet: the server does not know where to send payments.',
    fix: { label: 'Register again', action: 'registerAgain' },
  };
}

function pushChannelCheck(answers: AlertAnswers): AlertCheck | undefined {
  if (answers.pushConnected === undefined) return undefined;
  return answers.pushConnected
    ? { id: 'pushChannel', title: 'Payment channel', state: 'ok', detail: 'Connected.' }
    : {
        id: 'pushChannel',
        title: 'Payment channel',
        state: 'problem',
        detail: 'Not connected: payments are heard again once it reconnects.',
      };
}

function lastPaymentCheck(answers: AlertAnswers, now: number): AlertCheck {
  const last = answers.lastPayment;
  let detail = 'None yet on this device.';
  if (last?.paise !== undefined) {
    const from = last.payer ? ` from ${last.payer}` : '';
    const when = last.at !== undefined ? `, paid at ${formatWhen(last.at, now)}` : '';
    detail = `${formatRupees(last.paise)}${from}${when}.`;
  } else if (last) {
    detail = 'A payment older than the latest ten.';
  }
  return { id: 'lastPayment', title: 'Last payment announced', state: 'info', detail };
}

/** The checks that apply here, in the order the screen lists them. */
export function alertChecks(answers: AlertAnswers, now: number): AlertCheck[] {
  return [
    notificationsCheck(answers),
    batteryCheck(answers),
    powerManagerCheck(answers),
    unusedAppsCheck(answers),
    volumeCheck(answers),
    voiceCheck(answers),
    registrationCheck(answers, now),
    pushChannelCheck(answers),
    lastPaymentCheck(answers, now),
  ].filter((check): check is AlertCheck => check !== undefined);
}

export const problemCount = (checks: readonly AlertCheck[]): number =>
  checks.filter((check) => check.state === 'problem').length;
