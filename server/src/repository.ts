/*
 * Holds the backend's SQL for stores, access tokens, codes, verified numbers, devices, pictures
 * and payments behind plain functions. Statements are prepared when the repository is created, and
 * the returned functions bind arguments to them and run synchronously, so a write is done when its
 * call returns. Steps that must succeed or fail together run in a transaction. No function reads
 * the clock: callers pass the time, as milliseconds where it is compared with a lifetime and as
 * ISO text for creation and update stamps. Expiry is checked here for access tokens alone; for
 * codes and verified numbers the caller compares `expires_at`.
 */
import type { Db } from './db';
import type { DayHours, ShopCategory, StoreImage, StoreInput, TransactionRow } from './protocol';

/**
 * A store as its table holds it: the opening hours are JSON text in `shoptiming`, which the reader
 * must parse, and device tokens live in a table of their own.
 */
export type StoreRow = Omit<StoreInput, 'storetiming' | 'devicetoken'> & {
  id: number;
  shoptiming: string;
  created_at: string;
  updated_at: string;
};

/**
 * Holds a salted hash, not the code itself, so a typed code has to be hashed with the same `salt`
 * to be compared.
 */
export type CodeRow = {
  id: number;
  salt: string;
  code_hash: string;
  expires_at: number;
  wrong_tries: number;
};

/**
 * `client_hash` ties the verified number to the client that proved it; a caller has to check it as
 * well as `expires_at`.
 */
export type Verification = { expires_at: number; client_hash: string };

/** Enough for a vendor's phones and browsers; older tokens belong to reinstalled apps. */
export const DEVICES_PER_STORE = 20;
/**
 * The stored last use may lag the real one by just under this long, so a token can lapse up to a
 * minute early. Lifetimes should be much longer than this.
 */
const TOKEN_TOUCH_MS = 60_000;

/**
 * The field names are the `@` parameters of `insertPayment`; renaming one here without the SQL
 * makes the insert throw.
 */
export type NewPayment = {
  storeId: number;
  username: string;
  createdAt: string;
  amount: number;
  mrp: number;
  discount: number;
  reference: string;
  description: string;
};

/**
 * Shared by the page query and the single-payment query, so a payment just added has the same
 * shape as one read from the history. It is fixed text, which is why it may be placed into the SQL
 * directly.
 */
const TRANSACTION_COLUMNS = `id AS transaction_id, username, created_at, amount, mrp, discount,
  payment_reference_number, description`;

