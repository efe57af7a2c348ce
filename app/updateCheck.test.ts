// The library is mocked at its boundary here, under the real update client.
/* eslint-disable no-restricted-imports */
import * as Updates from 'expo-updates';
import type { UpdateCheckResult, UpdatesNativeStateChangeEvent } from 'expo-updates';

import { alerts } from '@/platform/fakes/alert';
import { logLines } from '@/platform/fakes/logSink';

import { checkForUpdate } from './updateCheck';

// The real update client under the check, with expo-updates mocked at its boundary
// (build/Updates.d.ts, UpdatesEmitter.d.ts); the dialog is the recording alert fake.
jest.mock('@/platform/updates', () => jest.requireActual('../platform/updates'));
jest.mock('expo-updates', () => ({
  isEnabled: true,
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(),
  addUpdatesStateChangeListener: jest.fn(),
}));

const updates = Updates as jest.Mocked<typeof Updates>;
const AVAILABLE = { isAvailable: true, isRollBackToEmbedded: false } as UpdateCheckResult;

beforeEach(() => {
  // A reset drops implementations as well as recorded calls, so the ones the tests rely on are set
  // again below, and a rejection set in one test does not carry over to the next.
  jest.resetAllMocks();
  // The check runs here with the development flag off; `afterEach` turns it on again.
  (global as unknown as { __DEV__: boolean }).__DEV__ = false;
  updates.checkForUpdateAsync.mockResolvedValue(AVAILABLE);
  // Holds the listener the update client subscribes, so that the mocked download can report
  // progress through it. Removing the subscription clears it, and later events then go nowhere.
  let listener: ((event: UpdatesNativeStateChangeEvent) => void) | undefined;
  updates.addUpdatesStateChangeListener.mockImplementation((l) => {
    listener = l;
    return { remove: () => (listener = undefined) };
  });
  updates.fetchUpdateAsync.mockImplementation(async () => {
    listener?.({
      context: { isDownloading: true, downloadProgress: 0.5 },
    } as UpdatesNativeStateChangeEvent);
    return { isNew: true, isRollBackToEmbedded: false } as Awaited<
      ReturnType<typeof Updates.fetchUpdateAsync>
    >;
  });
  updates.reloadAsync.mockResolvedValue();
});

afterEach(() => {
  (global as unknown as { __DEV__: boolean }).__DEV__ = true;
});

const logged = () => logLines.map((l) => l.line);

/** Starts the check and answers its dialog with the button of that text. */
async function checkAndAnswer(button: 'Install' | 'Later') {
  // Not awaited yet, because the check cannot finish until its dialog is answered. One
  // `setImmediate` turn lets the pending promise callbacks run as far as the dialog.
  const done = checkForUpdate();
  await new Promise(setImmediate);
  expect(alerts.map((a) => a.title)).toEqual(['Update available']);
  // Pressing the button settles the promise the check is waiting on. Were no button of that text
  // found, nothing would be pressed and the wait below would run into the test's timeout.
  alerts[0]?.buttons?.find((b) => b.text === button)?.onPress?.();
  await done;
}

describe('update check', () => {
  it('downloads and then restarts into the update when the user chooses Install', async () => {
    await checkAndAnswer('Install');
    expect(updates.fetchUpdateAsync).toHaveBeenCalledTimes(1);
    expect(updates.reloadAsync).toHaveBeenCalledTimes(1);
    // Call order numbers are shared by the mocks, so they can be compared across two functions. A
    // missing restart falls back to 0, which makes the comparison fail.
    expect(updates.fetchUpdateAsync.mock.invocationCallOrder[0]).toBeLessThan(
      updates.reloadAsync.mock.invocationCallOrder[0] ?? 0,
    );
    // The mocked progress of 0.5 reaches the log as 50 of 100.
    expect(logged()).toEqual([
      'Checking for updates...',
      'Downloading package...',
      'Downloaded 50 of 100',
      'Installing update...',
      'Update installed and will be applied on restart.',
    ]);
  });

  it('downloads nothing when the user chooses Later', async () => {
    await checkAndAnswer('Later');
    expect(updates.fetchUpdateAsync).not.toHaveBeenCalled();
    expect(updates.reloadAsync).not.toHaveBeenCalled();
    expect(logged()).toEqual(['Checking for updates...']);
  });

  it('runs on without a dialog when the check fails', async () => {
    updates.checkForUpdateAsync.mockRejectedValue(new Error('offline'));
    await expect(checkForUpdate()).resolves.toBeUndefined();
    expect(alerts).toEqual([]);
    expect(logged()).toEqual(['Checking for updates...']);
  });

  it('does not restart when the download fails', async () => {
    updates.fetchUpdateAsync.mockRejectedValue(new Error('connection reset'));
    await checkAndAnswer('Install');
    expect(updates.reloadAsync).not.toHaveBeenCalled();
    // The log stops at the download: the installing line would show that the failure had been
    // passed over.
    expect(logged()).toEqual(['Checking for updates...', 'Downloading package...']);
  });
});
