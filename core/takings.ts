// Today's takings: what the store's payments of the current day in India add up to. India keeps
// one time zone without daylight saving, so the day is found from UTC and a fixed offset, not
// from the phone's own zone (a phone set to another zone still sells in India).
import type { Payment } from './payments';

import { isProblem, type Reply } from './guards';
import { toPaise } from './rupees';

const KOLKATA_OFFSET_MS = (5 * 60 + 30) * 60_000;
const DAY_MS = 24 * 60 * 60_000;

/** At most this many pages are read for one day's total; past them the total says so. */
export const TAKINGS_PAGE_LIMIT = 20;

/** When the day in Asia/Kolkata that holds `nowMs` began (its midnight), in ms since the epoch. */
export function kolkataDayStart(nowMs: number): number {
  return Math.floor((nowMs + KOLKATA_OFFSET_MS) / DAY_MS) * DAY_MS - KOLKATA_OFFSET_MS;
}

export type Takings = {
  /** The midnight (Asia/Kolkata) of the day counted. */
  day: number;
  paise: number;
  count: number;
  /** The payments counted, by id, so that a payment seen twice counts once. */
  ids: ReadonlySet<string>;
  /** The page limit was reached before the day's first payment: the total is of the latest ones. */
  capped: boolean;
};

export const emptyTakings = (day: number): Takings => ({
  day,
  paise: 0,
  count: 0,
  ids: new Set(),
  capped: false,
});

/** A row's time, or none when it has no readable date. */
function timeOf(row: Payment): number | undefined {
  const time = Date.parse(row.createdAt);
  return Number.isNaN(time) ? undefined : time;
}

/**
 * The rows of a page added to the day's takings, newest first as the backend lists them. Answers
 * whether the page reached a payment from before the day (nothing older can follow). Rows without
 * a readable date or amount, and rows counted already, are passed over.
 */
export function addRows(
  takings: Takings,
  rows: readonly Payment[],
): { takings: Takings; reachedEarlier: boolean } {
  const ids = new Set(takings.ids);
  let { paise, count } = takings;
  let reachedEarlier = false;
  for (const row of rows) {
    const time = timeOf(row);
    if (time === undefined) continue;
    if (time < takings.day) {
      reachedEarlier = true;
      break;
    }
    if (time >= takings.day + DAY_MS) continue;
    const id = row.id;
    const amount = toPaise(row.amount);
    if (ids.has(id) || amount === undefined) continue;
    ids.add(id);
    paise += amount;
    count += 1;
  }
  return { takings: { ...takings, ids, paise, count }, reachedEarlier };
}

export type PageReader = (pageNo: number) => Promise<Reply<Payment[]>>;

/**
 * Today's takings from the payment pages, newest first: pages are read until one reaches a
 * payment from before midnight, the backend has no more ("failed"), or `TAKINGS_PAGE_LIMIT`
 * pages were read. Rejects when a page cannot be had (transport or an unexpected reply).
 */
export async function readTakings(
  readPage: PageReader,
  nowMs: number,
  pageSize: number,
): Promise<Takings> {
  let takings = emptyTakings(kolkataDayStart(nowMs));
  for (let pageNo = 1; pageNo <= TAKINGS_PAGE_LIMIT; pageNo += 1) {
    const reply = await readPage(pageNo);
    if (reply.kind === 'failed') return takings;
    if (isProblem(reply)) throw reply.error;
    if (reply.kind !== 'success') throw new Error('Unexpected reply to a payment page');
    const added = addRows(takings, reply.data);
    takings = added.takings;
    if (added.reachedEarlier || reply.data.length < pageSize) return takings;
  }
  return { ...takings, capped: true };
}

/**
 * The rows that came in since `counted` was read, from the newest pages: pages are read until one
 * holds a payment counted already or from before the day, so that a burst of payments longer than
 * a page (the lists are told of payments once per burst) is counted whole. A page that cannot be
 * had ends the reading with what came before it.
 */
export async function latestRows(
  counted: Takings,
  readPage: PageReader,
  pageSize: number,
): Promise<Payment[]> {
  const rows: Payment[] = [];
  for (let pageNo = 1; pageNo <= TAKINGS_PAGE_LIMIT; pageNo += 1) {
    const reply = await readPage(pageNo);
    if (reply.kind !== 'success') break;
    rows.push(...reply.data);
    const reachedCounted = reply.data.some(
      (row) => counted.ids.has(row.id) || (timeOf(row) ?? Infinity) < counted.day,
    );
    if (reachedCounted || reply.data.length < pageSize) break;
  }
  return rows;
}
