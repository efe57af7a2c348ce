/*
 * Drives the whole Home screen against a fake transaction list that records each request in
 * `asked`. The first group covers a first page the screen asks for itself: cards, details dialog,
 * empty and failed replies, retry and the offline line. The second calls `askEarlyPage` before
 * rendering, and checks that Home takes that request over instead of sending its own. Counting
 * `asked` is how the tests tell one request from two, and `cardNames` reads which cards are drawn
 * at a given moment.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Dimensions } from 'react-native';

import { askEarlyPage } from '@/core/earlyPage';
import { loggedText } from '@/platform/fakes/logSink';
import { setPushChannelConnected } from '@/platform/fakes/push';
import { deferred } from '@/test/fakeBackend';

import { HomeScreen } from './HomeScreen';
import { cardLayout } from './TransactionCard';
import { fakeTransactionList, noDataFound, paymentRow, paymentRows, success } from './salesTestKit';

// The banner draws its next picture in the frame after its first (its own tests follow that);
// here, where the list is under test, that frame would land between the test's steps.
beforeEach(() => jest.spyOn(global, 'requestAnimationFrame').mockImplementation(() => 0));
afterEach(() => jest.restoreAllMocks());

/** The list laid out 400 high, as the browser or the phone lays it out, and scrolled to its end. */
async function scrolledToEnd() {
  // The test renderer lays nothing out, so the list learns its size only from these events. The
  // order follows a real list: its own height, then its content's height, then the scroll. An
  // offset of 3600 plus the 400 visible makes 4000, the content's full height, which is the end of
  // the list.
  const list = screen.getByTestId('transaction-list');
  const layout = { x: 0, y: 0, width: 400, height: 400 };
  await fireEvent(list, 'layout', { nativeEvent: { layout } });
  await fireEvent(list, 'contentSizeChange', 400, 4000);
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 3600 },
      contentSize: { width: 400, height: 4000 },
      layoutMeasurement: { width: 400, height: 400 },
    },
  });
}

/**
 * Picks the payment cards out of all the buttons by their label. Other buttons may have no label,
 * hence the `?.`, and a row given another username, such as Kumar, isn't counted.
 */
const cardNames = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((name) => name?.startsWith('Customer'));

