import notifee, { AndroidImportance, AuthorizationStatus } from '@notifee/react-native';

import {
  PAYMENTS_CHANNEL_ID,
  PAYMENTS_CHANNEL_NAME,
  type Notifications,
} from '../notifications.types';

// Written into the native project by the messaging plugin (plugins/withNotificationIcon).
const SMALL_ICON = 'notification_icon';

let channel: Promise<void> | undefined;

function createPaymentsChannel(): Promise<void> {
  channel ??= notifee
    .createChannel({
      id: PAYMENTS_CHANNEL_ID,
      name: PAYMENTS_CHANNEL_NAME,
      importance: AndroidImportance.HIGH,
    })
    .then(
      () => undefined,
      (error: unknown) => {
        // Asked again by the next notification.
        channel = undefined;
        throw error;
      },
    );
  return channel;
}

export const service: Notifications = {
  createPaymentsChannel,
  async showPaymentNotification(title, body, id) {
    // A background message can come before the root ever ran: the channel must exist first.
    await createPaymentsChannel();
    await notifee.displayNotification({
      ...(id !== undefined ? { id } : {}),
      title,
      body,
      android: {
        channelId: PAYMENTS_CHANNEL_ID,
        smallIcon: SMALL_ICON,
        importance: AndroidImportance.HIGH,
        pressAction: { id: 'default' },
      },
    });
  },
  openNotificationSettings: () => notifee.openNotificationSettings(),
  // Read from the system on every Android version: below 13 nothing asks, but the vendor can
  // still turn the app's notifications or its channel off in the settings.
  async paymentsAllowed() {
    const settings = await notifee.getNotificationSettings();
    if (settings.authorizationStatus === AuthorizationStatus.DENIED) return false;
    return !(await notifee.isChannelBlocked(PAYMENTS_CHANNEL_ID));
  },
  // With the app in the background, FCM draws a message's notification part in the tray itself.
  showsNotificationPartInBackground: true,
};

/** Forgets the channel made (tests only). */
export function resetChannelForTests() {
  channel = undefined;
}
