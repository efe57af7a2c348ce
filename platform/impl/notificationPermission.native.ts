import type { NotificationPermissionState } from '../notificationPermission.types';

// Android's notification settings are read through the notifications service.
export const read = (): NotificationPermissionState => undefined;
