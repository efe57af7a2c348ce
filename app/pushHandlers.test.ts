import { alerts } from '@/platform/fakes/alert';
import { loggedText, logLines } from '@/platform/fakes/logSink';
import { pushFake } from '@/platform/fakes/push';
import { spoken } from '@/platform/fakes/speech';

import {
  getToken,
  handleBackgroundMessage,
  handleForegroundMessage,
  notificationListner,
  requestUserPermission,
} from './pushHandlers';

const payment = (body: string, messageId = body, title = 'Payment Received') => ({
  messageId,
  sentTime: 1766505600000,
  notification: { title, body },
  data: { transaction_id: '42' },
});

describe('background messages', () => {
  it.each([
    ['Payment Received', true],
    ['payment received', false],
    ['Payment Received ', false],
    ['Payment', false],
  ])('title %p is spoken: %p', async (title, isSpoken) => {
    await handleBackgroundMessage(payment('Received ₹450 from Ravi', 'm1', title));
    expect(spoken).toEqual(
      isSpoken ? [{ text: 'Received ₹450 from Ravi', language: 'en-IN' }] : [],
    );
    expect(logLines.map((l) => l.line)).toEqual([
      `Message handled in the background! ${title}`,
      expect.stringMatching(/^Message handled in the background! \{"messageId":"m1"/),
    ]);
  });

  it('logs a message without a notification part and speaks nothing', async () => {
    await handleBackgroundMessage({ messageId: 'x', data: {} });
    expect(spoken).toEqual([]);
    expect(logLines).toHaveLength(2);
  });
});

describe('foreground messages', () => {
  it('speaks any title, then logs and shows the whole message as JSON', () => {
    const message = payment('Your weekly summary is ready', 'm2', 'Weekly summary');
    handleForegroundMessage(message);
    expect(spoken).toEqual([{ text: 'Your weekly summary is ready', language: 'en-IN' }]);
    expect(loggedText()).toBe(`A new FCM message arrived! ${JSON.stringify(message)}`);
    expect(alerts).toEqual([
      { title: 'A new FCM message arrived!', message: JSON.stringify(message), buttons: undefined },
    ]);
  });

  it('still logs and alerts for a message without a notification part', () => {
    handleForegroundMessage({ messageId: 'silent' });
    expect(spoken).toEqual([]);
    expect(alerts).toHaveLength(1);
  });

  it('speaks a message delivered twice once, and queues every distinct one', async () => {
    handleForegroundMessage(payment('Received ₹1 from A', 'a'));
    handleForegroundMessage(payment('Received ₹1 from A', 'a'));
    await handleBackgroundMessage(payment('Received ₹1 from A', 'a'));
    handleForegroundMessage(payment('Received ₹2 from B', 'b'));
    handleForegroundMessage(payment('Received ₹3 from C', 'c'));
    expect(spoken.map((u) => u.text)).toEqual([
      'Received ₹1 from A',
      'Received ₹2 from B',
      'Received ₹3 from C',
    ]);
    expect(spoken.every((u) => u.language === 'en-IN')).toBe(true);
    expect(alerts).toHaveLength(4);
  });
});

describe('permission, opened-app listeners and token', () => {
  it.each([
    ['authorized', true],
    ['provisional', true],
    ['denied', false],
    ['not-determined', false],
  ] as const)('logs the status %s: %p', async (status, logged) => {
    pushFake.permission = status;
    await requestUserPermission();
    expect(loggedText()).toBe(
      logged ? `requestUserPermission\nAuthorization status: ${status}` : 'requestUserPermission',
    );
  });

  it('logs the notification that opened the app, from background and from quit state', async () => {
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
    expect(pushFake.calls).toEqual(['registerDeviceForRemoteMessages', 'getToken']);
    expect(loggedText()).not.toContain(pushFake.token);
  });

  it('lets a token failure reach the caller', async () => {
    pushFake.tokenError = new Error('SERVICE_NOT_AVAILABLE');
    await expect(getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });
});
