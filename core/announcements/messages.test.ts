/*
 * Drives the two push handlers with hand-built messages and reads what reached the fakes for
 * speech, tray, alerts and log. Two message shapes are used: one with a notification part, and one
 * carrying the title and body among the payment's data. Most groups sign in first, as a payment is
 * announced only while a store is signed in; the signed-out group leaves that step out. The
 * handlers keep announced ids both in memory and in storage, so several tests seed, break or
 * reread the stored list between deliveries. Foreground alerts come up on a timer, so they are
 * read through a helper that waits for it.
 */
import { readAnnouncedIds } from '@/core/announcedIds';
import { resetStorageForTests, storage } from '@/core/storage';
import { STORE_DATA } from '@/core/storeRecord';
import { onPaymentReceived } from '@/core/paymentEvents';
import { alerts } from '@/platform/fakes/alert';
import { loggedText, logLines } from '@/platform/fakes/logSink';
import { notificationsFake } from '@/platform/fakes/notifications';
import { notifications } from '@/platform/notifications';
import { speakingTabFake } from '@/platform/fakes/speakingTab';
import { setSpeechFailure, spoken } from '@/platform/fakes/speech';
import { speech } from '@/platform/speech';

import {
  announceBackgroundMessage,
  announceForegroundMessage,
  resetAnnouncedForTests,
} from './messages';

// As the web channel (and another backend) sends it: a notification part and the payment's data.
const payment = (body: string, messageId = body, title = 'Payment Received') => ({
  messageId,
  sentTime: 1766505600000,
  notification: { title, body },
  data: { transaction_id: `t-${messageId}` },
});

// As the backend sends it to phones: data only, the title and body among the payment's fields.
const dataOnly = (body: string, transactionId: string) => ({
  messageId: `0:${transactionId}%lib`,
  data: {
    title: 'Payment Received',
    body,
    transaction_id: transactionId,
    amount: '450',
    username: 'Ravi',
    messageId: `backend-${transactionId}`,
  },
});

function signIn() {
  // Both the token and the phone number are in the record; an empty record counts as signed out,
  // as the signed-out cases show.
  storage.set(STORE_DATA, JSON.stringify({ token: 't', storephone: '9876543210' }));
  // Storing the record logs a line itself, so the log is emptied last and a test starts counting
  // from zero.
  logLines.length = 0;
}

/** The alerts shown once the handler's deferred alert has come up. */
async function alertsShown() {
  // Timers of equal delay run in the order they were set, so this one, set after the handler's,
  // resolves when the alert is already recorded.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return alerts;
}

