/*
 * Checks what a browser start asks for and how long it holds the signed-in screen back, with the
 * early page and the screens' code mocked and the clock faked. The once-per-run flags live in the
 * module under test, so each test takes its functions from a fresh copy. Readiness is checked both
 * at once and through the promise, whose settling is noted in a flag.
 */
import { askEarlyPage, peekEarlyPage, type EarlyPage } from '@/core/earlyPage';

import { firstScreensLoaded, loadFirstScreens } from '../screens';

jest.mock('@/core/earlyPage', () => ({
  askEarlyPage: jest.fn(),
  peekEarlyPage: jest.fn(),
}));
jest.mock('../screens', () => ({
  firstScreensLoaded: jest.fn(),
  loadFirstScreens: jest.fn(),
}));

/**
 * With no `settled` the page counts as still on its way, and `sent` never settles, so only the
 * timer can end the wait.
 */
const pending = (): EarlyPage => ({ sent: new Promise(() => {}) });

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  // clearAllMocks forgets calls but keeps return values, so the code is marked as loaded again
  // before each test.
  jest.mocked(firstScreensLoaded).mockReturnValue(true);
  jest.mocked(loadFirstScreens).mockResolvedValue(undefined);
});
afterEach(() => jest.useRealTimers());

// One module state per test: each test loads the module afresh.
function fresh() {
  let mod!: typeof import('./warmUp');
  jest.isolateModules(() => {
    mod = jest.requireActual('./warmUp');
  });
  return mod;
}

describe('start-up in the browser', () => {
  it('asks for the code and, signed in, the first page, once per run', () => {
    const { warmUp: warm } = fresh();
    warm('signedIn');
    warm('signedIn');
    expect(askEarlyPage).toHaveBeenCalledTimes(1);
    expect(loadFirstScreens).toHaveBeenCalledTimes(1);
  });

  it('asks for no page signed out', () => {
    fresh().warmUp('signedOut');
    expect(askEarlyPage).not.toHaveBeenCalled();
  });

  it('holds the signed-in screen back for a page on its way, at most 300 ms', async () => {
    jest.mocked(peekEarlyPage).mockReturnValue(pending());
    const { firstScreenReady: ready, whenFirstScreenReady: whenReady } = fresh();
    expect(ready('signedIn')).toBe(false);
    expect(ready('signedOut')).toBe(true);
    let settled = false;
    void whenReady('signedIn').then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(299);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    // The page is still pending: a wait that has run out is not begun again in the same run.
    expect(ready('signedIn')).toBe(true);
  });

  it('builds the screen as soon as the page is in, or when there is none', async () => {
    let answer!: () => void;
    const page: EarlyPage = {
      sent: new Promise(
        (done) =>
          (answer = () =>
            done({ kind: 'answered', status: 200, body: { message: 'success', data: [] } })),
      ),
    };
    jest.mocked(peekEarlyPage).mockReturnValue(page);
    const { whenFirstScreenReady: whenReady } = fresh();
    let settled = false;
    void whenReady('signedIn').then(() => (settled = true));
    answer();
    // Moving the clock by 0 ms lets the promise callbacks run without reaching the 300 ms timer,
    // so the reply itself ended the wait.
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);

    jest.mocked(peekEarlyPage).mockReturnValue(undefined);
    expect(fresh().firstScreenReady('signedIn')).toBe(true);
  });

  it("waits for the first screen's code", () => {
    jest.mocked(peekEarlyPage).mockReturnValue(undefined);
    jest.mocked(firstScreensLoaded).mockReturnValue(false);
    const { firstScreenReady: ready, whenFirstScreenReady: whenReady } = fresh();
    expect(ready('signedOut')).toBe(false);
    // The load is asked for before the function first awaits, so the call can be checked without
    // awaiting the promise.
    void whenReady('signedOut');
    expect(loadFirstScreens).toHaveBeenCalledWith('signedOut');
  });
});
