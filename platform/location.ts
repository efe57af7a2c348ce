// The phone's current position. Android: @react-native-community/geolocation. Web: the same
// library, which asks navigator.geolocation; a browser without it rejects at once.
import { currentPosition } from './impl/location';

export type PositionOptions = {
  enableHighAccuracy: boolean;
  timeout: number;
  maximumAge: number;
};

export type Position = { latitude: number; longitude: number };

/** Resolves with the position, or rejects with the service's error (denied, timed out, none). */
export const getCurrentPosition: (options: PositionOptions) => Promise<Position> = currentPosition;
