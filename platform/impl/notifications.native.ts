import notifee, { AndroidImportance } from '@notifee/react-native';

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
  async showPaymentNotification(title, body) {
    // A background message can come before the root ever ran: the channel must exist first.
    await createPaymentsChannel();
    await notifee.displayNotification({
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
};

/** Forgets the channel made (tests only). */
export function resetChannelForTests() {
  channel = undefined;
}
