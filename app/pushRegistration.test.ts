/*
 * Checks the life of a device token: sent to the backend while a store is signed in, sent again on
 * refresh, and deleted at sign-out. Being signed in means having a store record in shared storage,
 * which registration checks both before and after it fetches the token. The push fake supplies
 * tokens, failures and refresh events, while the fake backend records the requests. Cases start
 * signed out until they write the record themselves.
 */
import { storage } from '@/core/storage';
import { STORE_DATA } from '@/core/storeRecord';
import { loggedText } from '@/platform/fakes/logSink';
import { pushFake } from '@/platform/fakes/push';

import { fakeBackend, type Reply } from '@/test/fakeBackend';

import { registerPushToken, retirePushToken, startPushRegistration } from './pushRegistration';

const STORE = { token: 'access-token-secret', storephone: '9876543210' };

const REGISTERED: Reply = { message: 'success', data: 'Device token updated' };

/** Every token registration answers `reply`; gives the calls, as the backend saw them. */
const answerRegistrations = (reply: Reply = REGISTERED) =>
  fakeBackend({ updatefcmtoken: reply }).calls;

/**
 * The same record supplies the access token that the requests are expected to carry.
 */
const signIn = () => storage.set(STORE_DATA, JSON.stringify(STORE));

afterEach(() => jest.restoreAllMocks());

/**
 * Covers both credentials: the device's push token and the store's access token.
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
    // The array must match in length, so a second request would fail this too.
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

  // One case for each way a request can go wrong: a refusal, a reply of no known kind, and a
  // thrown error. All end in `false` rather than a rejection.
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
    await expect(registerPushToken()).resolves.toBe(false);
    expect(loggedText()).toContain(line);
    expectNoSecretLogged();
  });

  it('logs a token that cannot be had, and sends nothing', async () => {
    const sent = answerRegistrations();
    signIn();
    pushFake.tokenError = new Error('SERVICE_NOT_AVAILABLE');
    await expect(registerPushToken()).resolves.toBe(false);
    expect(sent).toEqual([]);
    expect(loggedText()).toContain('Device token update error: Error: SERVICE_NOT_AVAILABLE');
  });

  it('sends nothing while signed out, nor when sign-out comes while the token is fetched', async () => {
    const sent = answerRegistrations();
    await expect(registerPushToken()).resolves.toBe(false);
    // The first sign-in check returns before the push client is asked for anything.
    expect(pushFake.calls).toEqual([]);

    signIn();
    const registering = registerPushToken();
    // Not awaiting first matters: the call has already passed its first check and is waiting for
    // the token, so clearing the record now makes the second check stop it.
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
    // The start function does not hand out the registration's promise, so a zero timer lets the
    // pending promise steps finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent.map((s) => s.body)).toEqual([{ devicetoken: pushFake.token }]);
    stop();
  });

  it('sends each refreshed token while signed in, and none after sign-out or unsubscribe', async () => {
    const sent = answerRegistrations();
    // Started while signed out, so the registration at start sends nothing and only refreshed
    // tokens can appear in `sent`.
    const stop = startPushRegistration();
    pushFake.emitTokenRefresh('refreshed-while-signed-out');
    signIn();
    pushFake.emitTokenRefresh('refreshed-token-2');
    await new Promise((resolve) => setTimeout(resolve, 0));
    stop();
    pushFake.emitTokenRefresh('refreshed-after-stop');
    // Gives a token wrongly sent after the unsubscribe time to show up before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent.map((s) => s.body)).toEqual([{ devicetoken: 'refreshed-token-2' }]);
    expect(sent[0]?.authorization).toBe(STORE.token);
    expect(loggedText()).not.toContain('refreshed-token-2');
  });
});

describe('retirePushToken', () => {
  it("deletes the device's token", async () => {
    await retirePushToken();
    expect(pushFake.calls).toEqual(['deleteToken']);
  });

  it('logs a failed delete and goes on', async () => {
    pushFake.deleteError = new Error('SERVICE_NOT_AVAILABLE');
    // The error is swallowed, so a caller awaiting this at sign-out is not interrupted.
    await expect(retirePushToken()).resolves.toBeUndefined();
    expect(loggedText()).toContain('Push token delete error: Error: SERVICE_NOT_AVAILABLE');
  });
});
