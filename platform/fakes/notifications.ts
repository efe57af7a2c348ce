/*
 * Counts channel creations and settings openings, and keeps the title and body of each
 * notification, without showing anything.
 */
import type { Notifications } from '../notifications.types';
import { registerFake } from './registry';

/** What the fake notifications service was asked to do. */
export const notificationsFake = {
  channels: 0,
  shown: [] as { title: string; body: string }[],
  settingsOpened: 0,
};

export const notifications: Notifications = {
  createPaymentsChannel: async () => {
    notificationsFake.channels += 1;
  },
  showPaymentNotification: async (title, body) => {
    notificationsFake.shown.push({ title, body });
  },
  openNotificationSettings: async () => {
    notificationsFake.settingsOpened += 1;
  },
};

registerFake(() => {
  notificationsFake.channels = 0;
  // A new array replaces the old one, so a reference to `shown` taken before the reset stops
  // following later notifications.
  notificationsFake.shown = [];
  notificationsFake.settingsOpened = 0;
});
