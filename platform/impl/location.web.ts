import Geolocation from '@react-native-community/geolocation';

import type { Position, PositionOptions } from '../location.types';

export function currentPosition(options: PositionOptions): Promise<Position> {
  return new Promise((resolve, reject) => {
    // The library only logs when the browser has no geolocation and never calls back.
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('Geolocation is not available in this browser'));
      return;
    }
    Geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      reject,
      options,
    );
  });
}
