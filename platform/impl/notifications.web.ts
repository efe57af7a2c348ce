import type { Notifications } from '../notifications.types';

// The browser has no channels, and the app never asks for its notification permission: one is
// shown only where the vendor has allowed this site already.
export const service: Notifications = {
  createPaymentsChannel: async () => {},
  async showPaymentNotification(title, body, id) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    new Notification(title, { body, ...(id !== undefined ? { tag: id } : {}) });
  },
  openNotificationSettings: async () => {},
  // Payments are spoken in the browser whether or not it may show notifications.
  paymentsAllowed: async () => true,
  showsNotificationPartInBackground: false,
};
