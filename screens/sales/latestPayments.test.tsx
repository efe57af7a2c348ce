/*
 * Checks how a new payment reaches the lists that are already open, on Home and on the Transaction
 * tab. A fake store numbers its payments upwards, so the cards read as a countdown and a gap, a
 * repeat or a wrong order shows at once. Tests add payments, then notify the app or pull the list
 * down, and compare both the cards and the pages asked for. Adding to the store alone changes
 * nothing on screen; one of those two signals has to follow.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { notifyPaymentReceived } from '@/core/paymentEvents';

import { HomeScreen } from './HomeScreen';
import { fakeTransactionList, fakeStorePayments, noDataFound } from './salesTestKit';
import { TransactionScreen } from './TransactionScreen';

afterEach(() => jest.restoreAllMocks());

/** The customer numbers of the cards drawn, top to bottom. */
const cardIds = () =>
  screen
    .queryAllByRole('button')
    .map((button) => String(button.props.accessibilityLabel))
    .filter((name) => name.startsWith('Customer '))
    .map((name) => Number(name.slice('Customer '.length)));

/**
 * Lays the list out tall enough for all of it to be drawn, its end said to be far below so that
 * no further page is asked for, then expects these cards.
 */
async function expectCards(ids: number[]) {
  // The list draws only what lies near its viewport, so without these events the lower cards could
  // be missing from the comparison.
  const list = screen.getByTestId('transaction-list');
  await fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 4000 } },
  });
  await fireEvent(list, 'contentSizeChange', 400, 100_000);
  // The end is 96,000 px below the viewport, far past the distance at which the next page is asked
  // for.
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 0 },
      contentSize: { width: 400, height: 100_000 },
      layoutMeasurement: { width: 400, height: 4000 },
    },
  });
  await waitFor(() => expect(cardIds()).toEqual(ids));
  // The list widens its window in batches (every 50 ms): let the last one land inside the test.
  await act(() => new Promise((done) => setTimeout(done, 60)));
}

/**
 * Both ends are included: `countdown(5, 1)` gives 5, 4, 3, 2, 1.
 */
const countdown = (from: number, to: number) =>
  Array.from({ length: from - to + 1 }, (_, i) => from - i);

const pull = () => fireEvent(screen.getByTestId('transaction-list'), 'refresh');

// Both screens must keep the same rules, so each test here runs once per screen with that screen's
// own empty text.
describe.each<[string, ComponentType, string]>([
  ['Home', HomeScreen, 'No payments yet'],
  ['the Transaction tab', TransactionScreen, 'No transactions found.'],
])('%s and new payments', (_name, Screen, emptyText) => {
  it('puts a payment that came in on top of the rows shown, asking page 1 again', async () => {
    const store = fakeStorePayments(10);
    const backend = fakeTransactionList(store.page);
    await render(<Screen />);
    await screen.findByText('Customer 10');

    store.add();
    // The async `act` lets the request started by the notice settle before the test goes on.
    await act(async () => notifyPaymentReceived());

    await screen.findByText('Customer 11');
    // Page 1 now holds 11 down to 2. Customer 1 has dropped off it and stays on screen because the
    // page is merged into the rows, not put in their place.
    await expectCards(countdown(11, 1));
    // One request is the screen's first and one is the payment's; other pages are filtered out of
    // the count.
    expect(backend.asked.filter(({ pageNo }) => pageNo === 1)).toHaveLength(2);
  });

  it('merges the first page again when the list is pulled down', async () => {
    const store = fakeStorePayments(3);
    fakeTransactionList(store.page);
    await render(<Screen />);
    await screen.findByText('Customer 3');

    store.add(2);
    // No payment notice is sent here, so the pull alone has to fetch the two new rows.
    await pull();

    await screen.findByText('Customer 5');
    await expectCards(countdown(5, 1));
  });

  it('says its empty text for an empty list, until the first payment comes in', async () => {
    const store = fakeStorePayments(0);
    fakeTransactionList(store.page);
    await render(<Screen />);
    expect(await screen.findByText(emptyText)).toBeTruthy();

    store.add();
    await act(async () => notifyPaymentReceived());

    await screen.findByText('Customer 1');
    expect(screen.queryByText(emptyText)).toBeNull();
  });

  it('stops listening when the screen goes away', async () => {
    const store = fakeStorePayments(2);
    const backend = fakeTransactionList(store.page);
    const { unmount } = await render(<Screen />);
    await screen.findByText('Customer 2');
    const asked = backend.asked.length;
    await unmount();
    // Nothing is mounted any more, so a request made now could only come from a listener left
    // behind.
    notifyPaymentReceived();
    expect(backend.asked).toHaveLength(asked);
  });

  it('keeps the rows shown when the first page asked again is refused or fails', async () => {
    const store = fakeStorePayments(4);
    // Read at each request: the first load succeeds, and later requests fail in the way the loop
    // below picks.
    let refuse: 'failed' | 'error' | undefined;
    fakeTransactionList((request) =>
      refuse === 'failed'
        ? noDataFound
        : refuse === 'error'
          ? new Error('down')
          : store.page(request),
    );
    await render(<Screen />);
    await screen.findByText('Customer 4');
    // On the Transaction tab "No data found" empties the list when it answers the screen's own
    // fetch of page 1. The request after a payment takes another path and must leave the rows
    // alone.
    for (const outcome of ['failed', 'error'] as const) {
      refuse = outcome;
      await act(async () => notifyPaymentReceived());
      await expectCards(countdown(4, 1));
    }
  });
});

