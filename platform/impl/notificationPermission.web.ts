/*
 * Reads the browser's notification permission without asking, treating a browser that lacks
 * notifications as refused.
 */
import type { NotificationPermissionState } from '../notificationPermission.types';

export function read(): NotificationPermissionState {
  if (typeof Notification === 'undefined') return 'denied';
  const { permission } = Notification;
  return permission === 'granted' || permission === 'denied' ? permission : 'default';
}
