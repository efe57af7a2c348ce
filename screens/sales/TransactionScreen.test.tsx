/*
 * Renders the real screen over a fake list backend whose handler is given each request's page
 * number and returns the reply, so a test scripts the server page by page. The tests then press
 * the cards, Load More or Try again, or scroll, and check two sides: the cards and texts drawn,
 * and the requests the fake recorded. A request shows up in that record before its reply has been
 * handled, so tests wait for the record or for a customer's name before the next step. Replies
 * held back with `deferred` fix the order in which pages land.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { StyleSheet, Text } from 'react-native';

import { createTabNavigator } from '@/app/TabNavigator';

import { loggedText } from '@/platform/fakes/logSink';
import { deferred } from '@/test/fakeBackend';

import {
  fakeTransactionList,
  noDataFound,
  paymentRow,
  paymentRows,
  success,
  type PageRequest,
} from './salesTestKit';
import { AVATAR_PALETTE } from './TransactionCard';
import { TransactionScreen } from './TransactionScreen';

// Undoes the spies on `console.error` and `Math.random`, which would otherwise stay in place for
// the tests after them.
afterEach(() => jest.restoreAllMocks());

const OtherTab = () => <Text>Home tab</Text>;

/**
 * The link runs the same `handleLoadMore` as the end of the list does, so a test can ask for a
 * page without any layout events.
 */
const pressLoadMore = () => fireEvent.press(screen.getByText('Load More'));

/** Lays the list out short and scrolls it to its end, as a vendor's swipe would. */
async function scrollListToEnd(rowCount: number) {
  // Cards must be on screen before this is called: with no button in the list the lookup below
  // throws.
  const list = screen.getByTestId('transaction-list');
  // Each card is as tall as the window's font scale makes it.
  const card = StyleSheet.flatten(
    within(list).getAllByRole('button')[0]!.props.style as Parameters<typeof StyleSheet.flatten>[0],
  ) as { height: number; marginVertical: number };
  // Vertical margins do not collapse in React Native, so a row takes its height plus both margins.
  // The rows together must be taller than the 400 px viewport, or the scroll offset below turns
  // negative.
  const height = rowCount * (card.height + 2 * card.marginVertical);
  // The test renderer does no layout of its own, so the list learns its viewport, then its content
  // height, from these events before the scroll is judged against them.
  await fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 400 } },
  });
  await fireEvent(list, 'contentSizeChange', 400, height);
  // The offset of `height - 400` puts the lower edge of the viewport exactly at the end of the
  // content, a distance of zero.
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: height - 400 },
      contentSize: { width: 400, height },
      layoutMeasurement: { width: 400, height: 400 },
    },
  });
}

