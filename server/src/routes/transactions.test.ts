/*
 * Drives the getstoretransactionlist route of a fresh app and checks the reply's fields, order,
 * paging, split between stores and refusals. Payments go straight into the repository through
 * `insert`, while `page` reads them back over the route, so the two sides meet only in the
 * database. Each test starts with one registered store, whose token `page` sends unless given
 * another.
 */
import { makeApp, post, registerStore, type TestApp } from '../../test/helpers';

let t: TestApp;
let store: { id: number; token: string };
beforeEach(async () => {
  t = makeApp();
  store = await registerStore(t);
});
afterEach(() => t.close());

/**
 * The username also goes into the reference and description, so a mixed-up row would show. 180 is
 * 200 less 10 percent.
 */
const insert = (storeId: number, username: string, createdAt: string) =>
  t.app.repo.addPayment({
    storeId,
    username,
    createdAt,
    amount: 180,
    mrp: 200,
    discount: 10,
    reference: `REF-${username}`,
    description: `Bill of ${username}`,
  });

/**
 * The paging values are `unknown` so that tests can send wrong types. The default token is read at
 * call time, so it belongs to the current test's store.
 */
const page = (pageNo: unknown, pageSize: unknown, token = store.token) =>
  post(t.app, 'getstoretransactionlist', { pageNo, pageSize }, token);

describe('getstoretransactionlist', () => {
  it('answers rows shaped as the app reads them, field by field', async () => {
    // The apostrophe must come back unchanged; it would end an SQL string if it were pasted into a
    // statement.
    const row = insert(store.id, "D'Souza", '2025-03-01T18:30:00.000Z');
    expect((await page(1, 10)).body).toEqual({
      message: 'success',
      data: [
        {
          transaction_id: row.transaction_id,
          username: "D'Souza",
          created_at: '2025-03-01T18:30:00.000Z',
          amount: 180,
          mrp: 200,
          discount: 10,
          payment_reference_number: "REF-D'Souza",
          description: "Bill of D'Souza",
        },
      ],
    });
  });

  it('pages newest first, the later-added row first within the same instant, then "No data found"', async () => {
    // Added out of date order, so insertion order cannot pass for sorting.
    insert(store.id, 'oldest', '2025-01-01T00:00:00.000Z');
    insert(store.id, 'newest', '2025-03-01T00:00:00.000Z');
    insert(store.id, 'tie-first', '2025-02-01T00:00:00.000Z');
    insert(store.id, 'tie-second', '2025-02-01T00:00:00.000Z');
    insert(store.id, 'middle', '2025-01-15T00:00:00.000Z');

    const names = async (pageNo: number) =>
      ((await page(pageNo, 2)).body.data as { username: string }[]).map((r) => r.username);
    // A page size of 2 puts the tied rows on different pages, where an unstable order could repeat
    // or lose one.
    expect(await names(1)).toEqual(['newest', 'tie-second']);
    expect(await names(2)).toEqual(['tie-first', 'middle']);
    expect(await names(3)).toEqual(['oldest']);
    // Page 4 starts at offset 6, past the five rows. An empty page still answers status 200.
    expect(await page(4, 2)).toEqual({
      status: 200,
      body: { message: 'failed', data: 'No data found' },
    });
  });

  it('shows a store its own payments only', async () => {
    // Needs its own phone, because `registerStore` expects a number that is not registered yet.
    const other = await registerStore(t, { storephone: '9000000001' });
    insert(other.id, 'elsewhere', '2025-03-01T00:00:00.000Z');
    expect((await page(1, 10)).body).toEqual({ message: 'failed', data: 'No data found' });
    expect((await page(1, 10, other.token)).body.data).toHaveLength(1);
  });

  it.each([
    [1, 1],
    [1, 100],
  ])('takes pageNo %i with pageSize %i', async (pageNo, pageSize) => {
    insert(store.id, 'a', '2025-03-01T00:00:00.000Z');
    expect((await page(pageNo, pageSize)).body.message).toBe('success');
  });

  // An `undefined` value drops out of the JSON, so those two cases send a body without the key.
  it.each<[string, unknown, unknown]>([
    ['pageNo 0', 0, 10],
    ['a negative pageNo', -1, 10],
    ['a fractional pageNo', 1.5, 10],
    ['pageNo as text', '1', 10],
    ['pageSize 0', 1, 0],
    ['pageSize 101', 1, 101],
    ['no pageSize', 1, undefined],
    ['no pageNo', undefined, 10],
    ['SQL for a page size', 1, '10; DELETE FROM payments'],
  ])('refuses %s', async (_case, pageNo, pageSize) => {
    insert(store.id, 'a', '2025-03-01T00:00:00.000Z');
    expect(await page(pageNo, pageSize)).toEqual({
      status: 200,
      body: { message: 'failed', data: expect.any(String) },
    });
    // The payment is still there, so the refused text never ran as SQL.
    expect((await page(1, 10)).body.data).toHaveLength(1);
  });
});
