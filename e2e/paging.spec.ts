import { expect, test, type Harness } from './support';

const STORE = '9876543210';
/**
 * At ten payments a page this gives pages of 10, 10 and 5, so the fourth request is the one that
 * finds nothing.
 */
const PAYMENTS = 25;

/** A store with 25 payments, signed in. Oldest first, so "Customer 01" is the last card. */
async function signInWithPayments(app: Harness) {
  await app.addStore(STORE);
  for (let n = 1; n <= PAYMENTS; n++) {
    await app.pay(STORE, 100 + n, `Customer ${String(n).padStart(2, '0')}`);
  }
  await app.signIn(STORE, { existing: true });
  // Home reads the day's pages for its takings: done before the Transaction tab's are counted.
  await expect(app.page.getByTestId('today-takings')).toContainText(`${PAYMENTS} payments`);
}

test('the Transaction tab pages through every payment until "No data found"', async ({
  app,
  page,
}) => {
  await signInWithPayments(app);

  const replies: { pageNo: number; data: unknown }[] = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith('/getstoretransactionlist')) return;
    const asked = response.request().postDataJSON() as { pageNo: number; pageSize: number };
    const body = (await response.json()) as { data: unknown };
    replies.push({ pageNo: asked.pageNo, data: body.data });
  });
  const endOfList = () => replies.find((reply) => reply.data === 'No data found');

  await app.tab('Transaction').click();
  const list = app.transactionList();
  await expect(list.getByRole('button', { name: 'Customer 25', exact: true })).toBeVisible();

  // Each "Load More" asks for the next page, until the backend has no more.
  const loadMore = page.getByRole('link', { name: 'Load More' });
  for (const pageNo of [2, 3, 4]) {
    await loadMore.click();
    // Waits for this page's reply before the next click, so the requests go out one at a time.
    await expect.poll(() => replies.some((reply) => reply.pageNo === pageNo)).toBe(true);
  }
  expect(endOfList()?.pageNo).toBe(4);

  const pagesAfterFirst = replies.filter((reply) => reply.pageNo > 1);
  expect(pagesAfterFirst.map((reply) => reply.pageNo)).toEqual([2, 3, 4]);
  // The last reply carries text instead of an array and counts as 0.
  expect(
    pagesAfterFirst.map((reply) => (Array.isArray(reply.data) ? reply.data.length : 0)),
  ).toEqual([10, 5, 0]);
  // The wheel acts on whatever is under the pointer, so the pointer has to be over the list first.
  await list.hover();
  await page.mouse.wheel(0, 5000);
  const last = list.getByRole('button', { name: 'Customer 01', exact: true });
  await expect(last).toBeVisible();
  await expect(last).toContainText('₹101');
  await app.screenshot('transactions-end');
});

test('scrolling the Transaction list to its end asks for the next page, until "No data found"', async ({
  app,
  page,
}) => {
  await signInWithPayments(app);

  // Kept apart from the replies, so a page requested twice shows up even if the second request is
  // never answered.
  const asked: number[] = [];
  const replies: { pageNo: number; data: unknown }[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/getstoretransactionlist')) return;
    asked.push((request.postDataJSON() as { pageNo: number }).pageNo);
  });
  page.on('response', async (response) => {
    if (!response.url().endsWith('/getstoretransactionlist')) return;
    const { pageNo } = response.request().postDataJSON() as { pageNo: number };
    const body = (await response.json()) as { data: unknown };
    replies.push({ pageNo, data: body.data });
  });

  await app.tab('Transaction').click();
  const list = app.transactionList();
  const card = (n: number) =>
    list.getByRole('button', { name: `Customer ${String(n).padStart(2, '0')}`, exact: true });
  await expect(card(25)).toBeVisible();

  // One wheel scroll to the end as soon as a page is drawn: the list then rests at its end and
  // sends no further scroll event, so that scroll alone has to ask for the next page.
  await list.hover();
  // The first card of a page follows from newest-first order: page 1 holds 25 to 16, so page 2
  // starts at 15 and page 3 at 5.
  for (const [pageNo, firstCard] of [
    [2, 15],
    [3, 5],
  ] as const) {
    await page.mouse.wheel(0, 5000);
    await expect.poll(() => replies.some((reply) => reply.pageNo === pageNo)).toBe(true);
    // Attached is enough, as the new card may lie below the visible part. Without this wait the
    // next scroll could run before the list has grown.
    await expect(card(firstCard)).toBeAttached();
  }
  await page.mouse.wheel(0, 5000);
  await expect.poll(() => replies.find((reply) => reply.data === 'No data found')?.pageNo).toBe(4);
  expect(asked.filter((pageNo) => pageNo > 1)).toEqual([2, 3, 4]);

  const last = card(1);
  await expect(last).toBeVisible();
  await expect(last).toContainText('₹101');
});
