import type { PowerSettings } from '../powerSettings.types';

// A browser has no battery optimisation, maker's app killer or pause of unused apps.
export const service: PowerSettings = {
  isBatteryOptimized: async () => undefined,
  openBatteryOptimizationSettings: async () => {},
  powerManager: async () => undefined,
  openPowerManagerSettings: async () => {},
  pausesUnusedApps: false,
};