describe('TransactionScreen paging', () => {
  it('shows "Loading..." and no empty text before any reply', async () => {
    // Holding the reply back keeps `loading` true for as long as the test needs to look at the
    // screen.
    const reply = deferred<ReturnType<typeof success>>();
    fakeTransactionList(() => reply.promise);
    await render(<TransactionScreen />);
    expect(screen.getByText('Loading...')).toBeTruthy();
    // The empty text is handed to the list only once `loading` is false, so a slow server does not
    // look like a shop without payments.
    expect(screen.queryByText('No transactions found.')).toBeNull();
    reply.resolve(success([paymentRow(1)]));
    await screen.findByText('Customer 1');
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  // `hasMore` starts as false and only a successful page sets it, so after "No data found" both
  // presses return at once.
  it('shows "No transactions found." when page 1 has no data, and Load More asks nothing', async () => {
    const backend = fakeTransactionList(() => noDataFound);
    await render(<TransactionScreen />);
    await screen.findByText('No transactions found.');
    await pressLoadMore();
    await pressLoadMore();
    expect(backend.asked).toEqual([{ pageNo: 1, pageSize: 10 }]);
    // The log line comes after the `hasMore` check, so its absence shows that the presses were
    // turned away there.
    expect(loggedText()).not.toContain('handleLoadMore');
  });

  it('appends two full pages, stops at "No data found" and asks nothing further', async () => {
    // Page 1 holds customers 100 to 109 and page 2 holds 200 to 209; page 3 ends the list.
    const backend = fakeTransactionList(({ pageNo }) =>
      pageNo <= 2 ? success(paymentRows(pageNo * 100, 10)) : noDataFound,
    );
    await render(<TransactionScreen />);
    await screen.findByText('Customer 100');

    await pressLoadMore();
    // The next page is worked out from the page number as drawn, so this waits until page 2 has
    // been asked for. Two presses within one render would both ask for page 2.
    await waitFor(() => expect(backend.pagesAsked()).toEqual([1, 2]));
    await pressLoadMore();
    await waitFor(() => expect(backend.pagesAsked()).toEqual([1, 2, 3]));
    await pressLoadMore();
    await pressLoadMore();
    // "No data found" on page 3 has set `hasMore` to false, and the last two presses add no
    // request.
    expect(backend.pagesAsked()).toEqual([1, 2, 3]);

    // The virtualised list draws only the cards near the viewport: scroll to see the last one.
    await scrollListToEnd(20);
    expect(await screen.findByText('Customer 209')).toBeTruthy();
    expect(screen.getByText('Customer 100')).toBeTruthy();
    expect(screen.queryByText('No transactions found.')).toBeNull();
    // Just the presses for pages 2 and 3 were logged; the later presses and the scroll to the end
    // stop at the `hasMore` check.
    expect(loggedText().match(/handleLoadMore/g)).toHaveLength(2);
  });

  it('asks for the next page when the list is scrolled to its end', async () => {
    const backend = fakeTransactionList(({ pageNo }) => success(paymentRows(pageNo * 100, 10)));
    await render(<TransactionScreen />);
    await screen.findByText('Customer 100');
    // The list settles its drawn window in a batch after the rows arrive; scroll until it fires.
    await waitFor(async () => {
      // Scrolling is part of what is retried, since one scroll event may come before the list has
      // settled.
      await scrollListToEnd(10);
      expect(backend.pagesAsked()).toEqual([1, 2]);
    });
  });

  it('asks for the next page on one scroll to the end, before the list settles its window', async () => {
    // Every page is full here, so `hasMore` stays true and the number of requests depends on the
    // scrolling alone.
    const backend = fakeTransactionList(({ pageNo }) => success(paymentRows(pageNo * 100, 10)));
    await render(<TransactionScreen />);
    await screen.findByText('Customer 100');
    // A single swipe, at once: no further scroll event comes while the list stays at its end.
    await scrollListToEnd(10);
    // Only the check is retried here, not the scroll, so that single scroll has to be enough.
    await waitFor(() => expect(backend.pagesAsked()).toEqual([1, 2]));
  });

  it('asks for a page once per end reached, and again after the next page lengthens the list', async () => {
    const backend = fakeTransactionList(({ pageNo }) => success(paymentRows(pageNo * 100, 10)));
    await render(<TransactionScreen />);
    await screen.findByText('Customer 100');
    await scrollListToEnd(10);
    await waitFor(() => expect(backend.pagesAsked()).toEqual([1, 2]));
    // The rows of page 2 must have landed first, or the scrolls below would merely test a page
    // still on its way.
    await screen.findByText('Customer 200');
    // Further scroll events at the same end ask for nothing more.
    await scrollListToEnd(10);
    // Both scrolls still report the height of ten rows, the end that was already answered with
    // page 2.
    await scrollListToEnd(10);
    expect(backend.pagesAsked()).toEqual([1, 2]);
    // Twenty rows give a new content height and so a new end, which asks for page 3.
    await scrollListToEnd(20);
    await waitFor(() => expect(backend.pagesAsked()).toEqual([1, 2, 3]));
  });

  // The distance left is 800 - 359 - 400 = 41 px, while a tenth of the 400 px viewport is 40 px.
  it('asks nothing while the end of the list is further than a tenth of its height', async () => {
    const backend = fakeTransactionList(({ pageNo }) => success(paymentRows(pageNo * 100, 10)));
    await render(<TransactionScreen />);
    await screen.findByText('Customer 100');
    const list = screen.getByTestId('transaction-list');
    await fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 400 } },
    });
    await fireEvent(list, 'contentSizeChange', 400, 800);
    // 41 px from the end with a 400 px list: just outside the threshold.
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 359 },
        contentSize: { width: 400, height: 800 },
        layoutMeasurement: { width: 400, height: 400 },
      },
    });
    // The press shows that the scroll asked for nothing: had page 2 been asked for already, this
    // would have moved on to page 3.
    await pressLoadMore();
    await waitFor(() => expect(backend.pagesAsked()).toEqual([1, 2]));
    await screen.findByText('Customer 200');
    expect(backend.pagesAsked()).toEqual([1, 2]);
  });

  it('appends pages in flight together in the order their replies arrive', async () => {
    const page2 = deferred<ReturnType<typeof success>>();
    const page3 = deferred<ReturnType<typeof success>>();
    // Each page's reply is held separately, so the test can let page 3 land before page 2.
    const held: Record<number, Promise<ReturnType<typeof success>>> = {
      2: page2.promise,
      3: page3.promise,
    };
    const backend = fakeTransactionList(({ pageNo }: PageRequest) =>
      pageNo === 1 ? success(paymentRows(100, 1)) : (held[pageNo] ?? noDataFound),
    );
    await render(<TransactionScreen />);
    await screen.findByText('Customer 100');
    await pressLoadMore();
    await waitFor(() => expect(backend.pagesAsked()).toEqual([1, 2]));
    // Page 1's success has already set `hasMore`, so page 3 can be asked for while page 2 is still
    // out.
    await pressLoadMore();
    await waitFor(() => expect(backend.pagesAsked()).toEqual([1, 2, 3]));

    // Page 3 lands on a list that holds page 1 alone. Each reply is appended to the rows as last
    // set, so page 2 then goes after it and neither overwrites the other.
    page3.resolve(success([paymentRow(300)]));
    await screen.findByText('Customer 300');
    page2.resolve(success([paymentRow(200)]));
    await screen.findByText('Customer 200');

    // Load More has the role `link`, so it is not among these buttons.
    const names = screen.getAllByRole('button').map((card) => card.props.accessibilityLabel);
    expect(names).toEqual(['Customer 100', 'Customer 300', 'Customer 200']);
  });

  // None of these answers is "No data found", so `hasMore` stays as page 1 left it. Two of them
  // carry a row for customer 999, which would be drawn if the screen took the data without judging
  // the reply.
  it.each([
    ['a refused page', { body: { message: 'failed', data: 'Store not found' } }],
    ['an unknown message', { body: { message: 'busy', data: [paymentRow(999)] } }],
    ['a server error', { status: 500, body: { message: 'success', data: [paymentRow(999)] } }],
    ['a transport failure', new TypeError('Network request failed')],
  ])('adds nothing for %s and still asks the next page', async (_case, answer) => {
    const backend = fakeTransactionList(({ pageNo }) =>
      pageNo === 1 ? success([paymentRow(1)]) : pageNo === 2 ? answer : success([paymentRow(3)]),
    );
    await render(<TransactionScreen />);
    await screen.findByText('Customer 1');
    await pressLoadMore();
    await waitFor(() => expect(backend.pagesAsked()).toEqual([1, 2]));
    await pressLoadMore();
    // Page 3 is asked for although page 2 brought nothing: the page number had already moved on
    // when page 2 was asked for.
    await screen.findByText('Customer 3');
    expect(screen.queryByText('Customer 999')).toBeNull();
    // After the transport failure the Try again button must be gone as well; page 3's reply clears
    // the unreachable notice.
    expect(screen.getAllByRole('button').map((card) => card.props.accessibilityLabel)).toEqual([
      'Customer 1',
      'Customer 3',
    ]);
  });

  // A status of 500 is still a reply, so the screen shows its empty text and not the notice that
  // the server cannot be reached.
  it('logs a failed first request, stops loading and shows the empty text', async () => {
    fakeTransactionList(() => ({ status: 500, body: 'oops' }));
    await render(<TransactionScreen />);
    await screen.findByText('No transactions found.');
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(loggedText()).toContain(
      'Error fetching store data: ApiError: Request failed with status 500',
    );
  });
});

