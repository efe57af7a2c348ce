// Over-the-air updates. Android: expo-updates (checked in release builds only, since the library
// throws in development). Web: no update service; the check reports "up to date".
import { sync } from './impl/updates';
import type { UpdateSyncOptions } from './updates.types';

export type { UpdateStatus, UpdateSyncOptions } from './updates.types';

export const syncUpdate: (options: UpdateSyncOptions) => Promise<void> = sync;
