// The power settings service's types, shared by its face (./powerSettings) and its
// implementations in impl/.

/** The phone maker's own app killer, on phones that have one. */
export type PowerManager = { manufacturer: string };

export type PowerSettings = {
  /** Whether Android's battery optimisation applies to the app; undefined where there is none. */
  isBatteryOptimized(): Promise<boolean | undefined>;
  openBatteryOptimizationSettings(): Promise<void>;
  /** The maker's power manager, when the phone has one the app can open; else undefined. */
  powerManager(): Promise<PowerManager | undefined>;
  openPowerManagerSettings(): Promise<void>;
  /** Whether the system pauses apps left unused (Android 12 and later), which stops every push. */
  pausesUnusedApps: boolean;
};
