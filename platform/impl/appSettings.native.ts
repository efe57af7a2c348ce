import { Linking } from 'react-native';

export const canOpen = true;

export async function open() {
  await Linking.openSettings();
}
