/*
 * Plays a scripted update check: each sync passes the listed statuses to onStatus in order,
 * without any download.
 */
import type { UpdateStatus, UpdateSyncOptions } from '../updates.types';
import { registerFake } from './registry';

/** The statuses the fake update client reports, in order, on each sync. */
export const updatesFake = {
  syncs: 0,
  statuses: ['checking', 'up-to-date'] as UpdateStatus[],
  progress: [] as [number, number][],
};

export async function syncUpdate({ onStatus, onProgress }: UpdateSyncOptions) {
  updatesFake.syncs += 1;
  for (const status of updatesFake.statuses) {
    onStatus(status);
    // Progress pairs are replayed right after 'downloading' is reported, so the default statuses
    // send none.
    if (status === 'downloading') updatesFake.progress.forEach(([r, t]) => onProgress(r, t));
  }
}

registerFake(() => {
  updatesFake.syncs = 0;
  updatesFake.statuses = ['checking', 'up-to-date'];
  updatesFake.progress = [];
});
