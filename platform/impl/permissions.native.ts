import { PermissionsAndroid, Platform, type PermissionStatus as AndroidStatus } from 'react-native';

import type { PermissionStatus } from '../permissions.types';

// Notifications became a runtime permission in Android 13; before it they are allowed at install.
const NOTIFICATIONS_RUNTIME_API = 33;

function statusOf(answer: AndroidStatus): PermissionStatus {
  switch (answer) {
    case PermissionsAndroid.RESULTS.GRANTED:
      return 'granted';
    case PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN:
      return 'blocked';
    default:
      return 'denied';
  }
}

export async function requestStorageRead(): Promise<boolean> {
  try {
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  } catch {
    // No activity to ask from (the app went to the background): nothing was granted.
    return false;
  }
}

export async function requestNotifications(): Promise<PermissionStatus> {
  if (Number(Platform.Version) < NOTIFICATIONS_RUNTIME_API) return 'granted';
  try {
    return statusOf(
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS),
    );
  } catch {
    // No activity to ask from: the question was never put.
    return 'undetermined';
  }
}