describe('the Transaction tab and pages loaded before a new payment', () => {
  const pressLoadMore = () => fireEvent.press(screen.getByText('Load More'));

  // Pages 1 and 2 hold 25 down to 6. After the new payment page 1 is 26 down to 17, which overlaps
  // the rows shown, so the merge adds just 26.
  it('keeps the pages loaded, and the next page leaves out the row it now repeats', async () => {
    const store = fakeStorePayments(25);
    const backend = fakeTransactionList(store.page);
    await render(<TransactionScreen />);
    await screen.findByText('Customer 25');
    await pressLoadMore();
    await waitFor(() => expect(backend.pagesAsked()).toEqual([1, 2]));

    store.add();
    await act(async () => notifyPaymentReceived());
    await screen.findByText('Customer 26');
    await expectCards(countdown(26, 6));

    // Page 3 now starts with 6, which page 2 ended with.
    await pressLoadMore();
    await waitFor(() => expect(backend.pagesAsked()).toEqual([1, 2, 1, 3]));
    // Page 3 brings 6 down to 1; 6 is already shown and is left out, so no card appears twice.
    await expectCards(countdown(26, 1));
    expect(backend.pagesAsked()).toEqual([1, 2, 1, 3]);
  });

  // The list shows 40 down to 21 when page 1 comes back as 55 down to 46. With 45 to 41 unknown,
  // joining the two would hide a gap, so the older rows are dropped.
  it('starts again from the first page when more payments came in than a page holds', async () => {
    const store = fakeStorePayments(40);
    const backend = fakeTransactionList(store.page);
    await render(<TransactionScreen />);
    await screen.findByText('Customer 40');
    await pressLoadMore();
    await waitFor(() => expect(backend.pagesAsked()).toEqual([1, 2]));

    store.add(15);
    await pull();
    await screen.findByText('Customer 55');
    await expectCards(countdown(55, 46));

    await pressLoadMore();
    // The restart sets the page number back to 1 with that page already in hand, so page 1 is not
    // asked for again and Load More asks for page 2, which holds 45 down to 36.
    await waitFor(() => expect(backend.pagesAsked()).toEqual([1, 2, 1, 2]));
    await expectCards(countdown(55, 36));
    expect(backend.pagesAsked()).toEqual([1, 2, 1, 2]);
  });
});

describe('both lists open', () => {
  it('asks page 1 once per payment for Home and the Transaction tab together', async () => {
    const store = fakeStorePayments(3);
    const backend = fakeTransactionList(store.page);
    await render(
      <>
        <HomeScreen />
        <TransactionScreen />
      </>,
    );
    await waitFor(() => expect(screen.getAllByText('Customer 3')).toHaveLength(2));
    const firstPages = () => backend.pagesAsked().filter((page) => page === 1).length;
    // Counted here and not assumed, so the test does not depend on how many requests the two
    // screens make on opening.
    const before = firstPages();

    store.add();
    await act(async () => notifyPaymentReceived());
    await waitFor(() => expect(screen.getAllByText('Customer 4')).toHaveLength(2));
    // Both lists hear of the payment, yet they share one request for page 1.
    expect(firstPages()).toBe(before + 1);

    store.add();
    await act(async () => notifyPaymentReceived());
    await waitFor(() => expect(screen.getAllByText('Customer 5')).toHaveLength(2));
    // The second payment brings a request of its own: the shared reply is not kept for later
    // payments.
    expect(firstPages()).toBe(before + 2);
  });
});

describe('a payment while the list is out of sight', () => {
  // jest's AppState is a mock: its state is set here as a phone's would read.
  const before = Object.getOwnPropertyDescriptor(AppState, 'currentState');
  // `configurable` lets the property be defined again, both by the next call and by the restore
  // below.
  const setState = (value: string) =>
    Object.defineProperty(AppState, 'currentState', { value, configurable: true });
  // Puts the original property back, so the state set here does not reach other tests.
  afterEach(() => before && Object.defineProperty(AppState, 'currentState', before));

  it('is asked for once the list is seen again, not before', async () => {
    const store = fakeStorePayments(10);
    const backend = fakeTransactionList(store.page);
    // Set before the render, so the list is out of sight from the start.
    setState('background');
    // Home's list and its takings line both listen.
    const listeners = new Set<(next: AppStateStatus) => void>();
    const changed = (next: AppStateStatus) => listeners.forEach((listener) => listener(next));
    // Collects the listeners whatever event they ask for, so the test can play the phone's state
    // changes. Removal works as well, so a listener that has unsubscribed is not called.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) } as ReturnType<
        typeof AppState.addEventListener
      >;
    });
    await render(<HomeScreen />);
    await screen.findByText('Customer 10');
    // Taken after the first load, so what follows is counted from there.
    const asked = backend.asked.length;

    store.add();
    store.add();
    await act(async () => notifyPaymentReceived());
    await act(async () => notifyPaymentReceived());
    expect(backend.asked.length).toBe(asked);

    setState('active');
    await act(async () => changed('active'));
    // A second change to the same state must ask for nothing, since the payments that were waiting
    // have been fetched.
    await act(async () => changed('active'));
    await screen.findByText('Customer 12');
    // Two payments came in while the list was hidden, and one request for page 1 brings both.
    expect(backend.asked.length).toBe(asked + 1);
  });
});
