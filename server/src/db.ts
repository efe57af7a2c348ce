/*
 * Opens the SQLite database and brings it to the present layout, whether the file is new or was
 * made earlier. `openDatabase` creates the tables, adds columns an older file lacks, builds the
 * indexes and seeds the categories, in that order, since each step relies on the ones before it.
 * These steps run at each opening, so they are written to leave finished work alone. The remaining
 * functions work on an open handle: one checks the file, another empties it and seeds it again.
 */
import { chmodSync, closeSync, existsSync, openSync } from 'node:fs';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * The place in this list becomes the `position` column. Seeding skips ids that are already stored,
 * so a changed name or order here reaches an existing database only after a reset.
 */
export const SHOP_CATEGORIES: readonly { id: string; name: string }[] = [
  { id: '1', name: 'Grocery' },
  { id: '2', name: 'Restaurant' },
  { id: '3', name: 'Pharmacy' },
  { id: '4', name: 'Clothing & Fashion' },
  { id: '5', name: 'Electronics' },
  { id: '6', name: 'Bakery & Sweets' },
  { id: '7', name: 'Beauty & Salon' },
];

/**
 * IF NOT EXISTS leaves an existing table as it is, so a column added here must also go into
 * ADDED_COLUMNS to reach older files. An index on such a column belongs in INDEXES, because this
 * text runs before the columns are added.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS categories (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS stores (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  storename TEXT NOT NULL,
  storeaddress TEXT NOT NULL,
  storecity TEXT NOT NULL,
  storestate TEXT NOT NULL,
  storepincode TEXT NOT NULL,
  storephone TEXT NOT NULL UNIQUE,
  storeoptionalphone TEXT NOT NULL,
  storeemail TEXT NOT NULL,
  storeowner TEXT NOT NULL,
  storelatitude TEXT NOT NULL,
  storelongitude TEXT NOT NULL,
  storestatus INTEGER NOT NULL,
  storecategory TEXT NOT NULL,
  shoptiming TEXT NOT NULL,
  createdby TEXT NOT NULL,
  updatedby TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS access_tokens (
  token_hash TEXT PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  last_used_at INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS otp_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile TEXT NOT NULL,
  salt TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  spent INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS otp_codes_by_mobile ON otp_codes (mobile, sent_at);
CREATE TABLE IF NOT EXISTS verified_numbers (
  mobile TEXT PRIMARY KEY,
  expires_at INTEGER NOT NULL,
  client_hash TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS device_tokens (
  token TEXT PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS store_images (
  store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  imageno INTEGER NOT NULL,
  image_name TEXT NOT NULL UNIQUE,
  content_type TEXT NOT NULL,
  PRIMARY KEY (store_id, imageno)
);
CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  username TEXT NOT NULL,
  created_at TEXT NOT NULL,
  amount REAL NOT NULL,
  mrp REAL NOT NULL,
  discount REAL NOT NULL,
  payment_reference_number TEXT NOT NULL,
  description TEXT NOT NULL
);
-- The transaction list pages through one store's payments newest first; this index serves
-- that order directly, so a page costs its offset in index steps and no sort.
CREATE INDEX IF NOT EXISTS payments_by_store_newest ON payments (store_id, created_at DESC, id DESC);
`;

// Columns added since the first release, for databases made before them.
// Tokens issued before they had a last use count as used at the upgrade, so none expire by it;
// a verified number without its client's binding can register nothing and just runs out.
const ADDED_COLUMNS: readonly [table: string, column: string, definition: string, fill?: string][] =
  [
    [
      'access_tokens',
      'last_used_at',
      'INTEGER NOT NULL DEFAULT 0',
      'UPDATE access_tokens SET last_used_at = ?',
    ],
    ['verified_numbers', 'client_hash', "TEXT NOT NULL DEFAULT ''"],
  ];

// Every column a frequent statement filters or prunes on; made after the added columns exist.
const INDEXES = `
CREATE INDEX IF NOT EXISTS otp_codes_by_sent ON otp_codes (sent_at);
CREATE INDEX IF NOT EXISTS verified_numbers_by_expiry ON verified_numbers (expires_at);
CREATE INDEX IF NOT EXISTS access_tokens_by_store ON access_tokens (store_id);
CREATE INDEX IF NOT EXISTS access_tokens_by_use ON access_tokens (last_used_at);
DROP INDEX IF EXISTS device_tokens_by_store;
CREATE INDEX IF NOT EXISTS device_tokens_by_store_newest ON device_tokens (store_id, updated_at);
`;

export function openDatabase(path: string): Db {
  const onDisk = path !== ':memory:';
  // Tokens' hashes and vendors' details: readable by the developer's account only. SQLite gives
  // its -wal and -shm files the database file's mode.
  if (onDisk && !existsSync(path)) closeSync(openSync(path, 'a', 0o600));
  // The mode given to `openSync` counts only when it creates the file; this also narrows a file
  // that was already there.
  if (onDisk) chmodSync(path, 0o600);
  const db = new Database(path);
  try {
    if (onDisk) {
      // With a write-ahead log, readers carry on while a write is under way. NORMAL then syncs
      // less often: a power cut may lose the latest commits but does not corrupt the file.
      db.pragma('journal_mode = WAL');
      db.pragma('synchronous = NORMAL');
    }
    // SQLite keeps this setting per connection, not in the file. The ON DELETE CASCADE clauses act
    // only while it is on.
    db.pragma('foreign_keys = ON');
    db.exec(SCHEMA);
    addMissingColumns(db);
    // `access_tokens_by_use` names `last_used_at`, so on an older file this would throw if it ran
    // before the line above.
    db.exec(INDEXES);
    seedCategories(db);
  } catch (err) {
    // The caller gets no handle when setup fails, so it is closed here before the error goes on.
    db.close();
    throw err;
  }
  return db;
}

/**
 * Compares each table's real columns with ADDED_COLUMNS and adds what is absent. On an up-to-date
 * file it changes nothing.
 */
