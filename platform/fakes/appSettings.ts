import { registerFake } from './registry';

/** How many times the app's settings page was opened. */
export const appSettingsFake = { opened: 0 };

export const canOpenAppSettings = true;

export async function openAppSettings() {
  appSettingsFake.opened += 1;
}

registerFake(() => {
  appSettingsFake.opened = 0;
});
