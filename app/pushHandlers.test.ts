/*
 * Drives the push handlers with payment and other messages and reads what the fakes for speech,
 * alerts, tray, permissions and log have recorded. In the background only the exact payment title
 * is spoken, with the tray as the fallback; in the foreground other titles are spoken as well and
 * the message is shown in an alert. A stored record decides whether payments are announced, so the
 * first two blocks sign in before each case, while the signed-out block depends on finding none.
 * The cases count on the recorders starting empty.
 */
import { storage } from '@/core/storage';
import { STORE_DATA } from '@/core/storeRecord';
import { onPaymentReceived } from '@/core/paymentEvents';
import { alerts } from '@/platform/fakes/alert';
import { loggedText, logLines } from '@/platform/fakes/logSink';
import { notificationsFake } from '@/platform/fakes/notifications';
import {
  notificationPermission,
  permissionRequests,
  setNotificationAnswer,
} from '@/platform/fakes/permissions';
import { pushFake } from '@/platform/fakes/push';
import { setSpeechFailure, spoken } from '@/platform/fakes/speech';
import type { PermissionStatus } from '@/platform/permissions';
import { speech } from '@/platform/speech';

import {
  dismissNotificationsNotice,
  getToken,
  handleBackgroundMessage,
  handleForegroundMessage,
  installBackgroundHandler,
  notificationListner,
  notificationsNoticeShown,
  requestUserPermission,
} from './pushHandlers';

/**
 * The id defaults to the body, so two payments with the same text count as one message delivered
 * twice unless an id is given. The data carries no amount, which leaves the body as the place that
 * states it.
 */
const payment = (body: string, messageId = body, title = 'Payment Received') => ({
  messageId,
  sentTime: 1766505600000,
  notification: { title, body },
  data: { transaction_id: '42' },
});

function signIn() {
  storage.set(STORE_DATA, JSON.stringify({ token: 't', storephone: '9876543210' }));
  // Some cases compare the whole log, so lines written before the handler runs must not be in it.
  logLines.length = 0;
}

