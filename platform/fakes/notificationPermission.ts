import type { NotificationPermissionState } from '../notificationPermission.types';
import { registerFake } from './registry';

/** What the fake answers: undefined, as on a phone, unless a test plays a browser. */
export const notificationPermissionFake = { state: undefined as NotificationPermissionState };

export const browserNotificationPermission = () => notificationPermissionFake.state;

registerFake(() => {
  notificationPermissionFake.state = undefined;
});
