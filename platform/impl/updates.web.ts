/*
 * Reports 'up-to-date' straight away and calls neither `onProgress` nor `confirmInstall`.
 */
import type { UpdateSyncOptions } from '../updates.types';

export async function sync({ onStatus }: UpdateSyncOptions) {
  onStatus('up-to-date');
}
