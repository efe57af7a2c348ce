// The phone's current position. Android: @react-native-community/geolocation. Web: the same
// library, which asks navigator.geolocation; a browser without it rejects at once.
import { currentPosition } from './impl/location';
import { isLocationDenied } from './impl/locationErrors';
import type { PositionOptions, Position } from './location.types';

export type { PositionOptions, Position } from './location.types';

export { isLocationDenied };

/**
 * Resolves with the position, or rejects with the service's error (denied, timed out, none). A
 * high-accuracy request that fails for any reason but a refusal is asked once more at low
 * accuracy: indoors the GPS fix often never comes, while the network position does.
 */
export async function getCurrentPosition(options: PositionOptions): Promise<Position> {
  try {
    return await currentPosition(options);
  } catch (error) {
    if (!options.enableHighAccuracy || isLocationDenied(error)) throw error;
    return currentPosition({ ...options, enableHighAccuracy: false });
  }
}
