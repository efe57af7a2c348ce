/*
 * Checks how Android's permission answers are turned into the app's own results, with the system
 * request and the API level both replaced by spies. Notifications depend on the level and have
 * four outcomes, while reading pictures gives a plain boolean. Restoring the spies after each test
 * keeps one test's level and answer out of the next.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { requestNotifications, requestStorageRead } from './permissions.native';

const { PERMISSIONS, RESULTS } = PermissionsAndroid;

let request: jest.SpyInstance;

const onApi = (level: number) => jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);

beforeEach(() => {
  request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(RESULTS.GRANTED);
});
afterEach(() => jest.restoreAllMocks());

describe('notifications permission', () => {
  it.each([
    [33, RESULTS.GRANTED, 'granted'],
    [34, RESULTS.DENIED, 'denied'],
    [35, RESULTS.NEVER_ASK_AGAIN, 'blocked'],
  ])('asks for POST_NOTIFICATIONS on API %i and answers %s as %p', async (api, answer, status) => {
    onApi(api);
    request.mockResolvedValue(answer);
    await expect(requestNotifications()).resolves.toBe(status);
    expect(request.mock.calls).toEqual([[PERMISSIONS.POST_NOTIFICATIONS]]);
  });

  it.each([26, 32])(
    'asks nothing on API %i, where notifications are allowed at install',
    async (api) => {
      onApi(api);
      await expect(requestNotifications()).resolves.toBe('granted');
      // The default mock answers granted as well, so the result alone proves little; this line
      // shows that 32 < 33 returned early without a request.
      expect(request).not.toHaveBeenCalled();
    },
  );

  it('reads a request that could not be put (no activity) as undetermined', async () => {
    // 33 is the lowest level that reaches the request. Below it the function returns 'granted'
    // first and the rejection would never be seen.
    onApi(33);
    request.mockRejectedValue(
      new Error('Tried to use permissions API while not attached to an Activity.'),
    );
    await expect(requestNotifications()).resolves.toBe('undetermined');
  });
});

describe('pictures permission', () => {
  // The code compares with GRANTED alone, so a plain refusal and a permanent one both become
  // false, unlike the notifications status, which keeps them apart.
  it.each([
    [RESULTS.GRANTED, true],
    [RESULTS.DENIED, false],
    [RESULTS.NEVER_ASK_AGAIN, false],
  ])('asks for READ_EXTERNAL_STORAGE and answers %s as %p', async (answer, granted) => {
    request.mockResolvedValue(answer);
    await expect(requestStorageRead()).resolves.toBe(granted);
    expect(request.mock.calls).toEqual([[PERMISSIONS.READ_EXTERNAL_STORAGE]]);
  });

  it('reads a request that could not be put as not granted', async () => {
    request.mockRejectedValue(new Error('not attached to an Activity'));
    await expect(requestStorageRead()).resolves.toBe(false);
  });
});
