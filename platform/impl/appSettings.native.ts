import { Linking } from 'react-native';

export const canOpen = true;

export async function open() {
  await Linking.openSettings();
}

export const canOpenSpeech = true;

// Android's own action for the text-to-speech settings, where the engine's voices are added.
export async function openSpeech() {
  await Linking.sendIntent('com.android.settings.TTS_SETTINGS');
}
