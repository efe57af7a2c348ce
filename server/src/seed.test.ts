/*
 * Checks the demo seeding through both kinds of target, a running app and a bare database. The
 * first test also signs in and lists the payments over the routes, so the seeded rows must suit
 * the real readers.
 */
import { openDatabase } from './db';
import { DEMO_PHONE, seedDemoStore } from './seed';
import { makeApp, post, verify, type TestApp } from '../test/helpers';

let t: TestApp;
beforeEach(() => {
  t = makeApp();
});
afterEach(() => t.close());

describe('seedDemoStore', () => {
  it('adds a store that signs in with a few dozen payments over several weeks, newest first', async () => {
    // Seeds by the app's test clock, so the times below can be compared with `t.clock.now`.
    expect(seedDemoStore(t.app, { now: t.clock.now })).toMatchObject({
      created: true,
      payments: 36,
    });
    const record = (await verify(t, DEMO_PHONE)).body.data;
    expect(record).toMatchObject({ storephone: DEMO_PHONE, storename: "Kumar's Kirana" });
    expect(record.shoptiming).toHaveLength(7);

    const page = await post(
      t.app,
      'getstoretransactionlist',
      { pageNo: 1, pageSize: 100 },
      record.token,
    );
    const rows = page.body.data as {
      created_at: string;
      amount: number;
      mrp: number;
      discount: number;
    }[];
    expect(rows).toHaveLength(36);
    const times = rows.map((row) => Date.parse(row.created_at));
    // Sorts a copy, because `sort` works in place and would otherwise change `times` as well.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // 36 payments over 42 days lie about 27 hours apart, so first and last are nearly 40 days
    // apart, well over the 21 asked for.
    expect(times[0]! - times.at(-1)!).toBeGreaterThan(21 * 24 * 3600_000);
    expect(Math.max(...times)).toBeLessThan(t.clock.now);
    for (const row of rows)
      expect(row.amount).toBeCloseTo((row.mrp * (100 - row.discount)) / 100, 2);
  });

  it('adds nothing when the store exists', () => {
    const first = seedDemoStore(t.app);
    // The second call reports the first store's id and 0 payments, and the count below shows that
    // no rows were added.
    expect(seedDemoStore(t.app)).toEqual({ storeId: first.storeId, created: false, payments: 0 });
    expect(t.app.db.prepare('SELECT COUNT(*) AS n FROM payments').get()).toEqual({ n: 36 });
  });

  it('seeds a large store straight into a database, for benchmarks', () => {
    const db = openDatabase(':memory:');
    // The phone override replaces only that field of the demo store.
    const result = seedDemoStore(db, { payments: 20_000, store: { storephone: '9000000001' } });
    expect(
      db.prepare('SELECT COUNT(*) AS n FROM payments WHERE store_id = ?').get(result.storeId),
    ).toEqual({ n: 20_000 });
    db.close();
  });
});
