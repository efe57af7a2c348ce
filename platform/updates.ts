// Over-the-air updates. Android: expo-updates (checked in release builds only, since the library
// throws in development). Web: no update service; the check reports "up to date".
import { sync } from './impl/updates';

export type UpdateStatus =
  | 'checking'
  | 'downloading'
  | 'installing'
  | 'up-to-date'
  | 'update-installed'
  | 'update-ignored'
  | 'unknown-error';

export type UpdateSyncOptions = {
  onStatus(status: UpdateStatus): void;
  onProgress(received: number, total: number): void;
  // The update dialog: resolves true when the user chose to install now.
  confirmInstall(): Promise<boolean>;
};

export const syncUpdate: (options: UpdateSyncOptions) => Promise<void> = sync;
