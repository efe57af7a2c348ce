import { storage } from '@/core/storage';
import { STORE_DATA } from '@/core/storeRecord';
import { loggedText } from '@/platform/fakes/logSink';
import { pushFake } from '@/platform/fakes/push';

import { registerPushToken, retirePushToken, startPushRegistration } from './pushRegistration';

const STORE = { token: 'access-token-secret', storephone: '9876543210' };

type Sent = { endpoint: string; body: unknown; authorization: string | undefined };

/** Fakes the backend at fetch; every call answers `reply` (an envelope or a transport error). */
function fakeBackend(reply: object | Error = { message: 'success', data: 'Device token updated' }) {
  const sent: Sent[] = [];
  jest.spyOn(global, 'fetch').mockImplementation(async (url, init) => {
    const headers = (init?.headers ?? {}) as Record<string, string>;
    sent.push({
      endpoint: String(url).split('/').pop() ?? '',
      body: JSON.parse(String(init?.body ?? 'null')),
      authorization: headers.Authorization,
    });
    if (reply instanceof Error) throw reply;
    return new Response(JSON.stringify(reply), { status: 200 });
  });
  return sent;
}

const signIn = () => storage.set(STORE_DATA, JSON.stringify(STORE));

afterEach(() => jest.restoreAllMocks());

function expectNoSecretLogged() {
  expect(loggedText()).not.toContain(pushFake.token);
  expect(loggedText()).not.toContain(STORE.token);
}

describe('registerPushToken', () => {
  it("sends the device's token under the stored record's access token", async () => {
    const sent = fakeBackend();
    signIn();
    await expect(registerPushToken()).resolves.toBe(true);
    expect(sent).toEqual([
      {
        endpoint: 'updatefcmtoken',
        body: { devicetoken: pushFake.token },
        authorization: STORE.token,
      },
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
    fakeBackend(reply);
    signIn();
    await expect(registerPushToken()).resolves.toBe(false);
    expect(loggedText()).toContain(line);
    expectNoSecretLogged();
  });

  it('logs a token that cannot be had, and sends nothing', async () => {
    const sent = fakeBackend();
    signIn();
    pushFake.tokenError = new Error('SERVICE_NOT_AVAILABLE');
    await expect(registerPushToken()).resolves.toBe(false);
    expect(sent).toEqual([]);
    expect(loggedText()).toContain('Device token update error: Error: SERVICE_NOT_AVAILABLE');
  });

  it('sends nothing while signed out, nor when sign-out comes while the token is fetched', async () => {
    const sent = fakeBackend();
    await expect(registerPushToken()).resolves.toBe(false);
    expect(pushFake.calls).toEqual([]);

    signIn();
    const registering = registerPushToken();
    storage.clearAll();
    await expect(registering).resolves.toBe(false);
    expect(sent).toEqual([]);
  });
});

describe('startPushRegistration', () => {
  it('registers again at a signed-in start, so that a failed registration is retried', async () => {
    const sent = fakeBackend();
    signIn();
    const stop = startPushRegistration();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent.map((s) => s.body)).toEqual([{ devicetoken: pushFake.token }]);
    stop();
  });

  it('sends each refreshed token while signed in, and none after sign-out or unsubscribe', async () => {
    const sent = fakeBackend();
    const stop = startPushRegistration();
    pushFake.emitTokenRefresh('refreshed-while-signed-out');
    signIn();
    pushFake.emitTokenRefresh('refreshed-token-2');
    await new Promise((resolve) => setTimeout(resolve, 0));
    stop();
    pushFake.emitTokenRefresh('refreshed-after-stop');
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
    await expect(retirePushToken()).resolves.toBeUndefined();
    expect(loggedText()).toContain('Push token delete error: Error: SERVICE_NOT_AVAILABLE');
  });
});
