// Runtime permissions. Android: PermissionsAndroid, with POST_NOTIFICATIONS asked on Android 13 (API
// 33) and later only. Web: the browser asks per feature when it is used (a file input needs no
// permission, push comes through our own channel), so every request here reads as granted.
import { requestNotifications, requestStorageRead } from './impl/permissions';
import type { PermissionStatus } from './permissions.types';

export type { PermissionStatus } from './permissions.types';

/** Asks to read the phone's pictures; resolves to whether the permission is granted. */
export const requestStorageReadPermission: () => Promise<boolean> = requestStorageRead;

/** Asks to post notifications where the system asks for it; resolves to the status it gives. */
export const requestNotificationPermission: () => Promise<PermissionStatus> = requestNotifications;
