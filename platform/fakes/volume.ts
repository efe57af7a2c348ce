import type { Volume } from '../volume.types';
import { registerFake } from './registry';

/** The level the fake answers (undefined: unknown), and an error to throw instead. */
export const volumeFake = {
  level: 0.8 as number | undefined,
  error: undefined as Error | undefined,
};

export const volume: Volume = {
  async mediaLevel() {
    if (volumeFake.error) throw volumeFake.error;
    return volumeFake.level;
  },
};

registerFake(() => {
  volumeFake.level = 0.8;
  volumeFake.error = undefined;
});
