/*
 * Turns the geolocation library's callbacks into a promise that resolves with latitude and
 * longitude alone and rejects with the library's error unchanged.
 */
import Geolocation from '@react-native-community/geolocation';

import type { Position, PositionOptions } from '../location.types';

export function currentPosition(options: PositionOptions): Promise<Position> {
  return new Promise((resolve, reject) => {
    Geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      reject,
      options,
    );
  });
}
