/*
 * Checks what Home makes of the latest payments: the total for today, the spoken repeat of the
 * last payment and the status line of the payment alerts. A fake store serves pages from one array
 * that a test can add to, and `notifyPaymentReceived` then makes the screen ask again. Speech,
 * power settings and volume are fakes: the tests set the device's state on them or read back what
 * was spoken.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { navigate } from '@/app/navigation';
import { notifyPaymentReceived } from '@/core/paymentEvents';
import { recordAcceptedRegistration } from '@/core/deviceRegistration';
import { powerSettingsFake } from '@/platform/fakes/powerSettings';
import { spoken } from '@/platform/fakes/speech';
import { volumeFake } from '@/platform/fakes/volume';

import { AlertsStatusLine } from './AlertsStatusLine';
import { HomeScreen } from './HomeScreen';
import { fakeTransactionList, noDataFound, paymentRow, success } from './salesTestKit';

// Jest hoists this call above the imports, so the factory loads its helper itself instead of using
// an imported name. `navigate` becomes a mock whose calls can be read.
jest.mock('@/app/navigation', () => jest.requireActual('@/test/navigationMock').navigationMock());

afterEach(() => jest.restoreAllMocks());

const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();
/**
 * A fixed day in the past, so a row dated so never counts towards today.
 */
const LONG_AGO = '2020-01-01T10:00:00Z';

/** A store whose latest rows are given, newest first; `add` puts a payment on top. */
function storeWith(rows: ReturnType<typeof paymentRow>[]) {
  // A copy, so that adding a payment leaves the caller's array as it was.
  const all = [...rows];
  const backend = fakeTransactionList(({ pageNo, pageSize }) => {
    // Page 2 with a size of 10 takes the entries at index 10 to 19. A page past the end is empty
    // and is answered with "No data found".
    const page = all.slice((pageNo - 1) * pageSize, pageNo * pageSize);
    return page.length > 0 ? success(page) : noDataFound;
  });
  return { ...backend, add: (row: ReturnType<typeof paymentRow>) => all.unshift(row) };
}

describe("Home's takings line", () => {
  it('adds up the payments of today, grows with a live one and speaks the total', async () => {
    const store = storeWith([
      paymentRow(3, { amount: 1000, created_at: minutesAgo(1) }),
      paymentRow(2, { amount: 234.5, created_at: minutesAgo(2) }),
      paymentRow(1, { amount: 5000, created_at: LONG_AGO }),
    ]);
    await render(<HomeScreen />);
    // 1000 + 234.5 makes 1,234.50; the old payment of 5000 is left out of both the sum and the
    // count.
    await screen.findByText('Today ₹1,234.50 · 2 payments');

    store.add(paymentRow(4, { amount: 98765.5, created_at: minutesAgo(0) }));
    await act(async () => notifyPaymentReceived());
    // 1,234.50 + 98,765.50 is exactly 100000, drawn with Indian digit grouping and without
    // decimals.
    await screen.findByText('Today ₹1,00,000 · 3 payments');
    // The day's pages were not read again: Home's own first page and the payment's served.
    expect(store.pagesAsked()).toEqual([1, 1]);

    await fireEvent.press(screen.getByRole('button', { name: 'Today ₹1,00,000 · 3 payments' }));
    expect(spoken).toEqual([{ text: 'Today ₹1,00,000 from 3 payments', language: 'en-IN' }]);
  });

  it('says a day of more than twenty pages is of the latest 200 payments', async () => {
    // Every page is full of today's payments and the fake never ends the list, so only the
    // screen's own limit stops the reading. Page 1 holds 990 down to 981 and page 2 holds 980 down
    // to 971, so no row repeats.
    const store = fakeTransactionList(({ pageNo }) =>
      success(
        Array.from({ length: 10 }, (_, i) =>
          paymentRow(1000 - pageNo * 10 - i, { amount: 10, created_at: minutesAgo(1) }),
        ),
      ),
    );
    await render(<HomeScreen />);
    // 20 pages of 10 payments at ₹10 each make ₹2,000.
    await screen.findByText('Today ₹2,000 · from the latest 200 payments');
    expect(store.pagesAsked()).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
  });
});

describe('Repeat last payment', () => {
  it('speaks the newest payment again', async () => {
    storeWith([
      paymentRow(2, { amount: 450, username: 'Ravi', created_at: minutesAgo(1) }),
      paymentRow(1, { amount: 120, username: 'Asha', created_at: minutesAgo(2) }),
    ]);
    await render(<HomeScreen />);
    await screen.findByText('Ravi');
    await fireEvent.press(screen.getByRole('button', { name: 'Repeat last payment' }));
    // Ravi's row comes first in the page, so it is the newest.
    expect(spoken).toEqual([{ text: 'Received ₹450 from Ravi', language: 'en-IN' }]);
  });

  it('says nothing before there is a payment', async () => {
    storeWith([]);
    await render(<HomeScreen />);
    // Waits until the empty list has been read, so the press does not merely come before the first
    // reply.
    await screen.findByText('No payments yet');
    await fireEvent.press(screen.getByRole('button', { name: 'Repeat last payment' }));
    expect(spoken).toEqual([]);
  });
});

describe("Home's status line", () => {
  it('counts the problems and opens the Payment alerts screen', async () => {
    powerSettingsFake.pausesUnusedApps = false;
    volumeFake.level = 0.1;
    await render(<AlertsStatusLine />);
    // The line settles later than the default wait of one second allows for, so the limit is
    // raised to four.
    const line = await screen.findByRole(
      'button',
      { name: 'Payment alerts: 2 problems. Fix' },
      { timeout: 4000 },
    );
    await fireEvent.press(line);
    expect(jest.mocked(navigate).mock.calls).toEqual([['PaymentAlerts']]);
  });

  it('says the alerts are ready when nothing fails', async () => {
    powerSettingsFake.pausesUnusedApps = false;
    // Together with a volume left alone, this accepted registration is what sets this case apart
    // from the two problems above.
    recordAcceptedRegistration('token', Date.now());
    await render(<AlertsStatusLine />);
    await screen.findByText('Payment alerts are ready', {}, { timeout: 4000 });
  });
});