describe('TransactionScreen cards', () => {
  it('shows a page that repeats a row twice', async () => {
    // React draws children with the same key only as long as nothing changes, and says so.
    const consoleError = jest.spyOn(console, 'error');
    const repeated = paymentRow(7, { username: 'Asha Verma' });
    // The very same row stands first and last, so a key made from the row's own fields alone would
    // occur twice.
    fakeTransactionList(() => success([repeated, paymentRow(8), repeated]));
    await render(<TransactionScreen />);
    const cards = await screen.findAllByRole('button', { name: 'Asha Verma' });
    expect(cards).toHaveLength(2);
    // React passes this warning as a format string followed by the key, hence the two matchers.
    expect(consoleError).not.toHaveBeenCalledWith(
      expect.stringContaining('same key'),
      expect.anything(),
    );
  });

  it('keeps each avatar colour when a further page is appended', async () => {
    let draw = 0;
    // The values run 1/11, 2/11 up to 10/11, then 0, so two calls in a row never give the same
    // number. A colour drawn anew on a later render would then be likely to differ.
    jest.spyOn(Math, 'random').mockImplementation(() => ((draw += 1) % 11) / 11);
    fakeTransactionList(({ pageNo }) =>
      success([paymentRow(pageNo, { username: pageNo === 1 ? 'Asha' : 'Ravi' })]),
    );
    await render(<TransactionScreen />);
    const avatarColour = (initial: string) =>
      StyleSheet.flatten(screen.getByText(initial).props.style).backgroundColor;
    await screen.findByText('Asha');
    // Taken before the second page arrives, since appending it renders the list again.
    const before = avatarColour('A');
    expect(AVATAR_PALETTE).toContain(before);

    await pressLoadMore();
    await screen.findByText('Ravi');
    expect(avatarColour('A')).toBe(before);
    expect(AVATAR_PALETTE).toContain(avatarColour('R'));
  });

  // The discount is a percentage of `mrp`: 10 percent of 200 is drawn as 20. The time is drawn in
  // UTC whatever the device's zone; at UTC+5:30 the same moment would read March 2, 4:00 AM.
  it('draws the amount, the rounded discount and the UTC date of a row', async () => {
    fakeTransactionList(() =>
      success([
        paymentRow(1, {
          username: 'Ravi',
          amount: 180,
          mrp: 200,
          discount: 10,
          created_at: '2026-03-01T22:30:00Z',
        }),
        paymentRow(2, { username: 'Meena', amount: 12.5, mrp: 0.1, discount: 300 }),
      ]),
    );
    await render(<TransactionScreen />);
    const ravi = within(await screen.findByRole('button', { name: 'Ravi' }));
    expect(ravi.getByText('₹180')).toBeTruthy();
    expect(ravi.getByText(/^Discount\s+₹\s+20$/)).toBeTruthy();
    expect(ravi.getByText('Mar 1, 2026, 10:30 PM')).toBeTruthy();
    expect(ravi.getByText('R')).toBeTruthy();
    const meena = within(screen.getByRole('button', { name: 'Meena' }));
    expect(meena.getByText('₹12.5')).toBeTruthy();
    // 300 percent of 0.1 is 0.3, but in floating point 0.1 * 3 gives 0.30000000000000004, so the
    // digits drawn are checked to the end of the text.
    expect(meena.getByText(/^Discount\s+₹\s+0\.3$/)).toBeTruthy();
  });

  // One bad field must not cost the vendor the whole page: each object still gets a card, with the
  // unusable part left blank.
  it('draws what it can of rows with missing or mistyped fields, and leaves out non-rows', async () => {
    fakeTransactionList(() =>
      success([
        {
          transaction_id: 1,
          amount: 50,
          mrp: 100,
          discount: 5,
          created_at: '2026-03-01T10:00:00Z',
        },
        paymentRow(2, { username: 'Bad Date', created_at: 'yesterday' }),
        paymentRow(3, { username: 'Text Price', mrp: '200', discount: 10 }),
        paymentRow(4, { username: 'No Price', mrp: 'n/a', amount: null }),
        null,
        'row',
        paymentRow(5, { username: 'Last One' }),
      ]),
    );
    await render(<TransactionScreen />);
    await screen.findByText('Last One');
    expect(screen.getByText('₹50')).toBeTruthy();
    expect(screen.getByText(/^Discount\s+₹\s+5$/)).toBeTruthy();
    const badDate = within(screen.getByRole('button', { name: 'Bad Date' }));
    expect(badDate.queryByText(/Invalid/)).toBeNull();
    // Matches a year followed by an hour, as in "2026, 10:30 PM", so no made-up date may stand in
    // for the unreadable one.
    expect(badDate.queryByText(/\d{4}, \d/)).toBeNull();
    const textPrice = within(screen.getByRole('button', { name: 'Text Price' }));
    // The price "200" arrives as text and is still counted as a number: 10 percent of it is 20.
    expect(textPrice.getByText(/^Discount\s+₹\s+20$/)).toBeTruthy();
    const noPrice = within(screen.getByRole('button', { name: 'No Price' }));
    // With no usable price the label and the rupee sign stay, and the pattern ends there to show
    // that no number follows.
    expect(noPrice.getByText(/^Discount\s+₹$/)).toBeTruthy();
    expect(noPrice.queryByText(/NaN/)).toBeNull();
    // Seven entries less `null` and the bare string leave five cards, the one without a name
    // included.
    expect(screen.getAllByRole('button')).toHaveLength(5);
  });

  // Unlike "No data found", a success with nothing usable in it still sets `hasMore`, so Load More
  // goes on to page 2.
  it('treats a "success" whose data is no list as an empty page', async () => {
    const backend = fakeTransactionList(({ pageNo }) =>
      pageNo === 1 ? success({ rows: [paymentRow(1)] }) : noDataFound,
    );
    await render(<TransactionScreen />);
    await screen.findByText('No transactions found.');
    expect(loggedText()).toContain('Transaction list data is no list: object');
    await pressLoadMore();
    await waitFor(() => expect(backend.pagesAsked()).toEqual([1, 2]));
  });
});

