import { expect, test } from './support';

const STORE = '9876543210';
const PAYMENTS = 25;

test('the Transaction tab pages through every payment until "No data found"', async ({
  app,
  page,
}) => {
  await app.addStore(STORE);
  // Oldest first, so "Customer 01" is the last card of the last page.
  for (let n = 1; n <= PAYMENTS; n++) {
    await app.pay(STORE, 100 + n, `Customer ${String(n).padStart(2, '0')}`);
  }
  await app.signIn(STORE, { existing: true });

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
    await expect.poll(() => replies.some((reply) => reply.pageNo === pageNo)).toBe(true);
  }
  expect(endOfList()?.pageNo).toBe(4);

  const pagesAfterFirst = replies.filter((reply) => reply.pageNo > 1);
  expect(pagesAfterFirst.map((reply) => reply.pageNo)).toEqual([2, 3, 4]);
  expect(
    pagesAfterFirst.map((reply) => (Array.isArray(reply.data) ? reply.data.length : 0)),
  ).toEqual([10, 5, 0]);
  await list.hover();
  await page.mouse.wheel(0, 5000);
  const last = list.getByRole('button', { name: 'Customer 01', exact: true });
  await expect(last).toBeVisible();
  await expect(last).toContainText('₹101');
  await app.screenshot('transactions-end');
});