describe('background messages', () => {
  beforeEach(signIn);

  it.each([
    ['Payment Received', true],
    ['payment received', false],
    ['Payment Received ', false],
    ['Payment', false],
  ])('title %p is spoken: %p', async (title, isSpoken) => {
    // The title is matched exactly: other case, a trailing space or a shorter title makes it an
    // ordinary message, which is not spoken in the background.
    await announceBackgroundMessage(payment('Received ₹450 from Ravi', 'm1', title));
    expect(spoken).toEqual(
      isSpoken ? [{ text: 'Received ₹450 from Ravi', language: 'en-IN' }] : [],
    );
    // Only a claimed payment stores its id, and that adds a storage line to the log. Without it,
    // all four titles leave the same two lines: the title, then the JSON.
    const handled = logLines.map((l) => l.line).filter((l) => !l.startsWith('Storage changed'));
    expect(handled).toEqual([
      `Message handled in the background! ${title}`,
      expect.stringMatching(/^Message handled in the background! \{"messageId":"m1"/),
    ]);
  });

  it('logs a message without a notification part and speaks nothing', async () => {
    await announceBackgroundMessage({ messageId: 'x', data: {} });
    expect(spoken).toEqual([]);
    // The two lines are the title, here undefined, and the JSON; the handler then returns before
    // any of the payment steps.
    expect(logLines).toHaveLength(2);
  });

  it('settles only once the engine has finished speaking', async () => {
    let finish: () => void = () => {};
    // The Promise constructor runs its callback at once, so finish already holds the real resolver
    // before the handler is called.
    jest.spyOn(speech, 'speak').mockReturnValueOnce(new Promise<void>((r) => (finish = r)));
    const settled = jest.fn();
    const handled = announceBackgroundMessage(payment('Received ₹450 from Ravi')).then(settled);
    // Two microtask turns give a handler that did not wait for the engine the chance to settle,
    // which the next check would catch.
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    finish();
    await handled;
    expect(settled).toHaveBeenCalled();
  });

  it('reads a data-only payment, speaks it and shows it in the tray once, under its id', async () => {
    await announceBackgroundMessage(dataOnly('Received ₹450 from Ravi', '42'));
    // The second delivery carries the same transaction id, so its claim fails and neither the
    // utterance nor the tray entry is made again. The entry's id is 42, from transaction_id, and
    // neither of the two messageId values.
    await announceBackgroundMessage(dataOnly('Received ₹450 from Ravi', '42'));
    expect(spoken).toEqual([{ text: 'Received ₹450 from Ravi', language: 'en-IN' }]);
    expect(notificationsFake.shown).toEqual([
      { title: 'Payment Received', body: 'Received ₹450 from Ravi', id: '42' },
    ]);
  });

  it.each(['No speech engine', 'Speech did not finish within 20000 ms'])(
    'still leaves the one tray entry when speech fails (%s)',
    async (reason) => {
      // The tray entry is started before the utterance is awaited, and the rejection is caught in
      // the handler. So the entry is there and the returned promise still resolves.
      setSpeechFailure(new Error(reason));
      await announceBackgroundMessage(dataOnly('Received ₹450 from Ravi', '42'));
      expect(notificationsFake.shown).toEqual([
        { title: 'Payment Received', body: 'Received ₹450 from Ravi', id: '42' },
      ]);
      expect(loggedText()).toContain(`Payment not spoken: Error: ${reason}`);
    },
  );

  it.each([
    ['the system shows the notification part (Android)', true, []],
    [
      'the system draws nothing (the browser)',
      false,
      [{ title: 'Payment Received', body: 'Received ₹450 from Ravi', id: 't-m1' }],
    ],
  ])('with a notification part, adds a tray entry only where %s', async (_c, drawn, shown) => {
    // This flag decides only for a message with a notification part that arrives in the
    // background: true means the system has drawn an entry already, and a second would show the
    // payment twice.
    notificationsFake.showsNotificationPartInBackground = drawn;
    await announceBackgroundMessage(payment('Received ₹450 from Ravi', 'm1'));
    expect(spoken).toHaveLength(1);
    expect(notificationsFake.shown).toEqual(shown);
  });

  it('tells the payment lists of a payment once the payments pause', async () => {
    // Fake timers have to be in place before the first message, or the delayed notice would be set
    // on the real clock and runAllTimers would not reach it.
    jest.useFakeTimers();
    const listener = jest.fn();
    const stop = onPaymentReceived(listener);
    await announceBackgroundMessage(payment('Received ₹1 from A', 'a'));
    // An ordinary message returns before the lists are notified, so only the two payments, a and
    // b, ask for the refresh, and they share one call.
    await announceBackgroundMessage(payment('Sale today', 'o', 'Offer'));
    announceForegroundMessage(payment('Received ₹2 from B', 'b'));
    expect(listener).not.toHaveBeenCalled();
    jest.runAllTimers();
    stop();
    jest.useRealTimers();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('the utterance first', () => {
  beforeEach(signIn);
  // The spies sit on the shared speech, storage and notifications objects, so they are taken off
  // before another test uses those.
  afterEach(() => jest.restoreAllMocks());

  // What had been done when the utterance reached the engine, and when each later step came.
  function watchSteps() {
    const steps: string[] = [];
    jest.spyOn(speech, 'speak').mockImplementation(async () => {
      // Storage writes are logged too, so a count of 0 here means that nothing was logged or
      // stored between signing in and the utterance.
      steps.push(`spoken, after ${logLines.length} log lines`);
    });
    storage.addOnValueChangedListener((key) => steps.push(`stored ${key}`));
    jest.spyOn(notifications, 'showPaymentNotification').mockImplementation(async () => {
      steps.push('tray entry');
    });
    const stop = onPaymentReceived(() => steps.push('lists told'));
    return { steps, stop };
  }

  it.each([
    ['background', (m: unknown) => announceBackgroundMessage(m)],
    ['foreground', (m: unknown) => void announceForegroundMessage(m)],
  ])(
    'a %s payment reaches the engine before its id is stored, its tray entry, its log lines and the lists',
    async (_where, handle) => {
      jest.useFakeTimers();
      const { steps, stop } = watchSteps();
      const handled = handle(dataOnly('Received ₹450 from Ravi', '42'));
      // The async form lets promise callbacks run between timers, which the handler's own awaits
      // need while the clock is fake. The foreground handler returns nothing to wait for, so this
      // run is what carries its later steps through.
      await jest.runAllTimersAsync();
      await handled;
      stop();
      jest.useRealTimers();
      // The payment is claimed before it is spoken, yet the write to storage comes after the tray
      // entry: the claim holds in memory first and is stored afterwards. The lists come last, as
      // their notice waits for a pause in payments.
      expect(steps).toEqual([
        'spoken, after 0 log lines',
        'tray entry',
        'stored announcedPayments',
        'lists told',
      ]);
      expect(readAnnouncedIds()).toEqual(['42']);
    },
  );

  it('keeps the ids in this run when the store cannot take them, and says so by name', async () => {
    // The real method is kept before the spy replaces it; calling storage.set inside the mock
    // would call the mock again without end.
    const set = storage.set.bind(storage);
    jest.spyOn(storage, 'set').mockImplementation((key, value) => {
      // Only the list of announced ids is refused, so other keys are still stored as usual.
      if (key === 'announcedPayments') throw new DOMException('full', 'QuotaExceededError');
      set(key, value);
    });
    await announceBackgroundMessage(dataOnly('Received ₹450 from Ravi', '42'));
    await announceBackgroundMessage(dataOnly('Received ₹450 from Ravi', '42'));
    await announceBackgroundMessage(dataOnly('Received ₹5 from E', '43'));
    // Payment 42 is said once although its id was never stored, so the memory of this run alone
    // stops the repeat.
    expect(spoken.map((u) => u.text)).toEqual(['Received ₹450 from Ravi', 'Received ₹5 from E']);
    expect(loggedText()).toContain('Announced payments not kept: QuotaExceededError');
    // The word is the exception's message; the log may carry the error's name but not that text.
    expect(loggedText()).not.toContain('full');
  });

  it('reads an id another tab stored after this one last looked', async () => {
    await announceBackgroundMessage(dataOnly('Received ₹1 from A', '1'));
    // Writing the key directly stands for the other tab: the handlers of this run have claimed
    // only 1, so 2 can be known only by reading storage again.
    storage.set('announcedPayments', JSON.stringify(['1', '2']));
    await announceBackgroundMessage(dataOnly('Received ₹2 from B', '2'));
    await announceBackgroundMessage(dataOnly('Received ₹3 from C', '3'));
    expect(spoken.map((u) => u.text)).toEqual(['Received ₹1 from A', 'Received ₹3 from C']);
    // Claiming 3 adds to the list as now stored, so the other tab's 2 is kept and not overwritten.
    expect(readAnnouncedIds()).toEqual(['1', '2', '3']);
  });
});

describe('announced once', () => {
  beforeEach(signIn);

  it('remembers a payment across a restart: the store is read again, the run forgotten', async () => {
    await announceBackgroundMessage(dataOnly('Received ₹450 from Ravi', '42'));
    // A new process: nothing of the run's memory is left, only what the store kept.
    resetStorageForTests();
    resetAnnouncedForTests();
    // A fresh module registry gives the handlers new module state, so the id can only come from
    // storage.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const again = require('./messages') as typeof import('./messages');
      void again.announceBackgroundMessage(dataOnly('Received ₹450 from Ravi', '42'));
    });
    // The callback of isolateModules is synchronous, so the handler's promise cannot be awaited
    // inside it; this turn of the timer queue lets it run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(spoken).toHaveLength(1);
    expect(notificationsFake.shown).toHaveLength(1);
    expect(readAnnouncedIds()).toEqual(['42']);
  });

  it('knows one payment by its transaction id, however it was delivered', async () => {
    announceForegroundMessage(payment('Received ₹450 from Ravi', '42'));
    // The spread is followed by data, which replaces the transaction id: the first message has
    // t-42 from its messageId 42, and this one has the same t-42 under another messageId.
    await announceBackgroundMessage({
      ...payment('Received ₹450 from Ravi', 'another-delivery'),
      data: { transaction_id: 't-42' },
    });
    expect(spoken).toHaveLength(1);
    // One alert, from the foreground delivery; the background handler shows none.
    expect(await alertsShown()).toHaveLength(1);
  });

  it('keeps the last 500 ids, forgetting the oldest first', async () => {
    // The list starts full with 0 to 499. Adding new makes 501, so 0 is dropped and the list runs
    // from 1 to new.
    storage.set(
      'announcedPayments',
      JSON.stringify(Array.from({ length: 500 }, (_, i) => String(i))),
    );
    await announceBackgroundMessage(dataOnly('Received ₹1 from A', 'new'));
    const ids = readAnnouncedIds();
    expect([ids.length, ids[0], ids.at(-1)]).toEqual([500, '1', 'new']);
    // Id 0 has just been forgotten, so its payment counts as unheard and is spoken, the second
    // utterance of this test.
    await announceBackgroundMessage(dataOnly('Received ₹1 from A', '0'));
    expect(spoken).toHaveLength(2);
  });

  it.each(['not json', '{"ids":[]}', '[1,null,"7"]'])(
    'reads a damaged list %p as what it still says',
    async (kept) => {
      // Text that does not parse, or that is no array, counts as an empty list. In the third case
      // the string 7 is still honoured among entries of other kinds, so payment 7 stays silent.
      // Payment 8 is spoken in all three, so damage never blocks new payments.
      storage.set('announcedPayments', kept);
      await announceBackgroundMessage(dataOnly('Received ₹7 from G', '7'));
      await announceBackgroundMessage(dataOnly('Received ₹8 from H', '8'));
      expect(spoken.map((u) => u.text)).toEqual(
        kept.includes('"7"')
          ? ['Received ₹8 from H']
          : ['Received ₹7 from G', 'Received ₹8 from H'],
      );
    },
  );

  it('says and shows nothing in a copy that is not the one speaking, and keeps no id', async () => {
    // claimPayment checks for the speaking copy before it claims, so a silent copy leaves the id
    // free for the copy that speaks.
    speakingTabFake.speaking = false;
    announceForegroundMessage(payment('Received ₹1 from A', 'a'));
    announceForegroundMessage(payment('Sale today', 'o', 'Offer'));
    await announceBackgroundMessage(payment('Received ₹2 from B', 'b'));
    expect(spoken).toEqual([]);
    expect(notificationsFake.shown).toEqual([]);
    expect(readAnnouncedIds()).toEqual([]);
    // Alerts do not depend on which copy speaks: the payment and the offer, both in the
    // foreground, give two.
    expect(await alertsShown()).toHaveLength(2);
  });
});

describe('foreground messages', () => {
  beforeEach(signIn);

  it('speaks any title, then logs and shows the whole message as JSON', async () => {
    const message = payment('Your weekly summary is ready', 'm2', 'Weekly summary');
    announceForegroundMessage(message);
    expect(spoken).toEqual([{ text: 'Your weekly summary is ready', language: 'en-IN' }]);
    // The whole log is compared, so this also shows that an ordinary message stores nothing: its
    // id is remembered in memory only, and a write would have added a line.
    expect(loggedText()).toBe(`A new FCM message arrived! ${JSON.stringify(message)}`);
    // The alert comes a turn later, so the utterance reaches the engine first.
    expect(alerts).toEqual([]);
    expect(await alertsShown()).toEqual([
      { title: 'A new FCM message arrived!', message: JSON.stringify(message), buttons: undefined },
    ]);
  });

  it('still logs and alerts for a message without a notification part', async () => {
    // With no body there is nothing to speak, but the log line and the alert do not depend on one.
    announceForegroundMessage({ messageId: 'silent' });
    expect(spoken).toEqual([]);
    expect(await alertsShown()).toHaveLength(1);
  });

  it('shows a payment in the tray too, and logs a failed utterance', async () => {
    setSpeechFailure(new Error('No speech engine'));
    announceForegroundMessage(dataOnly('Received ₹450 from Ravi', '42'));
    // Waiting for the alert also gives the rejected utterance time to reach its catch, so the log
    // can be read on the next line.
    expect(await alertsShown()).toHaveLength(1);
    expect(loggedText()).toContain('Message not spoken: Error: No speech engine');
    expect(notificationsFake.shown).toEqual([
      { title: 'Payment Received', body: 'Received ₹450 from Ravi', id: '42' },
    ]);
  });

  it('speaks a message delivered twice once, and queues every distinct one', async () => {
    announceForegroundMessage(payment('Received ₹1 from A', 'a'));
    announceForegroundMessage(payment('Received ₹1 from A', 'a'));
    // Both handlers share the claims, so a payment heard in the foreground is not said again when
    // it comes through the background. The offer has no claim and is matched by its messageId
    // instead.
    await announceBackgroundMessage(payment('Received ₹1 from A', 'a'));
    announceForegroundMessage(payment('Received ₹2 from B', 'b'));
    announceForegroundMessage(payment('Received ₹3 from C', 'c'));
    announceForegroundMessage(payment('Sale today', 'o', 'Offer'));
    announceForegroundMessage(payment('Sale today', 'o', 'Offer'));
    expect(spoken.map((u) => u.text)).toEqual([
      'Received ₹1 from A',
      'Received ₹2 from B',
      'Received ₹3 from C',
      'Sale today',
    ]);
    expect(spoken.every((u) => u.language === 'en-IN')).toBe(true);
    // Six foreground calls give six alerts, repeats included: being spoken once does not limit
    // what is shown. The background call adds none.
    expect(await alertsShown()).toHaveLength(6);
  });
});

describe('signed out', () => {
  it.each([
    ['{"token":"t","storephone":"9876543210"}', true],
    ['{}', false],
    ['"text"', false],
    ['null', false],
    ['not json', false],
  ])('with %p stored, a payment is announced: %p', async (record, announced) => {
    // A record that parses but is empty, a plain string or null is signed out, just like text that
    // does not parse.
    storage.set(STORE_DATA, record);
    announceForegroundMessage(payment('Received ₹1 from A', 'f'));
    await announceBackgroundMessage(payment('Received ₹2 from B', 'b'));
    // Signed in, the foreground and the background payment are each spoken, which makes 2, and
    // only the foreground one raises an alert.
    expect(spoken.length).toBe(announced ? 2 : 0);
    expect((await alertsShown()).length).toBe(announced ? 1 : 0);
  });

  it('neither handler speaks or shows a payment, in an alert or the tray', async () => {
    setSpeechFailure(new Error('No speech engine'));
    announceForegroundMessage(dataOnly('Received ₹1 from A', 'f'));
    await announceBackgroundMessage(dataOnly('Received ₹2 from B', 'b'));
    expect(spoken).toEqual([]);
    expect(await alertsShown()).toEqual([]);
    expect(notificationsFake.shown).toEqual([]);
    // Sign-in is checked before the claim, so a payment refused here is not marked as announced.
    expect(readAnnouncedIds()).toEqual([]);
  });

  it('a foreground message of another title is still spoken, logged and shown', async () => {
    // Only payments are tied to the signed-in store, so this message passes with no record stored.
    announceForegroundMessage(payment('Sale today', 'o', 'Offer'));
    expect(spoken).toEqual([{ text: 'Sale today', language: 'en-IN' }]);
    expect(loggedText()).toContain('A new FCM message arrived!');
    expect(await alertsShown()).toHaveLength(1);
  });
});
