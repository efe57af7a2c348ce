/*
 * Checks currentPosition by replacing navigator.geolocation, the browser object beneath the
 * library, with a fake that answers at once. The three cases are a position, a refusal and a
 * browser that has no geolocation.
 */
import { currentPosition } from './location.web';

const OPTIONS = { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 };

type Geolocation = Pick<globalThis.Geolocation, 'getCurrentPosition'>;

function fakeBrowserGeolocation(geolocation: Geolocation | undefined) {
  // The property must stay configurable, or the next test could not redefine it.
  Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
}

afterEach(() => fakeBrowserGeolocation(undefined));

describe('web location', () => {
  it('hands the options to the browser as given and resolves with the coordinates', async () => {
    // The fake also gives an accuracy and a timestamp, which the resolved position must leave out.
    const getCurrentPosition = jest.fn<void, Parameters<Geolocation['getCurrentPosition']>>(
      (success) =>
        success({
          coords: { latitude: 28.6139, longitude: 77.209, accuracy: 12 },
          timestamp: 0,
        } as GeolocationPosition),
    );
    fakeBrowserGeolocation({ getCurrentPosition });
    await expect(currentPosition(OPTIONS)).resolves.toEqual({
      latitude: 28.6139,
      longitude: 77.209,
    });
    // Index 2 is the third argument of getCurrentPosition, after the success and error callbacks.
    expect(getCurrentPosition.mock.calls[0]?.[2]).toEqual(OPTIONS);
  });

  it('rejects with the browser error when the position is refused', async () => {
    const denied = { code: 1, message: 'User denied Geolocation' };
    fakeBrowserGeolocation({
      getCurrentPosition: (_success, error) => error?.(denied as GeolocationPositionError),
    });
    // Compares by identity: the error must arrive unwrapped, so that isLocationDenied can still
    // read its code 1.
    await expect(currentPosition(OPTIONS)).rejects.toBe(denied);
  });

  it('rejects at once in a browser without geolocation', async () => {
    fakeBrowserGeolocation(undefined);
    await expect(currentPosition(OPTIONS)).rejects.toThrow('Geolocation is not available');
  });
});
