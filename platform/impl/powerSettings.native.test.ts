/*
 * Checks the Android power settings service over a mocked notifee: calls passed through, the
 * maker's details reduced to what the app needs, and the API level from which unused apps are
 * paused. That last value is computed when the module loads, so its tests load a fresh copy for
 * each version.
 */
import notifee from '@notifee/react-native';

import { service } from './powerSettings.native';

// Shaped from notifee's Module.d.ts: each call answers a promise; PowerManagerInfo's fields are
// all optional and `activity` is null when the phone has no known power manager.
jest.mock('@notifee/react-native', () => ({
  __esModule: true,
  default: {
    isBatteryOptimizationEnabled: jest.fn(async () => true),
    openBatteryOptimizationSettings: jest.fn(async () => {}),
    getPowerManagerInfo: jest.fn(async () => ({})),
    openPowerManagerSettings: jest.fn(async () => {}),
  },
}));

const getPowerManagerInfo = jest.mocked(notifee.getPowerManagerInfo);

describe('Android power settings', () => {
  it('reads battery optimisation and opens its settings', async () => {
    await expect(service.isBatteryOptimized()).resolves.toBe(true);
    await service.openBatteryOptimizationSettings();
    expect(notifee.openBatteryOptimizationSettings).toHaveBeenCalledTimes(1);
  });

  // The activity alone decides the result: a named maker with a null activity still gives
  // undefined, while an activity without a maker gives an empty name.
  it.each([
    [
      'a maker with its own app killer',
      { manufacturer: 'Xiaomi', activity: 'com.miui.powerkeeper' },
      { manufacturer: 'Xiaomi' },
    ],
    ['one without a known settings page', { manufacturer: 'Google', activity: null }, undefined],
    ['a phone that says nothing', {}, undefined],
    ['a page but no maker named', { activity: 'x.y.Z' }, { manufacturer: '' }],
  ])('%s', async (_name, info, expected) => {
    getPowerManagerInfo.mockResolvedValueOnce(info);
    await expect(service.powerManager()).resolves.toEqual(expected);
  });

  it("opens the maker's settings", async () => {
    await service.openPowerManagerSettings();
    expect(notifee.openPowerManagerSettings).toHaveBeenCalledTimes(1);
  });
});

describe("Android's pause of unused apps", () => {
  // 30 and 31 sit on either side of the limit, which is inclusive.
  it.each([
    [30, false],
    [31, true],
    [35, true],
  ])('on API %i applies: %p', (version, applies) => {
    // Inside the isolated registry, React Native and the service are loaded anew and share one
    // Platform. The version must be faked before the service is required, since pausesUnusedApps
    // is not worked out again afterwards.
    jest.isolateModules(() => {
      const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
      const { service: fresh } =
        jest.requireActual<typeof import('./powerSettings.native')>('./powerSettings.native');
      expect(fresh.pausesUnusedApps).toBe(applies);
    });
  });
});
