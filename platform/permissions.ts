// Runtime permissions. Android: PermissionsAndroid. Web: the browser asks per feature when it is
// used (a file input needs no permission), so every request here reads as granted.
import { requestStorageRead } from './impl/permissions';

/** Asks to read the phone's pictures; resolves to whether the permission is granted. */
export const requestStorageReadPermission: () => Promise<boolean> = requestStorageRead;
