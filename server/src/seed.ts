/*
 * Fills a database with a demo store and made-up payments, either for a caller that passes a
 * database or app, or from the command line. The store's phone decides whether anything is
 * written: if it is taken, the existing id comes back. Otherwise the store and its payments are
 * added together or not at all.
 */
import { mkdirSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { openDatabase, type Db } from './db';
import { dataPaths } from './paths';
import type { DayHours, StoreInput } from './protocol';
import { createRepository } from './repository';
import { newPaymentReference } from './secrets';

export const DEMO_PHONE = '9876543210';

const openDay = (id: string, day: string, openTime: string, closeTime: string): DayHours => ({
  id,
  day,
  closed: 0,
  openTime,
  closeTime,
});

export const DEMO_STORE: StoreInput = {
  storename: "Kumar's Kirana",
  storeaddress: '12, 4th Cross, MG Road',
  storecity: 'Bengaluru',
  storestate: 'Karnataka',
  storepincode: '560001',
  storephone: DEMO_PHONE,
  storeoptionalphone: '',
  storeemail: 'kumar.kirana@example.com',
  storeowner: 'Ravi Kumar',
  storelatitude: '12.9716',
  storelongitude: '77.5946',
  storestatus: 0,
  storecategory: '1',
  storetiming: [
    openDay('1', 'mon', '9:00 AM', '9:00 PM'),
    openDay('2', 'tue', '9:00 AM', '9:00 PM'),
    openDay('3', 'wed', '9:00 AM', '9:00 PM'),
    openDay('4', 'thu', '9:00 AM', '9:00 PM'),
    openDay('5', 'fri', '9:00 AM', '9:00 PM'),
    openDay('6', 'sat', '10:00 AM', '6:00 PM'),
    { id: '7', day: 'sun', closed: 1, openTime: 'Closed', closeTime: 'Closed' },
  ],
  devicetoken: '',
  createdby: 'kumar.kirana@example.com',
  updatedby: 'kumar.kirana@example.com',
};

const CUSTOMERS = [
  'Ravi',
  'Priya Sharma',
  'Anil Mehta',
  'Sunita',
  'Arjun Rao',
  'Meena Iyer',
  'Farhan Ali',
  'Kavya',
  'Rahul Verma',
  'Lakshmi',
];
const ITEMS = [
  'Groceries',
  'Rice and dal',
  'Milk and bread',
  'Snacks',
  'Cooking oil',
  'Vegetables',
  'Tea and sugar',
  'Soap and detergent',
];

export type SeedOptions = {
  /** Payments to add when the store is created (default 36). */
  payments?: number;
  /** Spread of the payments back from `now` (default 42 days). */
  days?: number;
  now?: number;
  store?: Partial<StoreInput>;
};

/**
 * `payments` counts what this call added, so it is 0 when the store was already there.
 */
export type SeedResult = { storeId: number; created: boolean; payments: number };

/**
 * Adds the demo store with its payments, unless a store with its phone exists already. Payments
 * go in one transaction through one prepared insert, so a million take a few seconds.
 */
export function seedDemoStore(target: Db | FastifyInstance, options: SeedOptions = {}): SeedResult {
  // A database handle has `prepare`; an app does not, and carries its handle in `db`.
  const db = 'prepare' in target ? target : target.db;
  const repo = createRepository(db);
  // A shallow merge: an overriding `storetiming` replaces the whole week. The phone looked up next
  // is the merged one, so another phone gives another store.
  const store = { ...DEMO_STORE, ...options.store };
  const existing = repo.storeByPhone(store.storephone);
  if (existing) return { storeId: existing.id, created: false, payments: 0 };

  const now = options.now ?? Date.now();
  // `??` falls back only when the option is left out, so `payments: 0` adds a store with no
  // payments.
  const count = options.payments ?? 36;
  const spanMs = (options.days ?? 42) * 24 * 60 * 60_000;
  const insert = db.prepare(`INSERT INTO payments (store_id, username, created_at, amount, mrp,
    discount, payment_reference_number, description) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);

  // `transaction` returns a function, which the `()` at the end runs at once. If any insert
  // throws, the store is rolled back too.
  return db.transaction(() => {
    const row = repo.createStore(store, new Date(now - spanMs).toISOString());
    // A fixed sequence rather than Math.random: the same seed gives the same demo data.
    let state = 20240601;
    // The modulus keeps the state in 0 to 2147483647. Each payment draws five times, so adding,
    // removing or moving a `next()` call changes the data that follows. Payment references are not
    // drawn from here and differ between runs.
    const next = () => (state = (state * 1103515245 + 12345) % 2147483648);
    for (let i = 0; i < count; i++) {
      // Whole amounts from 50 to 1999.
      const mrp = 50 + (next() % 1950);
      const discount = [0, 5, 10, 15, 20][next() % 5] ?? 0;
      // For 199 at 15 percent, 199 * 85 = 16915, which gives 169.15.
      const amount = Math.round(mrp * (100 - discount)) / 100;
      // Steps back from `now` in equal parts, then up to an hour more. With the defaults a step is
      // 1008 h / 37, about 27 hours, so later rows are older. Dividing by count + 1 keeps the
      // first payment before `now`. With thousands of payments a step is shorter than the hour,
      // and neighbours may swap order.
      const at = now - Math.floor((spanMs * (i + 1)) / (count + 1)) - (next() % 3_600_000);
      insert.run(
        row.id,
        CUSTOMERS[next() % CUSTOMERS.length],
        new Date(at).toISOString(),
        amount,
        mrp,
        discount,
        newPaymentReference(),
        ITEMS[next() % ITEMS.length],
      );
    }
    return { storeId: row.id, created: true, payments: count };
  })();
}

// Runs only when this module is started directly; importing it seeds nothing.
if (require.main === module) {
  const paths = dataPaths(process.env);
  // `recursive` creates missing parents and accepts a folder that already exists.
  mkdirSync(paths.picturesDir, { recursive: true });
  const db = openDatabase(paths.databasePath);
  const result = seedDemoStore(db);
  db.close();
  console.log(
    result.created
      ? `Added the demo store (phone ${DEMO_PHONE}) with ${result.payments} payments to ${paths.databasePath}`
      : `The demo store (phone ${DEMO_PHONE}) is already in ${paths.databasePath}`,
  );
}
