import { logInfo } from '@/core/log';
import { showAlert } from '@/platform/alert';
import { syncUpdate, type UpdateStatus } from '@/platform/updates';

// The log's lines, worded as they always were: "update-installed" comes just before the app
// reloads into the update, which is the restart that line speaks of.
const STATUS_TEXT: Partial<Record<UpdateStatus, string>> = {
  checking: 'Checking for updates...',
  downloading: 'Downloading package...',
  installing: 'Installing update...',
  'up-to-date': 'App is up to date.',
  'update-installed': 'Update installed and will be applied on restart.',
};

export function logUpdateStatus(status: UpdateStatus) {
  // A status with no text, which the Partial type allows, is passed over without a log line.
  const text = STATUS_TEXT[status];
  if (text) logInfo(text);
}

export function logUpdateProgress(received: number, total: number) {
  logInfo(`Downloaded ${received} of ${total}`);
}

/**
 * Settles by the button pressed: Install gives true, Later false.
 */
function askToInstall(): Promise<boolean> {
  return new Promise((resolve) => {
    showAlert('Update available', 'A new version of the app is ready. Install it now?', [
      { text: 'Later', style: 'cancel', onPress: () => resolve(false) },
      { text: 'Install', onPress: () => resolve(true) },
    ]);
  });
}

/** Asks the update service for a newer version; an update is installed and applied at once. */
export function checkForUpdate(): Promise<void> {
  return syncUpdate({
    onStatus: logUpdateStatus,
    onProgress: logUpdateProgress,
    confirmInstall: askToInstall,
  });
}