function addMissingColumns(db: Db): void {
  for (const [table, column, definition, fill] of ADDED_COLUMNS) {
    const columns = db.prepare<[], { name: string }>(`PRAGMA table_info(${table})`).all();
    if (!columns.some((c) => c.name === column)) {
      // Names cannot be bound as parameters, so they are pasted in; they come from the constant
      // list above. SQLite accepts a NOT NULL column on an existing table only with a non-null
      // default, so a new entry needs one.
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
      // Runs just once, right after the column appears. Repeating it at each start would renew the
      // last use of old tokens and they would not expire.
      if (fill) db.prepare(fill).run(Date.now());
    }
  }
}

/** SQLite's own look over the file; answers "ok" or the first problems it found. */
export function quickCheck(db: Db): string {
  // The argument caps the report at three problems.
  const rows = db.prepare<[], { quick_check: string }>('PRAGMA quick_check(3)').all();
  return rows.map((row) => row.quick_check).join('; ');
}

/**
 * Can be repeated, as ids already present are skipped. When `resetDatabase` calls it inside its
 * own transaction, better-sqlite3 turns this inner one into a savepoint.
 */
export function seedCategories(db: Db): void {
  const insert = db.prepare(
    'INSERT INTO categories (id, name, position) VALUES (?, ?, ?) ON CONFLICT (id) DO NOTHING',
  );
  db.transaction(() => {
    SHOP_CATEGORIES.forEach((category, position) =>
      insert.run(category.id, category.name, position),
    );
  })();
}

/** Empties every table, then puts the shop categories back. */
export function resetDatabase(db: Db): void {
  db.transaction(() => {
    // Tables that refer to `stores` come before it, so their rows are gone before the stores are
    // deleted.
    for (const table of [
      'payments',
      'store_images',
      'device_tokens',
      'access_tokens',
      'verified_numbers',
      'otp_codes',
      'stores',
      'categories',
    ]) {
      db.exec(`DELETE FROM ${table}`);
    }
    // AUTOINCREMENT remembers the highest id even after its rows are deleted; clearing these
    // entries makes ids start at 1 again.
    db.exec("DELETE FROM sqlite_sequence WHERE name IN ('stores', 'payments', 'otp_codes')");
    seedCategories(db);
  })();
}
