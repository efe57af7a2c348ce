import type { PermissionStatus } from '../permissions.types';
import { registerFake } from './registry';

export const permissionRequests: string[] = [];
let granted = true;
let notificationAnswer: PermissionStatus = 'granted';
// Nothing is granted until asked, so a test that sees "granted" knows the request was made.
let notificationStatus: PermissionStatus = 'undetermined';

/** What the next storage requests answer (granted unless a test says otherwise). */
export function setPermissionGranted(answer: boolean) {
  granted = answer;
}

/** What the vendor answers when asked to allow notifications (granted unless a test says so). */
export function setNotificationAnswer(answer: PermissionStatus) {
  notificationAnswer = answer;
}

/** The notification permission as the fake system holds it now. */
export function notificationPermission(): PermissionStatus {
  return notificationStatus;
}

export async function requestStorageReadPermission(): Promise<boolean> {
  permissionRequests.push('READ_EXTERNAL_STORAGE');
  return granted;
}

export async function requestNotificationPermission(): Promise<PermissionStatus> {
  permissionRequests.push('POST_NOTIFICATIONS');
  notificationStatus = notificationAnswer;
  return notificationStatus;
}

registerFake(() => {
  permissionRequests.length = 0;
  granted = true;
  notificationAnswer = 'granted';
  notificationStatus = 'undetermined';
});