describe('background messages', () => {
  beforeEach(signIn);

  // The title must match exactly: another letter case or a trailing space is enough to keep the
  // message silent. It is logged either way.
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

  it('settles only once the engine has finished speaking', async () => {
    // The promise runs its callback at once, so finish already holds the resolver when the handler
    // is called below.
    let finish: () => void = () => {};
    jest.spyOn(speech, 'speak').mockReturnValueOnce(new Promise<void>((r) => (finish = r)));
    const settled = jest.fn();
    const handled = handleBackgroundMessage(payment('Received ₹450 from Ravi')).then(settled);
    // These turns give a handler that does not wait for the speech the chance to settle and fail
    // the check. The wait matters because the system may stop a background task once its promise
    // settles, cutting the sentence off.
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    finish();
    await handled;
    expect(settled).toHaveBeenCalled();
  });

  it.each(['No speech engine', 'Speech did not finish within 20000 ms'])(
    'shows the payment in the tray when speech fails (%s)',
    async (reason) => {
      setSpeechFailure(new Error(reason));
      // The await also shows that the speech error does not escape the handler: a rejection here
      // would fail the case before the tray is looked at.
      await handleBackgroundMessage(payment('Received ₹450 from Ravi'));
      expect(notificationsFake.shown).toEqual([
        { title: 'Payment Received', body: 'Received ₹450 from Ravi' },
      ]);
      expect(loggedText()).toContain(`Payment not spoken: Error: ${reason}`);
    },
  );

  it('tells the payment lists of each payment', async () => {
    const listener = jest.fn();
    const stop = onPaymentReceived(listener);
    await handleBackgroundMessage(payment('Received ₹1 from A', 'a'));
    await handleBackgroundMessage(payment('Sale today', 'o', 'Offer'));
    // Unsubscribing comes before the check, so the listener is gone even when the check fails. Two
    // messages were handled, but the one titled "Offer" is no payment and is not reported.
    stop();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('foreground messages', () => {
  beforeEach(signIn);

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

  it('logs a failed utterance and still shows the message', async () => {
    setSpeechFailure(new Error('No speech engine'));
    handleForegroundMessage(payment('Received ₹450 from Ravi'));
    // Checked before any await: the alert must not depend on how the speech ends.
    expect(alerts).toHaveLength(1);
    // The rejected utterance is logged in a later microtask, so the log can be read only after
    // these turns. The tray stays empty, as the fallback belongs to the background handler.
    await Promise.resolve();
    await Promise.resolve();
    expect(loggedText()).toContain('Message not spoken: Error: No speech engine');
    expect(notificationsFake.shown).toEqual([]);
  });

  it('speaks a message delivered twice once, and queues every distinct one', async () => {
    handleForegroundMessage(payment('Received ₹1 from A', 'a'));
    handleForegroundMessage(payment('Received ₹1 from A', 'a'));
    // The third delivery of "a" comes through the other handler and is still not spoken, so both
    // handlers must share what they remember of announced messages.
    await handleBackgroundMessage(payment('Received ₹1 from A', 'a'));
    handleForegroundMessage(payment('Received ₹2 from B', 'b'));
    handleForegroundMessage(payment('Received ₹3 from C', 'c'));
    expect(spoken.map((u) => u.text)).toEqual([
      'Received ₹1 from A',
      'Received ₹2 from B',
      'Received ₹3 from C',
    ]);
    expect(spoken.every((u) => u.language === 'en-IN')).toBe(true);
    // Repeats are left out of the speech but not out of the alerts: the four foreground calls (a,
    // a, b, c) give four, and the background one adds none.
    expect(alerts).toHaveLength(4);
  });
});

describe('signed out', () => {
  // An empty object still counts as a record, while a stored null or unreadable text counts as
  // signed out. When announced, both payments are spoken, but only the foreground one raises an
  // alert.
  it.each([
    ['{}', true],
    ['null', false],
    ['not json', false],
  ])('with %p stored, a payment is announced: %p', async (record, announced) => {
    storage.set(STORE_DATA, record);
    handleForegroundMessage(payment('Received ₹1 from A', 'f'));
    await handleBackgroundMessage(payment('Received ₹2 from B', 'b'));
    expect(spoken.length).toBe(announced ? 2 : 0);
    expect(alerts.length).toBe(announced ? 1 : 0);
  });

  it('neither handler speaks or shows a payment, nor falls back to the tray', async () => {
    // Speech is made to fail so that an attempt to speak would end in the tray; with working
    // speech the empty tray would prove nothing.
    setSpeechFailure(new Error('No speech engine'));
    handleForegroundMessage(payment('Received ₹1 from A', 'f'));
    await handleBackgroundMessage(payment('Received ₹2 from B', 'b'));
    expect(spoken).toEqual([]);
    expect(alerts).toEqual([]);
    expect(notificationsFake.shown).toEqual([]);
  });

  // Being signed out holds back payments only; another title takes the usual foreground path.
  it('a foreground message of another title is still spoken, logged and shown', () => {
    handleForegroundMessage(payment('Sale today', 'o', 'Offer'));
    expect(spoken).toEqual([{ text: 'Sale today', language: 'en-IN' }]);
    expect(loggedText()).toContain('A new FCM message arrived!');
    expect(alerts).toHaveLength(1);
  });
});

describe('notifications permission', () => {
  it.each([
    ['granted', false],
    ['denied', true],
    ['blocked', true],
    ['undetermined', false],
  ] as [PermissionStatus, boolean][])(
    'asks the system and logs its answer %p; the Home notice shows: %p',
    async (answer, noticeShown) => {
      setNotificationAnswer(answer);
      // Setting the answer changes only what the prompt will return. The status is still
      // undetermined here, so the result below has to come from asking.
      expect(notificationPermission()).toBe('undetermined');
      await requestUserPermission();
      expect(permissionRequests).toEqual(['POST_NOTIFICATIONS']);
      expect(loggedText()).toBe(`requestUserPermission\nAuthorization status: ${answer}`);
      expect(notificationsNoticeShown()).toBe(noticeShown);
    },
  );

  it('keeps the notice away for the run once dismissed', async () => {
    setNotificationAnswer('denied');
    await requestUserPermission();
    dismissNotificationsNotice();
    // The second request is denied again, which would bring the notice back if the dismissal were
    // not remembered.
    await requestUserPermission();
    expect(notificationsNoticeShown()).toBe(false);
  });
});

describe('start-up, opened-app listeners and token', () => {
  it('installs the background handler and makes the payments channel', () => {
    installBackgroundHandler();
    // Compares identity, so the function registered is the very one the cases above call directly.
    expect(pushFake.backgroundHandler).toBe(handleBackgroundMessage);
    expect(notificationsFake.channels).toBe(1);
  });

  it('logs the notification that opened the app, from background and from quit state', async () => {
    // Set before the listeners are installed, because the launch notification is asked for then;
    // the tap is emitted afterwards, once there is a listener to hear it.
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
    // The order is part of the check: the device is registered before the token is asked for.
    expect(pushFake.calls).toEqual(['registerDeviceForRemoteMessages', 'getToken']);
    expect(loggedText()).not.toContain(pushFake.token);
  });

  it('lets a token failure reach the caller', async () => {
    // The error must arrive unchanged, so that the caller can tell a failure from a token.
    pushFake.tokenError = new Error('SERVICE_NOT_AVAILABLE');
    await expect(getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });
});
