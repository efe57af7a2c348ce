/*
 * Runs the push registration against a fake backend, a fake push service and real key-value calls,
 * and judges it by the requests sent, the log and the marks left in storage. A store counts as
 * signed in once its record is stored, and clearing storage signs it out. Registrations started
 * without being awaited are given a zero-length timeout to finish, while the retry tests move a
 * fake clock instead.
 */
import {
  isRegistrationPending,
  lastAcceptedRegistration,
  markRegistrationPending,
  tokenHash,
} from '@/core/deviceRegistration';
import { storage } from '@/core/storage';
import { STORE_DATA } from '@/core/storeRecord';
import { loggedText } from '@/platform/fakes/logSink';
import { pushFake } from '@/platform/fakes/push';

import { fakeBackend, type FakeReply } from '@/test/fakeBackend';

import {
  FIRST_RETRY_MS,
  LONGEST_RETRY_MS,
  registerPushToken,
  retirePushToken,
  startPushRegistration,
  watchPushToken,
} from './pushRegistration';

/**
 * Both fields are needed: a record without a token or a phone number does not count as signed in.
 */
const STORE = { token: 'access-token-secret', storephone: '9876543210' };

const REGISTERED: FakeReply = { message: 'success', data: 'Device token updated' };

/** Every token registration answers `reply`; gives the calls, as the backend saw them. */
const answerRegistrations = (reply: FakeReply = REGISTERED) =>
  fakeBackend({ updatefcmtoken: reply }).calls;

/**
 * Writes the record directly, so the requests a test counts come from its own calls and not from a
 * sign-in being announced.
 */
const signIn = () => storage.set(STORE_DATA, JSON.stringify(STORE));

afterEach(() => jest.restoreAllMocks());

/**
 * Looks for both secrets, the device's token and the store's access token, since each outcome of a
 * registration writes its own log line.
 */
function expectNoSecretLogged() {
  expect(loggedText()).not.toContain(pushFake.token);
  expect(loggedText()).not.toContain(STORE.token);
}

describe('registerPushToken', () => {
  it("sends the device's token under the stored record's access token", async () => {
    const sent = answerRegistrations();
    signIn();
    await expect(registerPushToken()).resolves.toBe(true);
    expect(sent).toEqual([
      expect.objectContaining({
        name: 'updatefcmtoken',
        body: { devicetoken: pushFake.token },
        authorization: STORE.token,
      }),
    ]);
    expect(loggedText()).toContain('Device token updated successfully');
    expectNoSecretLogged();
  });

  it.each([
    [
      'a "failed" reply',
      { message: 'failed', data: 'Unknown store' },
      'Device token update failed',
    ],
    ['an unexpected reply', { message: 'error' }, 'Device token update: unexpected reply'],
    ['a transport error', new TypeError('Network request failed'), 'Device token update error:'],
  ])('logs %s and answers false', async (_what, reply, line) => {
    answerRegistrations(reply);
    signIn();
    // A refusal and a transport error both end as false, not as a rejection, because callers such
    // as the refresh listener do not await the promise.
    await expect(registerPushToken()).resolves.toBe(false);
    expect(loggedText()).toContain(line);
    expectNoSecretLogged();
  });

  it('logs a token that cannot be had, and sends nothing', async () => {
    const sent = answerRegistrations();
    signIn();
    // The token is fetched before the backend is called, so this error ends the attempt with no
    // request made.
    pushFake.tokenError = new Error('SERVICE_NOT_AVAILABLE');
    await expect(registerPushToken()).resolves.toBe(false);
    expect(sent).toEqual([]);
    expect(loggedText()).toContain('Device token update error: Error: SERVICE_NOT_AVAILABLE');
  });

  it('sends nothing while signed out, nor when sign-out comes while the token is fetched', async () => {
    const sent = answerRegistrations();
    await expect(registerPushToken()).resolves.toBe(false);
    // The signed-in check comes before the token is fetched, so the push service is not asked
    // either.
    expect(pushFake.calls).toEqual([]);

    signIn();
    const registering = registerPushToken();
    // The call above has run only to its first await, past the first signed-in check. Clearing the
    // record now is what the second check, made after the token arrives, has to notice.
    storage.clearAll();
    await expect(registering).resolves.toBe(false);
    expect(sent).toEqual([]);
  });
});

describe('startPushRegistration', () => {
  it('registers again at a signed-in start, so that a failed registration is retried', async () => {
    const sent = answerRegistrations();
    signIn();
    const stop = startPushRegistration();
    // The start returns without waiting for its registration; a turn of the timer queue lets the
    // promise chain reach the backend.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // One request, not two: the watch sends its own only when an earlier registration is pending,
    // and none is here.
    expect(sent.map((s) => s.body)).toEqual([{ devicetoken: pushFake.token }]);
    stop();
  });

  it('sends each refreshed token while signed in, and none while signed out', async () => {
    const sent = answerRegistrations();
    // Started while signed out, this registers nothing but still leaves the refresh listener in
    // place for the sign-in that follows.
    startPushRegistration();
    pushFake.emitTokenRefresh('refreshed-while-signed-out');
    signIn();
    pushFake.emitTokenRefresh('refreshed-token-2');
    // The request must go out before the record is cleared below, as the signed-in check is made
    // again once the token is known.
    await new Promise((resolve) => setTimeout(resolve, 0));
    storage.clearAll();
    pushFake.emitTokenRefresh('refreshed-after-sign-out');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent.map((s) => s.body)).toEqual([{ devicetoken: 'refreshed-token-2' }]);
    expect(sent[0]?.authorization).toBe(STORE.token);
    expect(loggedText()).not.toContain('refreshed-token-2');
  });
});

