/*
 * Records what code asks of the notifications service and gives back the answers a test has
 * chosen. The service's methods keep nothing themselves: they write to and read from one shared
 * state object at call time, so a test can change an answer between two calls. The registered
 * reset puts that state back to its defaults.
 */
import type { Notifications } from '../notifications.types';
import { registerFake } from './registry';

/** What the fake notifications service was asked to do. */
export const notificationsFake = {
  channels: 0,
  shown: [] as { title: string; body: string; id?: string }[],
  settingsOpened: 0,
  /** What `paymentsAllowed` answers (or throws) from now on. */
  allowed: true as boolean | Error,
  showsNotificationPartInBackground: true,
};

export const notifications: Notifications = {
  createPaymentsChannel: async () => {
    notificationsFake.channels += 1;
  },
  showPaymentNotification: async (title, body, id) => {
    // The `id` key is left out when none came, rather than set to undefined; an empty string is
    // still recorded.
    notificationsFake.shown.push({ title, body, ...(id !== undefined ? { id } : {}) });
  },
  paymentsAllowed: async () => {
    if (notificationsFake.allowed instanceof Error) throw notificationsFake.allowed;
    return notificationsFake.allowed;
  },
  // A getter, so a value the test sets later is seen; a plain property would keep the one from
  // module load.
  get showsNotificationPartInBackground() {
    return notificationsFake.showsNotificationPartInBackground;
  },
  openNotificationSettings: async () => {
    notificationsFake.settingsOpened += 1;
  },
};

registerFake(() => {
  notificationsFake.channels = 0;
  notificationsFake.shown = [];
  notificationsFake.settingsOpened = 0;
  notificationsFake.allowed = true;
  notificationsFake.showsNotificationPartInBackground = true;
});
