// The notifications service's types, shared by its face (./notifications) and its implementations in impl/.

export { PAYMENTS_CHANNEL_ID } from '@/protocol';

export const PAYMENTS_CHANNEL_NAME = 'Payments';

export type Notifications = {
  /** Makes the "Payments" channel (Android; asking again changes nothing). */
  createPaymentsChannel(): Promise<void>;
  /** Shows a notification in the "Payments" channel. */
  showPaymentNotification(title: string, body: string): Promise<void>;
  /** Opens the system's notification settings for this app. */
  openNotificationSettings(): Promise<void>;
};