describe('TransactionDetailsModal on the transaction tab', () => {
  it('opens with the pressed row, shows the reference number and closes', async () => {
    fakeTransactionList(() =>
      success([
        paymentRow(41, {
          username: 'Kumar',
          created_at: '2026-12-23T16:05:00Z',
          amount: 450,
          payment_reference_number: 'PAY-7788',
          description: 'Groceries',
        }),
      ]),
    );
    await render(<TransactionScreen />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Kumar' }));
    expect(await screen.findByText('Customer Name: Kumar')).toBeTruthy();
    expect(screen.getByText('Date: Dec 23, 2026, 4:05 PM')).toBeTruthy();
    expect(screen.getByText('Amount: 450')).toBeTruthy();
    // The dialog's ID is the payment reference number, not the row's own number 41, which is
    // checked to be absent below.
    expect(screen.getByText('Transaction ID: PAY-7788')).toBeTruthy();
    expect(screen.getByText('Description: Groceries')).toBeTruthy();
    expect(screen.queryByText('Transaction ID: 41')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByText('Customer Name: Kumar')).toBeNull());
  });

  it('closes when its tab is left with the dialog open', async () => {
    fakeTransactionList(() => success([paymentRow(41, { username: 'Kumar' })]));
    const Tabs = createTabNavigator();
    // The tab bar draws nothing, so the test switches tabs through this ref.
    const tabs = createNavigationContainerRef<Record<string, undefined>>();
    await render(
      <NavigationContainer ref={tabs}>
        <Tabs.Navigator tabBar={() => null}>
          <Tabs.Screen name="TrasactionScreen" component={TransactionScreen} />
          <Tabs.Screen name="Home" component={OtherTab} />
        </Tabs.Navigator>
      </NavigationContainer>,
    );
    await fireEvent.press(await screen.findByRole('button', { name: 'Kumar' }));
    expect(await screen.findByText('Customer Name: Kumar')).toBeTruthy();

    // Navigation changes state outside any rendered event, so it is wrapped in `act` to let the
    // screens update.
    await act(() => tabs.navigate('Home'));
    await screen.findByText('Home tab');
    expect(screen.queryByText('Customer Name: Kumar')).toBeNull();

    await act(() => tabs.navigate('TrasactionScreen'));
    // The card is there without waiting for a reply, while the dialog stays closed on the way
    // back.
    expect(screen.getByRole('button', { name: 'Kumar' })).toBeTruthy();
    expect(screen.queryByText('Customer Name: Kumar')).toBeNull();
  });
});

