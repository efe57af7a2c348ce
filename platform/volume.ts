// The media volume, which carries the spoken payments. Android: react-native-volume-manager (the
// level only; the app never changes it). Web: unknown, as a page cannot read it.
import { service } from './impl/volume';
import type { Volume } from './volume.types';

export type { Volume } from './volume.types';

export const volume: Volume = service;
