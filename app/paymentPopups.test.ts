/*
 * Sends a payment and then an offer to the foreground handler, once with the pop-up setting
 * untouched and once with it off. The speech and alert fakes record what came of them, so each
 * case compares what was spoken with what was shown.
 */
import { setPaymentPopups } from '@/core/paymentPopups';
import { storage } from '@/core/storage';
import { STORE_DATA } from '@/core/storeRecord';
import { alerts } from '@/platform/fakes/alert';
import { spoken } from '@/platform/fakes/speech';

import { handleForegroundMessage } from './pushHandlers';

const payment = (id: string) => ({
  messageId: `m-${id}`,
  data: { title: 'Payment Received', body: `Received ₹${id} from Ravi`, transaction_id: id },
});
const offer = { messageId: 'offer-1', notification: { title: 'Offer', body: 'Sale today' } };

/**
 * A zero-delay timer fires after the promise callbacks already queued, which lets work the handler
 * started without returning it finish.
 */
const nextTurn = () => new Promise((done) => setTimeout(done, 0));

beforeEach(() => storage.set(STORE_DATA, JSON.stringify({ token: 't', storephone: '9876543210' })));

describe('pop-ups for payments in the foreground', () => {
  it.each([
    ['on (the default)', undefined, ['A new FCM message arrived!', 'A new FCM message arrived!']],
    ['off', false, ['A new FCM message arrived!']],
  ])(
    '%s: the payment is spoken either way, other messages keep their alert',
    async (_name, shown, titles) => {
      if (shown !== undefined) setPaymentPopups(shown);
      handleForegroundMessage(payment('450'));
      handleForegroundMessage(offer);
      await nextTurn();
      expect(spoken.map((u) => u.text)).toEqual(['Received ₹450 from Ravi', 'Sale today']);
      expect(alerts.map((a) => a.title)).toEqual(titles);
      // Both kinds of alert share one title, so only the message shows that the alert left in the
      // "off" case is the offer's.
      expect(alerts.at(-1)?.message).toContain('Sale today');
    },
  );
});
