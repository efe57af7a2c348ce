import { getVolume } from 'react-native-volume-manager';

import { service } from './volume.native';

// Shaped from the library's VolumeResult: `volume` (0..1, the music stream on Android) and the
// other streams' levels beside it.
jest.mock('react-native-volume-manager', () => ({
  getVolume: jest.fn(async () => ({ volume: 0.4, music: 0.4, ring: 1, notification: 0.7 })),
}));

const mockedGetVolume = jest.mocked(getVolume);

describe('Android media volume', () => {
  it.each([
    [0.4, 0.4],
    [0, 0],
    [1, 1],
    [Number.NaN, undefined],
    [7, undefined],
  ])('a level of %p reads %p', async (level, expected) => {
    mockedGetVolume.mockResolvedValueOnce({ volume: level });
    await expect(service.mediaLevel()).resolves.toBe(expected);
  });

  it('passes on a failure to read it', async () => {
    mockedGetVolume.mockRejectedValueOnce(new Error('not linked'));
    await expect(service.mediaLevel()).rejects.toThrow('not linked');
  });
});
