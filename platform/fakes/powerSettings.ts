/*
 * Answers questions about battery and power settings from one shared state object, and notes in
 * order which settings pages were opened. Opening a page changes none of the answers; a test
 * changes them itself, and the registered reset restores them.
 */
import type { PowerManager, PowerSettings } from '../powerSettings.types';
import { registerFake } from './registry';

/** What the fake answers, and which settings pages were opened. */
export const powerSettingsFake = {
  batteryOptimized: false as boolean | undefined,
  powerManager: undefined as PowerManager | undefined,
  pausesUnusedApps: true,
  opened: [] as string[],
};

export const powerSettings: PowerSettings = {
  isBatteryOptimized: async () => powerSettingsFake.batteryOptimized,
  async openBatteryOptimizationSettings() {
    powerSettingsFake.opened.push('battery optimisation');
  },
  powerManager: async () => powerSettingsFake.powerManager,
  async openPowerManagerSettings() {
    powerSettingsFake.opened.push('power manager');
  },
  get pausesUnusedApps() {
    return powerSettingsFake.pausesUnusedApps;
  },
};

registerFake(() => {
  powerSettingsFake.batteryOptimized = false;
  powerSettingsFake.powerManager = undefined;
  powerSettingsFake.pausesUnusedApps = true;
  // A new array rather than an emptied one: a list taken before the reset keeps its entries.
  powerSettingsFake.opened = [];
});