describe('retries and the accepted registration', () => {
  const FAILED: FakeReply = { message: 'failed', data: 'Try later' };

  afterEach(() => jest.useRealTimers());

  it('retries a failed registration 1 s later, doubling up to 5 minutes, until accepted', async () => {
    jest.useFakeTimers({ now: 0 });
    const tried: number[] = [];
    // Each answer is a function so that it can note the fake clock when its request arrives: 11
    // failures, then one acceptance.
    const answers = [...Array<FakeReply>(11).fill(FAILED), REGISTERED].map((reply) => () => {
      tried.push(Date.now());
      return reply;
    });
    fakeBackend({ updatefcmtoken: answers });
    signIn();
    await registerPushToken();
    // The waits add up to 511 s of doubling and two of 300 s, 1111 s in all. A full hour leaves
    // ample time for a thirteenth request to show up if retries went on after the acceptance.
    await jest.advanceTimersByTimeAsync(60 * 60_000);
    const gaps = tried.slice(1).map((at, i) => at - tried[i]!);
    // The wait after 256 s would be 512 s, so the limit of 300 s takes its place from there on.
    expect(gaps).toEqual([1, 2, 4, 8, 16, 32, 64, 128, 256, 300, 300].map((s) => s * 1000));
    expect(FIRST_RETRY_MS * 2 ** 9).toBeGreaterThan(LONGEST_RETRY_MS);
    expect(tried).toHaveLength(12);
    // Each failure sets this mark. If it outlived the acceptance, the next start would register
    // again for no reason.
    expect(isRegistrationPending()).toBe(false);
  });

  it('keeps when and what hash of a token the backend accepted, never the token', async () => {
    // A fixed clock makes the kept time an exact value to compare.
    jest.useFakeTimers({ now: 1_766_505_600_000 });
    answerRegistrations();
    signIn();
    await registerPushToken('token-one');
    expect(lastAcceptedRegistration()).toEqual({
      at: 1_766_505_600_000,
      tokenHash: tokenHash('token-one'),
    });
    expect(tokenHash('token-one')).toMatch(/^[0-9a-f]{16}$/);
    // The two tokens differ in their last letter only, so a hash that ignored the end would fail.
    expect(tokenHash('token-one')).not.toBe(tokenHash('token-onf'));
    // Gathers the values under every key, so the token is found wherever it might have been
    // written.
    const kept = storage
      .getAllKeys()
      .map((key) => storage.getString(key))
      .join('\n');
    expect(kept).not.toContain('token-one');
  });

  it('stops retrying at sign-out, and forgets the accepted registration', async () => {
    jest.useFakeTimers({ now: 0 });
    // The first answer leaves an accepted registration to forget, the second a retry waiting to be
    // stopped.
    const sent = fakeBackend({ updatefcmtoken: [REGISTERED, FAILED] }).calls;
    signIn();
    await registerPushToken();
    await registerPushToken();
    // Cleared before the token is retired, the order sign-out keeps: a token made afresh by the
    // push service then finds no store signed in.
    storage.clearAll();
    await retirePushToken();
    // Far longer than the 1 s wait of the first retry, so a timer left running would have sent a
    // third request.
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(sent).toHaveLength(2);
    expect(lastAcceptedRegistration()).toBeUndefined();
  });

  it('in a headless start, retries a registration an earlier run left failed, and hears refreshes', async () => {
    const sent = answerRegistrations();
    signIn();
    markRegistrationPending();
    const first = pushFake.token;
    watchPushToken();
    // The second call must do nothing; a second listener would send each refreshed token twice.
    watchPushToken();
    // Lets the retry of the pending registration go out first, which fixes the order of the two
    // requests compared below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    pushFake.emitTokenRefresh('refreshed-headless');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent.map((s) => s.body)).toEqual([
      { devicetoken: first },
      { devicetoken: 'refreshed-headless' },
    ]);
    expect(pushFake.refreshListeners.size).toBe(1);
    expect(isRegistrationPending()).toBe(false);
  });

  it.each(['not json', '{"at":"soon","tokenHash":"ab"}', '[]'])(
    'reads a damaged record %p as none',
    (kept) => {
      storage.set('lastPushRegistration', kept);
      // Covers text that does not parse, a time of the wrong kind and JSON that is a list; each
      // reads as if nothing was kept.
      expect(lastAcceptedRegistration()).toBeUndefined();
    },
  );
});

describe('retirePushToken', () => {
  it("deletes the device's token", async () => {
    await retirePushToken();
    expect(pushFake.calls).toEqual(['deleteToken']);
  });

  it('logs a failed delete and goes on', async () => {
    pushFake.deleteError = new Error('SERVICE_NOT_AVAILABLE');
    // Resolves although the delete failed, so a sign-out is not held up by the push service.
    await expect(retirePushToken()).resolves.toBeUndefined();
    expect(loggedText()).toContain('Push token delete error: Error: SERVICE_NOT_AVAILABLE');
  });
});
