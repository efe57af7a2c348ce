/*
 * Checks how a position request is answered, retried at low accuracy or given up, with the
 * geolocation library mocked. Each test plans its replies in `outcomes`; the mock takes them in
 * order, one per request, and notes the options it was given in `asked`. Comparing `asked` as a
 * whole therefore proves both what was requested and how many times.
 */
import type {
  GeolocationError,
  GeolocationOptions,
  GeolocationResponse,
} from '@react-native-community/geolocation';
import Geolocation from '@react-native-community/geolocation';

import { getCurrentPosition, isLocationDenied } from './location';

// The library's face (its index.d.ts), answering each request with the next planned outcome.
type Outcome =
  { coords: Partial<GeolocationResponse['coords']> } | { error: Partial<GeolocationError> };

jest.mock('@react-native-community/geolocation', () => ({
  __esModule: true,
  default: { getCurrentPosition: jest.fn() },
}));

const library = Geolocation as jest.Mocked<typeof Geolocation>;
let outcomes: Outcome[];
let asked: (GeolocationOptions | undefined)[];

// The mock reads `outcomes` when it is called, not when it is installed, so a test can assign its
// own list after this has run.
beforeEach(() => {
  outcomes = [];
  asked = [];
  library.getCurrentPosition.mockImplementation((success, error, options) => {
    asked.push(options);
    const outcome = outcomes.shift();
    // A request beyond the planned ones throws, so an unexpected retry cannot pass for a planned
    // reply.
    if (!outcome) throw new Error('no outcome planned');
    if ('coords' in outcome) {
      success({
        coords: {
          latitude: 0,
          longitude: 0,
          altitude: null,
          accuracy: 20,
          altitudeAccuracy: null,
          heading: null,
          speed: null,
          ...outcome.coords,
        },
        timestamp: 1,
      });
    } else {
      // The planned fields are spread last and replace the defaults: DENIED arrives with code 1
      // rather than 0.
      error?.({
        PERMISSION_DENIED: 1,
        POSITION_UNAVAILABLE: 2,
        TIMEOUT: 3,
        code: 0,
        message: '',
        ...outcome.error,
      });
    }
  });
});

const HIGH = { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 };
/**
 * Differs from HIGH in accuracy alone, so a retry that lost `timeout` or `maximumAge` would not
 * match it.
 */
const LOW = { ...HIGH, enableHighAccuracy: false };
const DENIED = { code: 1, message: 'Location permission was not granted.' };
const TIMED_OUT = { code: 3, message: 'Location request timed out' };
const UNAVAILABLE = { code: 2, message: 'No location provider available.' };

describe('current position (Android)', () => {
  it('passes the options through and answers the coordinates only', async () => {
    outcomes = [{ coords: { latitude: 12.97, longitude: 77.59 } }];
    // The mock also supplies an accuracy of 20 and null fields such as `altitude`; `toEqual` fails
    // if any of them is passed on.
    await expect(getCurrentPosition(HIGH)).resolves.toEqual({ latitude: 12.97, longitude: 77.59 });
    expect(asked).toEqual([HIGH]);
  });

  it.each([
    ['timed out', TIMED_OUT],
    ['found no provider', UNAVAILABLE],
  ])('asks once more at low accuracy when the first request %s', async (_case, error) => {
    outcomes = [{ error }, { coords: { latitude: 1.5, longitude: 2.5 } }];
    await expect(getCurrentPosition(HIGH)).resolves.toEqual({ latitude: 1.5, longitude: 2.5 });
    expect(asked).toEqual([HIGH, LOW]);
  });

  it('gives up with the second error when the low-accuracy request fails too', async () => {
    // The two errors differ so the test can tell which one surfaces: code 3 comes first, and the
    // caller must see code 2.
    outcomes = [{ error: TIMED_OUT }, { error: UNAVAILABLE }];
    await expect(getCurrentPosition(HIGH)).rejects.toMatchObject(UNAVAILABLE);
    expect(asked).toEqual([HIGH, LOW]);
  });

  it.each([
    ['a refusal', HIGH, DENIED],
    ['a low-accuracy request', LOW, TIMED_OUT],
  ])('does not ask again after %s', async (_case, options, error) => {
    outcomes = [{ error }];
    await expect(getCurrentPosition(options)).rejects.toMatchObject(error);
    expect(asked).toEqual([options]);
  });

  // A caught value can be anything, so an error without a code and null must both give false, not
  // throw.
  it.each([
    [DENIED, true],
    [TIMED_OUT, false],
    [new Error('boom'), false],
    [null, false],
  ])('tells a refusal from other failures: %p', (error, denied) => {
    expect(isLocationDenied(error)).toBe(denied);
  });
});
