import { getVolume } from 'react-native-volume-manager';

import type { Volume } from '../volume.types';

export const service: Volume = {
  async mediaLevel() {
    // Android answers the music stream's level as `volume`, normalised to 0..1.
    const { volume } = await getVolume();
    return typeof volume === 'number' && volume >= 0 && volume <= 1 ? volume : undefined;
  },
};
