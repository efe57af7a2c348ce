/*
 * Runs the Android update flow against a mocked expo-updates and checks the order of its steps,
 * the statuses and the progress it reports. The setup before each test makes every step succeed,
 * and a test overrides only the step it is about before calling run. The mocks and the install
 * question write to one shared list of calls, while run collects what sync reports through its
 * callbacks.
 */
import * as Updates from 'expo-updates';
import type {
  UpdateCheckResult,
  UpdateFetchResult,
  UpdatesNativeStateChangeEvent,
} from 'expo-updates';

import type { UpdateStatus } from '../updates.types';
import { sync } from './updates.native';

// expo-updates at its boundary (build/Updates.d.ts and UpdatesEmitter.d.ts): the calls the adapter
// makes, and the state listener through which download progress arrives.
jest.mock('expo-updates', () => ({
  isEnabled: true,
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(),
  addUpdatesStateChangeListener: jest.fn(),
}));

const updates = Updates as jest.Mocked<typeof Updates>;
/**
 * One list for all the mocks, because the order between different functions cannot be read from
 * their separate call records.
 */
const calls: string[] = [];
/**
 * Taken from the adapter's own subscription, so progress can be sent back through it.
 */
let stateListener: ((event: UpdatesNativeStateChangeEvent) => void) | undefined;

const AVAILABLE = {
  isAvailable: true,
  manifest: { id: 'u1' },
  isRollBackToEmbedded: false,
  reason: undefined,
} as unknown as UpdateCheckResult;
const NOT_AVAILABLE = {
  isAvailable: false,
  manifest: undefined,
  isRollBackToEmbedded: false,
  reason: 'noUpdateAvailableOnServer',
} as unknown as UpdateCheckResult;
const FETCHED = {
  isNew: true,
  manifest: { id: 'u1' },
  isRollBackToEmbedded: false,
} as unknown as UpdateFetchResult;
const NOTHING_NEW = {
  isNew: false,
  manifest: undefined,
  isRollBackToEmbedded: false,
} as UpdateFetchResult;

/**
 * Progress comes in as a fraction from 0 to 1 and is expected out of 100: 0.25 arrives as [25,
 * 100].
 */
function progress(downloadProgress: number) {
  stateListener?.({
    context: { isDownloading: true, downloadProgress } as UpdatesNativeStateChangeEvent['context'],
  });
}

beforeEach(() => {
  // A reset also removes implementations, such as a rejection set by the test before, so each one
  // is given again below.
  jest.resetAllMocks();
  calls.length = 0;
  // The adapter does nothing in a development build, so the flag is lowered for the flow to run
  // and raised again after each test.
  (global as unknown as { __DEV__: boolean }).__DEV__ = false;
  updates.checkForUpdateAsync.mockImplementation(async () => {
    calls.push('check');
    return AVAILABLE;
  });
  updates.fetchUpdateAsync.mockImplementation(async () => {
    calls.push('fetch');
    // Sent while the download is under way: they reach the callbacks only if the adapter
    // subscribed before it began to fetch.
    progress(0.25);
    progress(1);
    return FETCHED;
  });
  updates.reloadAsync.mockImplementation(async () => void calls.push('reload'));
  updates.addUpdatesStateChangeListener.mockImplementation((listener) => {
    stateListener = listener;
    // Recorded so that a test can tell whether, and when, the listener was released.
    return { remove: () => void calls.push('unsubscribe') };
  });
});

afterEach(() => {
  (global as unknown as { __DEV__: boolean }).__DEV__ = true;
});

/**
 * Runs one sync in which the user gives this answer to the install question, and returns the
 * reports in the order they came.
 */
async function run(answer: boolean) {
  const statuses: UpdateStatus[] = [];
  const received: [number, number][] = [];
  const confirmInstall = jest.fn(async () => {
    calls.push('dialog');
    return answer;
  });
  await sync({
    onStatus: (s) => statuses.push(s),
    onProgress: (r, t) => received.push([r, t]),
    confirmInstall,
  });
  return { statuses, received, confirmInstall };
}

describe('update client (Android)', () => {
  it('installs a chosen update: download, then reload', async () => {
    const { statuses, received } = await run(true);
    // The listener goes before the reload, and the installed status is reported before it too: a
    // real reload restarts the app's JavaScript, so nothing after it could be relied on to run.
    expect(calls).toEqual(['check', 'dialog', 'fetch', 'unsubscribe', 'reload']);
    expect(statuses).toEqual(['checking', 'downloading', 'installing', 'update-installed']);
    expect(received).toEqual([
      [25, 100],
      [100, 100],
    ]);
  });

  it('leaves an update the user put off', async () => {
    const { statuses } = await run(false);
    expect(calls).toEqual(['check', 'dialog']);
    expect(statuses).toEqual(['checking', 'update-ignored']);
  });

  it('reports up to date without asking when there is no update', async () => {
    // This replaces the recording implementation as well, so 'check' would not appear in the list
    // of calls here.
    updates.checkForUpdateAsync.mockResolvedValue(NOT_AVAILABLE);
    const { statuses, confirmInstall } = await run(true);
    expect(statuses).toEqual(['checking', 'up-to-date']);
    expect(confirmInstall).not.toHaveBeenCalled();
  });

  // Each row names the failing step, the statuses up to the error, and the expected releases of
  // the listener. A failed check expects none, since nothing is subscribed yet; a failed download
  // must still release it.
  it.each([
    ['a failed check', 'checkForUpdateAsync', ['checking', 'unknown-error'], []],
    [
      'a failed download',
      'fetchUpdateAsync',
      ['checking', 'downloading', 'unknown-error'],
      ['unsubscribe'],
    ],
    [
      'a failed reload',
      'reloadAsync',
      ['checking', 'downloading', 'installing', 'update-installed', 'unknown-error'],
      ['unsubscribe'],
    ],
  ] as const)(
    'reports %s as an error and never reloads',
    async (_case, step, expected, cleanup) => {
      updates[step].mockRejectedValue(new Error('network down'));
      const { statuses } = await run(true);
      expect(statuses).toEqual(expected);
      // An earlier failure must stop the flow before the reload; when the reload itself fails, it
      // was tried exactly once.
      expect(updates.reloadAsync.mock.calls.length).toBe(step === 'reloadAsync' ? 1 : 0);
      expect(calls.filter((c) => c === 'unsubscribe')).toEqual(cleanup);
    },
  );

  // A fetch can succeed and still bring nothing new. The flow then ends as up to date, without the
  // installing status.
  it('does not restart when the download brought nothing new', async () => {
    updates.fetchUpdateAsync.mockResolvedValue(NOTHING_NEW);
    const { statuses } = await run(true);
    expect(statuses).toEqual(['checking', 'downloading', 'up-to-date']);
    expect(updates.reloadAsync).not.toHaveBeenCalled();
  });

  it('does nothing in a development build', async () => {
    // Set after the adapter was imported, so this also requires the flag to be read at each sync
    // and not once at load.
    (global as unknown as { __DEV__: boolean }).__DEV__ = true;
    const { statuses } = await run(true);
    expect(statuses).toEqual([]);
    expect(updates.checkForUpdateAsync).not.toHaveBeenCalled();
  });
});