/** Every statement the routes use, prepared once; only bound parameters reach SQL. */
export function createRepository(db: Db) {
  // Preparing checks the SQL against the database, so the tables must exist by now; a missing
  // table or column throws here and not at the first request. The type arguments describe
  // parameters and rows for the compiler only, and must be kept in step with the SQL by hand.
  const q = {
    categories: db.prepare<[], ShopCategory>('SELECT id, name FROM categories ORDER BY position'),
    categoryExists: db.prepare<[string], { id: string }>('SELECT id FROM categories WHERE id = ?'),
    storeByPhone: db.prepare<[string], StoreRow>('SELECT * FROM stores WHERE storephone = ?'),
    storeById: db.prepare<[number], StoreRow>('SELECT * FROM stores WHERE id = ?'),
    insertStore: db.prepare(`INSERT INTO stores (storename, storeaddress, storecity, storestate,
      storepincode, storephone, storeoptionalphone, storeemail, storeowner, storelatitude,
      storelongitude, storestatus, storecategory, shoptiming, createdby, updatedby, created_at, updated_at)
      VALUES (@storename, @storeaddress, @storecity, @storestate, @storepincode, @storephone,
      @storeoptionalphone, @storeemail, @storeowner, @storelatitude, @storelongitude, @storestatus,
      @storecategory, @shoptiming, @createdby, @updatedby, @created_at, @updated_at)`),
    updateTiming: db.prepare<[string, string, number]>(
      'UPDATE stores SET shoptiming = ?, updated_at = ? WHERE id = ?',
    ),
    insertToken: db.prepare<[string, number, string, number]>(
      'INSERT INTO access_tokens (token_hash, store_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
    ),
    tokenByHash: db.prepare<[string], { store_id: number; last_used_at: number }>(
      'SELECT store_id, last_used_at FROM access_tokens WHERE token_hash = ?',
    ),
    touchToken: db.prepare<[number, string]>(
      'UPDATE access_tokens SET last_used_at = ? WHERE token_hash = ?',
    ),
    pruneTokens: db.prepare<[number]>('DELETE FROM access_tokens WHERE last_used_at <= ?'),
    codesSince: db.prepare<[string, number], { n: number; first: number | null }>(
      'SELECT COUNT(*) AS n, MIN(sent_at) AS first FROM otp_codes WHERE mobile = ? AND sent_at > ?',
    ),
    spendCodesOf: db.prepare<[string]>('UPDATE otp_codes SET spent = 1 WHERE mobile = ?'),
    insertCode: db.prepare<[string, string, string, number, number]>(
      'INSERT INTO otp_codes (mobile, salt, code_hash, sent_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    ),
    pruneCodes: db.prepare<[number]>('DELETE FROM otp_codes WHERE sent_at <= ?'),
    liveCode: db.prepare<[string], CodeRow>(`SELECT id, salt, code_hash, expires_at, wrong_tries
      FROM otp_codes WHERE mobile = ? AND spent = 0 ORDER BY id DESC LIMIT 1`),
    wrongTry: db.prepare<[number, number]>(
      'UPDATE otp_codes SET wrong_tries = wrong_tries + 1, spent = (wrong_tries + 1 >= ?) WHERE id = ?',
    ),
    spendCode: db.prepare<[number]>('UPDATE otp_codes SET spent = 1 WHERE id = ?'),
    markVerified: db.prepare<[string, number, string]>(`INSERT INTO verified_numbers
      (mobile, expires_at, client_hash) VALUES (?, ?, ?) ON CONFLICT (mobile) DO UPDATE
      SET expires_at = excluded.expires_at, client_hash = excluded.client_hash`),
    verification: db.prepare<[string], Verification>(
      'SELECT expires_at, client_hash FROM verified_numbers WHERE mobile = ?',
    ),
    clearVerified: db.prepare<[string]>('DELETE FROM verified_numbers WHERE mobile = ?'),
    pruneVerified: db.prepare<[number]>('DELETE FROM verified_numbers WHERE expires_at <= ?'),
    upsertDevice: db.prepare<
      [string, number, string]
    >(`INSERT INTO device_tokens (token, store_id, updated_at)
      VALUES (?, ?, ?) ON CONFLICT (token) DO UPDATE SET store_id = excluded.store_id,
      updated_at = excluded.updated_at`),
    trimDevices: db.prepare<[number, number, number]>(`DELETE FROM device_tokens
      WHERE store_id = ? AND rowid NOT IN (SELECT rowid FROM device_tokens WHERE store_id = ?
      ORDER BY updated_at DESC, rowid DESC LIMIT ?)`),
    devicesOf: db.prepare<[number], { token: string }>(
      'SELECT token FROM device_tokens WHERE store_id = ? ORDER BY updated_at, rowid',
    ),
    imagesOf: db.prepare<[number], StoreImage>(
      'SELECT imageno, image_name FROM store_images WHERE store_id = ? ORDER BY imageno',
    ),
    imageInSlot: db.prepare<[number, number], { image_name: string }>(
      'SELECT image_name FROM store_images WHERE store_id = ? AND imageno = ?',
    ),
    imageByName: db.prepare<[string], { content_type: string }>(
      'SELECT content_type FROM store_images WHERE image_name = ?',
    ),
    upsertImage: db.prepare<[number, number, string, string]>(`INSERT INTO store_images
      (store_id, imageno, image_name, content_type) VALUES (?, ?, ?, ?)
      ON CONFLICT (store_id, imageno) DO UPDATE SET image_name = excluded.image_name,
      content_type = excluded.content_type`),
    allImageNames: db.prepare<[], { image_name: string }>('SELECT image_name FROM store_images'),
    transactionPage: db.prepare<
      [number, number, number],
      TransactionRow
    >(`SELECT ${TRANSACTION_COLUMNS}
      FROM payments WHERE store_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`),
    insertPayment: db.prepare(`INSERT INTO payments (store_id, username, created_at, amount, mrp,
      discount, payment_reference_number, description)
      VALUES (@storeId, @username, @createdAt, @amount, @mrp, @discount, @reference, @description)`),
    paymentById: db.prepare<[number | bigint], TransactionRow>(
      `SELECT ${TRANSACTION_COLUMNS} FROM payments WHERE id = ?`,
    ),
  };

  return {
    categories: (): ShopCategory[] => q.categories.all(),
    // `get` answers undefined when no row matches, which the other lookups here rely on too.
    categoryExists: (id: string): boolean => q.categoryExists.get(id) !== undefined,

    // Compares the text exactly, so the number must be written the same way as when the store was
    // saved.
    storeByPhone: (phone: string): StoreRow | undefined => q.storeByPhone.get(phone),
    storeById: (id: number): StoreRow | undefined => q.storeById.get(id),
    createStore(input: StoreInput, nowIso: string): StoreRow {
      // Neither field has a column of its own name: the hours are saved as JSON under
      // `shoptiming`, and the device token is not stored here but through `registerDevice`.
      const { storetiming, devicetoken: _unused, ...fields } = input;
      const result = q.insertStore.run({
        ...fields,
        shoptiming: JSON.stringify(storetiming),
        created_at: nowIso,
        updated_at: nowIso,
      });
      // Reads the row back so that the caller gets the assigned id. The driver may type the row id
      // as a bigint, hence `Number`; the row was inserted just above, hence the `!`.
      return q.storeById.get(Number(result.lastInsertRowid))!;
    },
    // Replaces all the hours at once. An unknown store id changes nothing and raises no error.
    updateShopTiming(storeId: number, timing: DayHours[], nowIso: string): void {
      q.updateTiming.run(JSON.stringify(timing), nowIso, storeId);
    },

    // The last use starts at the creation time, so a token that is never used still lasts one full
    // lifetime. Only its hash is stored.
    addAccessToken: (tokenHash: string, storeId: number, nowMs: number): void => {
      q.insertToken.run(tokenHash, storeId, new Date(nowMs).toISOString(), nowMs);
    },
    /**
     * The token's store while it was used within `lifetimeMs`; each use moves its end on. The
     * last use is written at most once a minute, so a busy client costs no write per request.
     */
    storeIdByToken(tokenHash: string, nowMs: number, lifetimeMs: number): number | undefined {
      const row = q.tokenByHash.get(tokenHash);
      if (!row) return undefined;
      // Comes before the touch below, which would otherwise revive an expired token. A token last
      // used exactly `lifetimeMs` ago is already expired.
      if (row.last_used_at <= nowMs - lifetimeMs) return undefined;
      // With a last use stored at 0, a request at 59,999 ms writes nothing and one at 60,000 ms
      // moves the stored time on.
      if (nowMs - row.last_used_at >= TOKEN_TOUCH_MS) q.touchToken.run(nowMs, tokenHash);
      return row.store_id;
    },
    // Includes `ms` itself, so passing now minus the lifetime deletes just the tokens
    // `storeIdByToken` would refuse.
    pruneTokensUnusedSince: (ms: number): void => {
      q.pruneTokens.run(ms);
    },

    // Counts spent codes too, so asking for a new code does not lower the number. A code sent
    // exactly at `sinceMs` is left out.
    codesSentSince: (mobile: string, sinceMs: number): number =>
      q.codesSince.get(mobile, sinceMs)?.n ?? 0,
    /** When the earliest code sent to `mobile` after `sinceMs` went out, if any did. */
    firstCodeSentSince: (mobile: string, sinceMs: number): number | undefined =>
      q.codesSince.get(mobile, sinceMs)?.first ?? undefined,
    /** Stores a new code; earlier codes of the number stop counting. */
    addCode: db.transaction(
      (mobile: string, salt: string, codeHash: string, sentAt: number, expiresAt: number) => {
        // Must come before the insert, or the new code would be spent as well. If the insert
        // fails, the transaction is undone and the earlier code still works.
        q.spendCodesOf.run(mobile);
        q.insertCode.run(mobile, salt, codeHash, sentAt, expiresAt);
      },
    ),
    // Deletes rows that the counts above read, so `ms` must not be later than the start of the
    // period they are asked about.
    pruneCodesSentBefore: (ms: number): void => {
      q.pruneCodes.run(ms);
    },
    // The newest unspent code, even when it has expired: the caller has to compare `expires_at`.
    liveCode: (mobile: string): CodeRow | undefined => q.liveCode.get(mobile),
    // Expects the id of a code from `liveCode`, as `spent` is worked out anew from the count. Both
    // expressions in the update see the old count: with `maxTries` 3 and two wrong tries stored,
    // this call stores 3 and spends the code.
    countWrongTry: (codeId: number, maxTries: number): void => {
      q.wrongTry.run(maxTries, codeId);
    },
    // The row stays until it is pruned, so a used code still counts among those sent.
    spendCode: (codeId: number): void => {
      q.spendCode.run(codeId);
    },

    // One row per number: verifying again replaces both the end time and the client hash, so the
    // client that verified earlier no longer matches.
    markVerified: (mobile: string, untilMs: number, clientHash: string): void => {
      q.markVerified.run(mobile, untilMs, clientHash);
    },
    // May answer an entry that has ended but is not yet pruned.
    verification: (mobile: string): Verification | undefined => q.verification.get(mobile),
    clearVerified: (mobile: string): void => {
      q.clearVerified.run(mobile);
    },
    // Deletes entries whose end is at or before `ms`; with the current time, those still running
    // stay.
    pruneVerifiedUntil: (ms: number): void => {
      q.pruneVerified.run(ms);
    },

    /** Registers the token for the store; the store keeps its newest `DEVICES_PER_STORE`. */
    registerDevice: db.transaction((token: string, storeId: number, nowIso: string): void => {
      // A token belongs to one store at a time: registering it for another store moves it there,
      // and the former store no longer lists it.
      q.upsertDevice.run(token, storeId, nowIso);
      // Runs after the upsert so that the new token is counted: a store with 20 devices that adds
      // one drops the one updated longest ago. Equal times are settled by the higher row id. The
      // times are compared as text, so `nowIso` must keep one format.
      q.trimDevices.run(storeId, storeId, DEVICES_PER_STORE);
    }),
    // The least recently registered device comes first.
    devicesOf: (storeId: number): string[] => q.devicesOf.all(storeId).map((row) => row.token),

    imagesOf: (storeId: number): StoreImage[] => q.imagesOf.all(storeId),
    imageContentType: (name: string): string | undefined => q.imageByName.get(name)?.content_type,
    /** Puts a picture into a slot and answers the name of the picture it replaced, if any. */
    replaceImage: db.transaction(
      (storeId: number, imageno: number, name: string, contentType: string): string | undefined => {
        // Has to be read before the upsert overwrites it, after which the slot no longer records
        // the old name. An empty slot gives undefined.
        const previous = q.imageInSlot.get(storeId, imageno)?.image_name;
        q.upsertImage.run(storeId, imageno, name, contentType);
        return previous;
      },
    ),
    // Covers the pictures of every store, in no set order.
    allImageNames: (): string[] => q.allImageNames.all().map((row) => row.image_name),

    // Newest first, with the id settling equal times so that rows do not swap between pages.
    // `offset` counts rows, not pages: the third page of 20 starts at 40. Past the end the answer
    // is an empty array.
    transactionPage: (storeId: number, pageSize: number, offset: number): TransactionRow[] =>
      q.transactionPage.all(storeId, pageSize, offset),
    addPayment(payment: NewPayment): TransactionRow {
      const result = q.insertPayment.run(payment);
      // Read back through the shared column list, so the caller gets the `transaction_id` and the
      // column names of the history.
      return q.paymentById.get(result.lastInsertRowid)!;
    },
  };
}

/**
 * Taken from the returned object, so a function added there is part of the type without a second
 * declaration.
 */
export type Repository = ReturnType<typeof createRepository>;
