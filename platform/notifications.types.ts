// The notifications service's types, shared by its face (./notifications) and its implementations in impl/.

export { PAYMENTS_CHANNEL_ID } from '@/protocol';

export const PAYMENTS_CHANNEL_NAME = 'Payments';

export type Notifications = {
  /** Makes the "Payments" channel (Android; asking again changes nothing). */
  createPaymentsChannel(): Promise<void>;
  /**
   * Shows a notification in the "Payments" channel. One `id` is one tray entry: shown again, it
   * replaces the entry rather than adding a second.
   */
  showPaymentNotification(title: string, body: string, id?: string): Promise<void>;
  /**
   * Whether notifications are allowed for the app and the "Payments" channel is not blocked. Where
   * it cannot be told, answers true: nothing is claimed to be lost that may not be.
   */
  paymentsAllowed(): Promise<boolean>;
  /**
   * Whether the system itself shows a push message's notification part while the app is not in
   * the foreground (Android does; the browser draws nothing), so the app must not show a second.
   */
  readonly showsNotificationPartInBackground: boolean;
  /** Opens the system's notification settings for this app. */
  openNotificationSettings(): Promise<void>;
};
