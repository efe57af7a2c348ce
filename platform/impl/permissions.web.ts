import type { PermissionStatus } from '../permissions.types';

// The browser has no storage permission to ask for.
export async function requestStorageRead(): Promise<boolean> {
  return true;
}

// Web push comes through the app's own channel while the page is open: nothing to ask for.
export async function requestNotifications(): Promise<PermissionStatus> {
  return 'granted';
}
