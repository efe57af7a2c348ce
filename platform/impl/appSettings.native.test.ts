/*
 * Checks openSpeech against a spied Linking.sendIntent, so no settings screen is needed.
 */
import { Linking } from 'react-native';

import { openSpeech } from './appSettings.native';

afterEach(() => jest.restoreAllMocks());

describe("the system's text-to-speech settings", () => {
  it("are opened with Android's own action and no extras", async () => {
    const sendIntent = jest.spyOn(Linking, 'sendIntent').mockResolvedValue(undefined);
    await openSpeech();
    // Comparing the whole call list also fails on a second call or an added argument, which shows
    // that no extras are sent.
    expect(sendIntent.mock.calls).toEqual([['com.android.settings.TTS_SETTINGS']]);
  });

  it('fail to the caller on a phone that has no such screen', async () => {
    jest.spyOn(Linking, 'sendIntent').mockRejectedValue(new Error('No Activity found'));
    await expect(openSpeech()).rejects.toThrow('No Activity found');
  });
});
