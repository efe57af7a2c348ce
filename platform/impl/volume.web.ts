import type { Volume } from '../volume.types';

// A page cannot read the computer's volume: the level is unknown.
export const service: Volume = {
  mediaLevel: async () => undefined,
};
