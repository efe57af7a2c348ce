import { PermissionsAndroid } from 'react-native';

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
