/*
 * Drives the push wiring through fakes: the start-up handler, the listeners for a notification
 * that opened the app, and the device token. The tests set what a fake will return, call the real
 * function, then read the calls or log lines it left behind.
 */
import { loggedText, logLines } from '@/platform/fakes/logSink';
import { notificationsFake } from '@/platform/fakes/notifications';
import { pushFake } from '@/platform/fakes/push';
import { speakingTabFake } from '@/platform/fakes/speakingTab';

import {
  handleBackgroundMessage,
  installBackgroundHandler,
  notificationListner,
} from './pushHandlers';
import { getToken } from '@/core/pushToken';

// As the web channel (and another backend) sends it: a notification part and the payment's data.
const payment = (body: string, messageId = body, title = 'Payment Received') => ({
  messageId,
  sentTime: 1766505600000,
  notification: { title, body },
  data: { transaction_id: `t-${messageId}` },
});

describe('start-up, opened-app listeners and token', () => {
  it('installs the background handler and makes the payments channel', () => {
    installBackgroundHandler();
    // Compares by identity, so wrapping the handler in another function would fail here.
    expect(pushFake.backgroundHandler).toBe(handleBackgroundMessage);
    expect(notificationsFake.channels).toBe(1);
    expect(speakingTabFake.asked).toBe(1);
  });

  it('logs the notification that opened the app, from background and from quit state', async () => {
    // Set before the listeners are installed, because the launch notification is asked for once,
    // during that call. The tap is emitted afterwards, when its listener exists.
    pushFake.initialNotification = payment('launch', 'q');
    notificationListner();
    await Promise.resolve();
    pushFake.emitOpened(payment('tap', 'o'));
    const lines = logLines.map((l) => l.line);
    expect(
      lines.filter((l) => l.startsWith('Notification caused app to open from quit state:')),
    ).toHaveLength(1);
    expect(
      lines.some((l) => l.startsWith('Notification caused app to open from background state:')),
    ).toBe(true);
  });

  it('registers the device, yields the token and never logs it', async () => {
    await expect(getToken()).resolves.toBe(pushFake.token);
    // The order matters as well as the names: the device is registered before its token is
    // requested.
    expect(pushFake.calls).toEqual(['registerDeviceForRemoteMessages', 'getToken']);
    expect(loggedText()).not.toContain(pushFake.token);
  });

  it('lets a token failure reach the caller', async () => {
    // The same error must come out of `getToken`, not an empty token.
    pushFake.tokenError = new Error('SERVICE_NOT_AVAILABLE');
    await expect(getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });
});
