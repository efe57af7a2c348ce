// Local notifications. Android: @notifee/react-native and the high-importance channel "Payments",
// which the native project names as the messaging library's default (a push message's
// notification part lands there with the app closed). Web: the browser's Notification if granted.
import { service } from './impl/notifications';

export const PAYMENTS_CHANNEL_ID = 'payments';
export const PAYMENTS_CHANNEL_NAME = 'Payments';

export type Notifications = {
  /** Makes the "Payments" channel (Android; asking again changes nothing). */
  createPaymentsChannel(): Promise<void>;
  /** Shows a notification in the "Payments" channel. */
  showPaymentNotification(title: string, body: string): Promise<void>;
  /** Opens the system's notification settings for this app. */
  openNotificationSettings(): Promise<void>;
};

export const notifications: Notifications = service;