describe('HomeScreen', () => {
  it('shows the first ten payments once, under the title strip and the banner', async () => {
    const backend = fakeTransactionList(() => success(paymentRows(1, 10)));
    await render(<HomeScreen />);
    await screen.findByText('Customer 1');
    // A single entry shows that the banner, the takings and the catch-up card on the same screen
    // sent no list request of their own.
    expect(backend.asked).toEqual([{ pageNo: 1, pageSize: 10 }]);
    expect(screen.getByText('Doravel Vendors App')).toBeTruthy();
    expect(screen.getByText('Transaction Details')).toBeTruthy();
    expect(screen.getByPlaceholderText('Search for Shop Name')).toBeTruthy();
    expect(screen.getAllByRole('tab', { name: /^Show offer \d$/ })).toHaveLength(5);
    // The tenth card may lie below what the list draws at first, so the list is scrolled before
    // looking for it.
    await scrolledToEnd();
    expect(await screen.findByRole('button', { name: 'Customer 10' })).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('Customer 1')).toBeTruthy();
    expect(backend.asked).toHaveLength(1);
  });

  it('opens the details of a pressed card and closes them', async () => {
    fakeTransactionList(() =>
      success([paymentRow(5, { username: 'Kumar', payment_reference_number: 'PAY-55' })]),
    );
    await render(<HomeScreen />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Kumar' }));
    expect(await screen.findByText('Transaction ID: PAY-55')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByText('Transaction ID: PAY-55')).toBeNull());
  });

  it("gives the screen reader's focus back to the card when its details close", async () => {
    // The jest preset's own mock, which keeps the calls of earlier tests.
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockClear();
    fakeTransactionList(() => success([paymentRow(5, { username: 'Kumar' })]));
    await render(<HomeScreen />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Kumar' }));
    await screen.findByText('Customer Name: Kumar');
    // Opening the dialog must not move the focus by this call, so the one call counted below can
    // only come from closing it.
    expect(focus).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(focus).toHaveBeenCalledTimes(1));
    // The call's arguments are the element and the event name; the element's label shows that the
    // focus went to the card that was pressed.
    const [card, event] = focus.mock.calls[0]!;
    expect(event).toBe('focus');
    expect((card as unknown as { props: { accessibilityLabel?: string } }).props).toMatchObject({
      accessibilityLabel: 'Kumar',
    });
  });

  // In all four cases the server did reply, so Home counts the list as answered and shows the
  // empty text. That differs from a request that got no reply, which the next test covers.
  it.each([
    ['"failed"', noDataFound],
    ['an unknown message', { body: { message: 'pending', data: [paymentRow(1)] } }],
    ['a "success" whose data is no list', success('none')],
    ['a body that is no JSON', { body: 'Service Unavailable' }],
  ])('shows no cards and says "No payments yet" for %s', async (_case, answer) => {
    const backend = fakeTransactionList(() => answer);
    await render(<HomeScreen />);
    // "No cards" is also true before the reply arrives, so the test first waits for the request
    // and then for the empty text.
    await waitFor(() => expect(backend.asked).toHaveLength(1));
    expect(await screen.findByText('No payments yet')).toBeTruthy();
    expect(cardNames()).toEqual([]);
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('logs a failed request and carries on with no cards', async () => {
    fakeTransactionList(() => new TypeError('Network request failed'));
    await render(<HomeScreen />);
    // The log entry is written in the same callback that marks the server unreachable, so waiting
    // for it means the failure has been handled before the absences below are checked.
    await waitFor(() => expect(loggedText()).toContain('Error fetching store data:'));
    expect(loggedText()).toContain('ApiError: Network request failed');
    expect(cardNames()).toEqual([]);
    // A list that could not be asked for is not known to be empty.
    expect(screen.queryByText('No payments yet')).toBeNull();
    expect(screen.getByText("Can't reach the server")).toBeTruthy();
    expect(screen.getByText('Offline: payments may not be announced')).toBeTruthy();
  });

  it('tries again from "Try again", and the offline line goes once the server answers', async () => {
    // The fake reads `down` at each request, so changing it between the first load and the press
    // makes only the retry succeed.
    let down = true;
    fakeTransactionList(() =>
      down ? new TypeError('Network request failed') : success([paymentRow(1)]),
    );
    await render(<HomeScreen />);
    await screen.findByText("Can't reach the server");
    down = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('Customer 1');
    expect(screen.queryByText("Can't reach the server")).toBeNull();
    expect(screen.queryByText('Offline: payments may not be announced')).toBeNull();
  });

  it('says payments may not be announced while the push channel is down', async () => {
    fakeTransactionList(() => success([paymentRow(1)]));
    await render(<HomeScreen />);
    await screen.findByText('Customer 1');
    expect(screen.queryByText('Offline: payments may not be announced')).toBeNull();
    // The channel's change updates mounted components from outside React, so it is wrapped in
    // `act` to have the new state drawn before the next line looks.
    await act(async () => setPushChannelConnected(false));
    expect(screen.getByText('Offline: payments may not be announced')).toBeTruthy();
    await act(async () => setPushChannelConnected(true));
    expect(screen.queryByText('Offline: payments may not be announced')).toBeNull();
  });

  it('drops a failed reply that comes after the screen went away', async () => {
    // Holding the reply back lets the test unmount while the request is still pending; Home's
    // `isMounted` check then returns before anything is logged.
    const reply = deferred<Error>();
    const backend = fakeTransactionList(() => reply.promise);
    const { unmount } = await render(<HomeScreen />);
    await waitFor(() => expect(backend.asked).toHaveLength(1));
    await unmount();
    reply.resolve(new TypeError('Network request failed'));
    // One turn of the timer queue lets the reply's promise callbacks run. Without it the log would
    // be empty merely because nothing had happened yet.
    await new Promise((settle) => setTimeout(settle, 0));
    expect(loggedText()).not.toContain('Error fetching store data:');
  });
});

describe('HomeScreen after a first page asked for at start-up', () => {
  // Lets the early request's promises finish, so that Home finds a settled reply when it first
  // renders.
  const settle = () => new Promise((done) => setTimeout(done, 0));
  // Takes the length of one row from the cards' own layout function, so the expected count follows
  // the window's size and font scale.
  const rowLength = () => {
    const { width, fontScale } = Dimensions.get('window');
    return cardLayout(width, Dimensions.get('screen').width, fontScale).rowLength;
  };

  it('draws a reply already in with its first frame, only the cards that fit, and asks nothing more', async () => {
    const backend = fakeTransactionList(() => success(paymentRows(1, 10)));
    askEarlyPage();
    await settle();
    await render(<HomeScreen />);
    // Under the banner there is room for fewer than ten cards: the others come after.
    const { height } = Dimensions.get('window');
    // Read straight after the render, with no waiting, so these are the cards drawn from the
    // settled reply held in Home's initial state.
    const firstFrame = cardNames();
    expect(firstFrame[0]).toBe('Customer 1');
    expect(firstFrame.length).toBeLessThan(10);
    // Mirrors Home's bound on the list: three quarters of the window less 98 for the banner's
    // margin and dots. With a window 800 high and rows of 100, that is 502, so at least 6 cards
    // must be there to leave no gap.
    expect(firstFrame.length).toBeGreaterThanOrEqual(Math.ceil((height * 0.75 - 98) / rowLength()));
    await scrolledToEnd();
    expect(await screen.findByRole('button', { name: 'Customer 10' })).toBeTruthy();
    expect(backend.asked).toHaveLength(1);
  });

  it('takes over a request still on its way', async () => {
    const reply = deferred<ReturnType<typeof success>>();
    const backend = fakeTransactionList(() => reply.promise);
    // There is no `settle` here: the request is still pending when Home mounts, so the rows come
    // through the layout effect and not the initial state.
    askEarlyPage();
    await render(<HomeScreen />);
    reply.resolve(success(paymentRows(1, 3)));
    await screen.findByText('Customer 3');
    expect(backend.asked).toHaveLength(1);
  });

  it('logs a failed early request, and a later mount asks afresh', async () => {
    const backend = fakeTransactionList(() => new TypeError('Network request failed'));
    askEarlyPage();
    await settle();
    const { unmount } = await render(<HomeScreen />);
    await waitFor(() => expect(loggedText()).toContain('Error fetching store data:'));
    expect(backend.asked).toHaveLength(1);
    // The first mount has used up the early request, so the second finds none to take and sends
    // its own, making two.
    await unmount();
    await render(<HomeScreen />);
    await waitFor(() => expect(backend.asked).toHaveLength(2));
  });
});
