import type { UpdateSyncOptions } from '../updates';

export async function sync({ onStatus }: UpdateSyncOptions) {
  onStatus('up-to-date');
}
