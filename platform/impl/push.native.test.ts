/*
 * Tests the thin client over the Firebase messaging library by playing the library's part. A test
 * registers a handler through the client, takes the function the client passed on from the mock's
 * recorded calls and invokes it with a token or message. Faults in handlers are expected to end up
 * in the log and not in the caller.
 */
import * as messaging from '@react-native-firebase/messaging';

import { loggedText } from '@/platform/fakes/logSink';

import { client } from './push.native';

jest.mock('@react-native-firebase/messaging', () => {
  // Each getMessaging call returns this same object, so the identity check with toBe holds. It is
  // built inside the factory because Jest hoists the mock above the file's other constants.
  const instance = { app: { name: '[DEFAULT]' } };
  return {
    getMessaging: jest.fn(() => instance),
    deleteToken: jest.fn(async () => {}),
    getToken: jest.fn(async () => 'fcm-token-1'),
    registerDeviceForRemoteMessages: jest.fn(async () => {}),
    onTokenRefresh: jest.fn(() => jest.fn()),
    onMessage: jest.fn(() => jest.fn()),
    onNotificationOpenedApp: jest.fn(() => jest.fn()),
    getInitialNotification: jest.fn(async () => null),
    setBackgroundMessageHandler: jest.fn(),
  };
});

const mocked = jest.mocked(messaging);
const instance = () => mocked.getMessaging();

/**
 * Derived from the library's signature: the second parameter of onMessage is the listener, and the
 * listener's first parameter is the message.
 */
type RemoteMessage = Parameters<Parameters<typeof messaging.onMessage>[1]>[0];
const remote: RemoteMessage = {
  messageId: 'm1',
  notification: { title: 'Payment Received', body: 'Received ₹450 from Ravi' },
  data: { transaction_id: '42' },
  fcmOptions: {},
};

// Clearing the recorded calls makes calls[0] in each test that test's own registration; the mock
// implementations stay.
beforeEach(() => jest.clearAllMocks());

describe('Android push client', () => {
  it("retires the device's token through the messaging library", async () => {
    await client.deleteToken();
    expect(mocked.deleteToken).toHaveBeenCalledWith(instance());
  });

  it('passes each refreshed token on, and hands back the unsubscribe', () => {
    const unsubscribe = jest.fn();
    mocked.onTokenRefresh.mockReturnValueOnce(unsubscribe);
    const listener = jest.fn();
    const stop = client.onTokenRefresh(listener);
    const [messagingArg, libraryListener] = mocked.onTokenRefresh.mock.calls[0]!;
    expect(messagingArg).toBe(instance());
    libraryListener('fcm-token-2');
    expect(listener.mock.calls).toEqual([['fcm-token-2']]);
    stop();
    expect(unsubscribe).toHaveBeenCalled();
  });

  it('hands foreground and background messages over whole', async () => {
    const foreground = jest.fn();
    const background = jest.fn(async () => {});
    client.onMessage(foreground);
    client.setBackgroundMessageHandler(background);
    // The client calls the handler before its first suspension, so the foreground call needs no
    // wait.
    mocked.onMessage.mock.calls[0]![1](remote);
    await mocked.setBackgroundMessageHandler.mock.calls[0]![1](remote);
    expect(foreground).toHaveBeenCalledWith(remote);
    expect(background).toHaveBeenCalledWith(remote);
  });

  it("keeps a handler's fault out of the messaging library", async () => {
    client.onMessage(() => {
      throw new Error('foreground broke');
    });
    client.setBackgroundMessageHandler(async () => {
      throw new Error('background broke');
    });
    // The foreground wrapper starts an async function and ignores its promise, so a throw cannot
    // surface here. The handler throws synchronously, which means its log line is written before
    // this call returns and comes first in the text below.
    expect(() => mocked.onMessage.mock.calls[0]![1](remote)).not.toThrow();
    await expect(mocked.setBackgroundMessageHandler.mock.calls[0]![1](remote)).resolves.toBe(
      undefined,
    );
    expect(loggedText()).toBe(
      'Push message handler failed: Error: foreground broke\n' +
        'Push message handler failed: Error: background broke',
    );
  });
});
