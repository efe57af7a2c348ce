// The browser's notification permission for this site, for the payment alerts' checks. Android:
// none (the notifications service reads the app's settings and its channel). Web: the
// `Notification.permission` the page is given; the app never asks for it.
import { read } from './impl/notificationPermission';
import type { NotificationPermissionState } from './notificationPermission.types';

export type { NotificationPermissionState } from './notificationPermission.types';

export const browserNotificationPermission: () => NotificationPermissionState = read;
