import { registerFake } from './registry';

/** How many times the app's settings page, and the text-to-speech settings, were opened. */
export const appSettingsFake = { opened: 0, speechOpened: 0 };

export const canOpenAppSettings = true;

export async function openAppSettings() {
  appSettingsFake.opened += 1;
}

export const canOpenSpeechSettings = true;

export async function openSpeechSettings() {
  appSettingsFake.speechOpened += 1;
}

registerFake(() => {
  appSettingsFake.opened = 0;
  appSettingsFake.speechOpened = 0;
});
