/*
 * Checks that a payment reaches every subscribed list, and that a burst is told once it pauses. A
 * fake clock drives both the timers and `Date.now`, so the delays can be compared exactly.
 */
import {
  notifyPaymentReceived,
  notifyPaymentReceivedSoon,
  onPaymentReceived,
  resetPaymentEventsForTests,
} from './paymentEvents';

describe('payments told to the lists', () => {
  const told = jest.fn();
  let stop: () => void = () => {};

  beforeEach(() => {
    jest.useFakeTimers();
    told.mockClear();
    stop = onPaymentReceived(told);
  });

  afterEach(() => {
    stop();
    resetPaymentEventsForTests();
    jest.useRealTimers();
  });

  it('tells every list at once, and the others when one fails', () => {
    // Subscribed between the two others, so its error comes before `after` has been told.
    const failing = onPaymentReceived(() => {
      throw new Error('list gone');
    });
    const after = jest.fn();
    const stopAfter = onPaymentReceived(after);
    notifyPaymentReceived();
    failing();
    stopAfter();
    expect([told.mock.calls.length, after.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    // Gaps between payments (ms) and when the lists are told, from the first payment.
    ['one payment', [], [250]],
    ['a burst with short gaps', [100, 100, 100], [550]],
    ['two payments apart', [400], [250, 650]],
    // Payments every 200 ms never pause for long enough: the first untold one waits at most 1 s.
    ['a long burst', [200, 200, 200, 200, 200, 200, 200], [1000, 1650]],
  ])('%s: told once the payments pause', (_case, gaps, toldAt) => {
    const at: number[] = [];
    told.mockImplementation(() => at.push(Date.now() - started));
    const started = Date.now();
    notifyPaymentReceivedSoon();
    // In the long burst, the payment at 800 ms may wait only 1000 - 800 = 200 ms, so the lists are
    // told at 1000. The payment at 1000 then starts a new wait, and the last, at 1400, ends it at
    // 1650.
    for (const gap of gaps) {
      jest.advanceTimersByTime(gap);
      notifyPaymentReceivedSoon();
    }
    jest.advanceTimersByTime(5000);
    expect(at).toEqual(toldAt);
  });
});
