/*
 * Tests the database setup against real SQLite in two groups. The first opens an in-memory
 * database and asks the query planner how it would run a list of statements, failing if a table
 * has to be read from end to end. The second writes a database file in an older layout by hand,
 * opens it through `openDatabase`, and then reads it through the repository to see what the
 * upgrade did to its rows.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { openDatabase } from './db';
import { createRepository } from './repository';
import { sha256 } from './secrets';

describe('the statements a busy server runs often', () => {
  // One empty database serves the whole table of cases, because the statements are planned and not
  // run, so no case can change what the next one sees.
  const db = openDatabase(':memory:');
  afterAll(() => db.close());

  // Each filter is served by an index: the cost stays flat however many rows pile up.
  it.each([
    ['pruning old codes', 'DELETE FROM otp_codes WHERE sent_at <= 1'],
    [
      "counting a number's codes",
      "SELECT COUNT(*) FROM otp_codes WHERE mobile = '9' AND sent_at > 1",
    ],
    [
      "a number's live code",
      "SELECT id FROM otp_codes WHERE mobile = '9' AND spent = 0 ORDER BY id DESC LIMIT 1",
    ],
    ['pruning verified numbers', 'DELETE FROM verified_numbers WHERE expires_at <= 1'],
    ['pruning unused tokens', 'DELETE FROM access_tokens WHERE last_used_at <= 1'],
    ['a token', "SELECT store_id FROM access_tokens WHERE token_hash = 'h'"],
    [
      "a store's devices",
      'SELECT token FROM device_tokens WHERE store_id = 1 ORDER BY updated_at, rowid',
    ],
    [
      "trimming a store's devices",
      `DELETE FROM device_tokens WHERE store_id = 1 AND rowid NOT IN (SELECT rowid FROM device_tokens
       WHERE store_id = 1 ORDER BY updated_at DESC, rowid DESC LIMIT 20)`,
    ],
    [
      "a store's payments",
      'SELECT id FROM payments WHERE store_id = 1 ORDER BY created_at DESC, id DESC LIMIT 10',
    ],
  ])('%s uses an index', (_case, sql) => {
    // EXPLAIN QUERY PLAN returns one row per step and does not execute the statement, so the
    // DELETE cases delete nothing.
    const plan = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all() as { detail: string }[];
    const details = plan.map((row) => row.detail);
    expect(
      details.some((d) => /USING (COVERING )?INDEX|USING (INTEGER )?PRIMARY KEY/.test(d)),
    ).toBe(true);
    // One indexed step satisfies the check above even if a subquery still walks its table. The `$`
    // matters here: a bare "SCAN payments" is caught, while "SCAN payments USING INDEX ..." is an
    // index walk and passes.
    expect(
      details.filter((d) =>
        /^SCAN (otp_codes|verified_numbers|access_tokens|device_tokens|payments)$/.test(d),
      ),
    ).toEqual([]);
  });
});

describe('a database made before tokens had a lifetime and registrations a client', () => {
  let dir: string;
  beforeEach(() => {
    // The upgrade has to be seen on a file that is closed and opened again, which an in-memory
    // database cannot offer.
    dir = mkdtempSync(join(tmpdir(), 'vendor-db-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('opens with its tokens still working and its old verifications unusable', () => {
    const path = join(dir, 'old.sqlite');
    const old = new Database(path);
    // Here `access_tokens` has no `last_used_at` and `verified_numbers` no `client_hash`, the two
    // columns the upgrade adds. The verified number has a minute left, so it has not simply run
    // out.
    old.exec(`
      CREATE TABLE stores (id INTEGER PRIMARY KEY AUTOINCREMENT, storename TEXT NOT NULL,
        storeaddress TEXT NOT NULL, storecity TEXT NOT NULL, storestate TEXT NOT NULL,
        storepincode TEXT NOT NULL, storephone TEXT NOT NULL UNIQUE, storeoptionalphone TEXT NOT NULL,
        storeemail TEXT NOT NULL, storeowner TEXT NOT NULL, storelatitude TEXT NOT NULL,
        storelongitude TEXT NOT NULL, storestatus INTEGER NOT NULL, storecategory TEXT NOT NULL,
        shoptiming TEXT NOT NULL, createdby TEXT NOT NULL, updatedby TEXT NOT NULL,
        created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
      CREATE TABLE access_tokens (token_hash TEXT PRIMARY KEY,
        store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE, created_at TEXT NOT NULL);
      CREATE TABLE verified_numbers (mobile TEXT PRIMARY KEY, expires_at INTEGER NOT NULL);
      INSERT INTO stores VALUES (1, 'S', '', '', '', '', '9123456789', '', 'e@x.in', 'O', '', '', 0,
        '1', '[]', '', '', '2024-01-01T00:00:00.000Z', '2024-01-01T00:00:00.000Z');
      INSERT INTO access_tokens VALUES ('${sha256('old-token')}', 1, '2024-01-01T00:00:00.000Z');
      INSERT INTO verified_numbers VALUES ('9000000001', ${Date.now() + 60_000});
    `);
    old.close();

    const db = openDatabase(path);
    const repo = createRepository(db);
    // The upgrade sets the token's last use to the present, which is inside the 90 days. Left at
    // the column's default of 0, it would count as last used in 1970.
    expect(repo.storeIdByToken(sha256('old-token'), Date.now(), 90 * 24 * 60 * 60_000)).toBe(1);
    expect(repo.verification('9000000001')?.client_hash).toBe('');
    db.close();
  });
});
