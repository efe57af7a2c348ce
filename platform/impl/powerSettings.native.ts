import notifee from '@notifee/react-native';
import { Platform } from 'react-native';

import type { PowerSettings } from '../powerSettings.types';

// Android 12 (API 31) pauses the activity of apps left unused for months.
const ANDROID_12 = 31;

export const service: PowerSettings = {
  isBatteryOptimized: () => notifee.isBatteryOptimizationEnabled(),
  openBatteryOptimizationSettings: () => notifee.openBatteryOptimizationSettings(),
  async powerManager() {
    const info = await notifee.getPowerManagerInfo();
    // Without an activity there is nothing to open: the phone has no maker's app killer known.
    if (!info.activity) return undefined;
    return { manufacturer: info.manufacturer ?? '' };
  },
  openPowerManagerSettings: () => notifee.openPowerManagerSettings(),
  pausesUnusedApps: typeof Platform.Version === 'number' && Platform.Version >= ANDROID_12,
};
