/*
 * Checks who shares a request for the first page of payments and who gets a fresh one, by counting
 * the calls a fake backend receives. Both tests work on module-level state, which is cleared after
 * each.
 */
import { fakeBackend } from '@/test/fakeBackend';

import { askEarlyPage } from './earlyPage';
import {
  latestForPayment,
  peekEarlyLatest,
  requestLatest,
  resetLatestForTests,
  takeEarlyLatest,
} from './latestPayments';

const page = { message: 'success', data: [{ transaction_id: 1, amount: 90 }] };

afterEach(resetLatestForTests);

describe('the latest payments', () => {
  it("shares one request among those told of one payment, and the next one's asks afresh", async () => {
    const backend = fakeBackend({ getstoretransactionlist: page });
    const [home, takings] = [latestForPayment(), latestForPayment()];
    expect(home).toBe(takings);
    expect((await home).kind).toBe('success');
    // The await above let the queued microtask drop the shared request, so this call sends a
    // second one.
    await latestForPayment();
    // A pull, or a list starting again, never takes a request made before it.
    await requestLatest().reply;
    expect(backend.calls).toHaveLength(3);
  });

  it("hands start-up's request to one screen, its reply kept for the first frame", async () => {
    const backend = fakeBackend({ getstoretransactionlist: page });
    askEarlyPage();
    askEarlyPage();
    const early = peekEarlyLatest();
    // The handler that fills `settled` was attached before this await, so it has run by the next
    // line.
    await early?.reply;
    expect(early?.settled).toMatchObject({
      kind: 'success',
      data: [{ id: '1', amountText: '90' }],
    });
    expect(takeEarlyLatest()).toBe(early);
    expect(takeEarlyLatest()).toBeUndefined();
    expect(backend.calls).toHaveLength(1);
  });
});
