/*
 * Checks when the catch-up card looks for missed payments, against stored state, a fake backend
 * and a fake push channel. The stored mark stands at the older payment, so a first page holding
 * only that one gives nothing to say. A reconnect then makes the card ask the backend, whose newer
 * row is both spoken and shown until dismissed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PAYMENT_MARK } from '@/core/catchUp';
import { storage } from '@/core/storage';
import { STORE_DATA } from '@/core/storeRecord';
import { setPushChannelConnected } from '@/platform/fakes/push';
import { spoken } from '@/platform/fakes/speech';
import { fakeBackend } from '@/test/fakeBackend';

import { CatchUpCard } from './CatchUpCard';
import { payment, paymentRow } from './salesTestKit';

afterEach(() => jest.restoreAllMocks());

const OLD = paymentRow(1, { created_at: '2026-03-15T04:00:00Z' });
const MISSED = paymentRow(2, { amount: 450, username: 'Ravi', created_at: '2026-03-15T05:00:00Z' });

describe("Home's catch-up card", () => {
  it("looks in Home's first page, then again when the web channel reconnects", async () => {
    storage.set(STORE_DATA, JSON.stringify({ token: 't', storephone: '9876543210' }));
    storage.set(PAYMENT_MARK, JSON.stringify({ id: '1', at: OLD.created_at }));
    const backend = fakeBackend({
      getstoretransactionlist: { message: 'success', data: [MISSED, OLD] },
    });
    await render(<CatchUpCard firstPage={[payment(1, { created_at: OLD.created_at })]} />);
    // Real timers run here: 1700 ms outlasts the card's 1500 ms delay, so the silence asserted
    // next comes after the look, not before it.
    await act(() => new Promise((done) => setTimeout(done, 1700)));
    expect(spoken).toEqual([]);
    expect(backend.calls).toHaveLength(0);

    await act(async () => {
      setPushChannelConnected(false);
      setPushChannelConnected(true);
    });
    // The reconnect starts another 1500 ms delay, longer than the default wait of one second,
    // hence the 3000 ms timeout.
    const card = await screen.findByText(
      '1 payment while you were away: ₹450 from Ravi',
      {},
      { timeout: 3000 },
    );
    expect(card).toBeTruthy();
    expect(spoken.map((u) => u.text)).toEqual(['1 payment while you were away: ₹450 from Ravi']);
    await fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByTestId('catch-up-card')).toBeNull();
  });
});