describe('TransactionScreen without the server', () => {
  it('says it cannot reach the server, not that the shop has no payments, and tries again', async () => {
    // Read at each request, so changing it brings the server back for the next one without a new
    // render.
    let down = true;
    const backend = fakeTransactionList(() =>
      down ? new TypeError('Network request failed') : success([paymentRow(1)]),
    );
    await render(<TransactionScreen />);
    expect(await screen.findByText("Can't reach the server")).toBeTruthy();
    expect(screen.queryByText('No transactions found.')).toBeNull();

    down = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('Customer 1');
    expect(screen.queryByText("Can't reach the server")).toBeNull();
    // Retrying calls the fetch directly with the page number it has. Setting the same number again
    // would not run the effect, and nothing would be asked for.
    expect(backend.asked).toEqual([
      { pageNo: 1, pageSize: 10 },
      { pageNo: 1, pageSize: 10 },
    ]);
  });

  it('keeps the cards it has when a later page gets no reply, and asks that page again', async () => {
    let down = false;
    const backend = fakeTransactionList(({ pageNo }) =>
      down ? new TypeError('Network request failed') : success(paymentRows(pageNo * 100, 10)),
    );
    await render(<TransactionScreen />);
    await screen.findByText('Customer 100');
    // The server goes down after page 1, so the failure meets a list that already has rows and the
    // notice is drawn below them.
    down = true;
    await pressLoadMore();
    expect(await screen.findByText("Can't reach the server")).toBeTruthy();
    expect(screen.getByText('Customer 100')).toBeTruthy();
    down = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.queryByText("Can't reach the server")).toBeNull());
    // The notice is cleared on the press itself, before the reply, so the request record is what
    // shows that page 2 was asked for again and not skipped.
    expect(backend.asked.map((request) => request.pageNo)).toEqual([1, 2, 2]);
  });

  it.each([
    ['a refusal', { status: 500 }],
    ['a reply that is no JSON', { text: 'oops' }],
  ])('after %s shows no server message', async (_case, reply) => {
    fakeTransactionList(() => reply);
    await render(<TransactionScreen />);
    // The loading text goes when the first reply is handled. Without this wait the check below
    // would pass before any reply had come.
    await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
    expect(screen.queryByText("Can't reach the server")).toBeNull();
  });
});
