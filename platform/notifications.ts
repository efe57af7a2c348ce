// Local notifications. Android: @notifee/react-native and the high-importance channel "Payments",
// which the native project names as the messaging library's default (a push message's
// notification part lands there with the app closed). Web: the browser's Notification if granted.
import { service } from './impl/notifications';
import type { Notifications } from './notifications.types';

export type { Notifications } from './notifications.types';

export const notifications: Notifications = service;
