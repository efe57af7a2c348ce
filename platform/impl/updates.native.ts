import * as Updates from 'expo-updates';

import type { UpdateSyncOptions } from '../updates.types';

export async function sync({ onStatus, onProgress, confirmInstall }: UpdateSyncOptions) {
  if (__DEV__ || !Updates.isEnabled) return;
  try {
    onStatus('checking');
    const check = await Updates.checkForUpdateAsync();
    if (!check.isAvailable) {
      onStatus('up-to-date');
      return;
    }
    if (!(await confirmInstall())) {
      onStatus('update-ignored');
      return;
    }
    onStatus('downloading');
    // expo-updates reports progress as a fraction; it is logged in per cent of the download.
    const subscription = Updates.addUpdatesStateChangeListener(({ context }) => {
      if (context.isDownloading) onProgress(Math.round(context.downloadProgress * 100), 100);
    });
    let fetched: Updates.UpdateFetchResult;
    try {
      fetched = await Updates.fetchUpdateAsync();
    } finally {
      subscription.remove();
    }
    // Nothing new came down (another launch took it already): restarting would change nothing.
    if (!fetched.isNew && !fetched.isRollBackToEmbedded) {
      onStatus('up-to-date');
      return;
    }
    onStatus('installing');
    onStatus('update-installed');
    await Updates.reloadAsync();
  } catch {
    onStatus('unknown-error');
  }
}
