// The updates service's types, shared by its face (./updates) and its implementations in impl/.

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
