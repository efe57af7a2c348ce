/*
 * Checks the day's total from the bottom up: where an Indian day starts, how one page of rows is
 * added, and how pages are read for a first total and for a later top-up. Pages come from small
 * readers that note the page numbers asked for, so the tests pin when reading stops as well as
 * what it adds up to. Amounts in rows are rupees, while totals are paise.
 */
import { paymentOf } from '@/test/payments';

import type { Payment } from './payments';

import type { Reply } from './guards';
import {
  addRows,
  emptyTakings,
  kolkataDayStart,
  latestRows,
  readTakings,
  TAKINGS_PAGE_LIMIT,
} from './takings';

/**
 * Each row gets its own id, since a repeated one would be passed over as already counted.
 */
let nextId = 1;
const row = (createdAt: string, amount: unknown = 100): Payment =>
  paymentOf({ transaction_id: nextId++, username: 'Ravi', created_at: createdAt, amount });

const success = (data: Payment[]): Reply<Payment[]> => ({ kind: 'success', data });
/**
 * To `readTakings` a "failed" reply means that there are no more pages, so it ends the reading
 * normally instead of rejecting.
 */
const noMore: Reply<Payment[]> = { kind: 'failed', data: 'No data found' };
const UNREACHABLE: Reply<Payment[]> = {
  kind: 'unreachable',
  error: new Error('Network request failed'),
};

// 10:00 on 15 March 2026 in India is 04:30 UTC.
const NOW = Date.parse('2026-03-15T04:30:00Z');

describe('the day in Asia/Kolkata', () => {
  it('starts at 18:30 UTC of the day before', () => {
    // Shifted by 5 h 30 min, `NOW` reads 10:00 on the 15th; rounding down gives 00:00, and
    // shifting back gives 18:30 UTC on the 14th.
    expect(new Date(kolkataDayStart(NOW)).toISOString()).toBe('2026-03-14T18:30:00.000Z');
  });

  it('turns at Indian midnight, whatever the hour in UTC', () => {
    const before = Date.parse('2026-03-15T18:29:59Z'); // 23:59:59 in India
    const after = Date.parse('2026-03-15T18:30:00Z'); // 00:00 on the 16th
    expect(kolkataDayStart(before)).toBe(kolkataDayStart(NOW));
    expect(kolkataDayStart(after)).toBe(kolkataDayStart(NOW) + 24 * 3600_000);
  });

  it('counts a payment at 00:01 and stops at one at 23:59 the night before', () => {
    const page = [
      row('2026-03-15T04:00:00Z', 450),
      row('2026-03-14T18:31:00Z', 120), // 00:01 today in India
      row('2026-03-14T18:29:00Z', 999), // 23:59 yesterday in India
      row('2026-03-14T10:00:00Z', 5),
    ];
    const { takings, reachedEarlier } = addRows(emptyTakings(kolkataDayStart(NOW)), page);
    // 450 + 120 rupees make 57,000 paise. The 999 row ends the loop, so the row after it is not
    // looked at.
    expect(takings).toMatchObject({ paise: 57_000, count: 2 });
    expect(reachedEarlier).toBe(true);
  });
});

describe('adding rows', () => {
  it('counts a payment seen twice once, and passes over rows it cannot read', () => {
    const twice = row('2026-03-15T03:00:00Z', 80);
    const first = addRows(emptyTakings(kolkataDayStart(NOW)), [twice]).takings;
    const { takings } = addRows(first, [
      row('2026-03-15T04:10:00Z', 20.5),
      row('not a date', 1000),
      row('2026-03-15T04:05:00Z', 'a lot'),
      twice,
    ]);
    // 80 + 20.5 rupees make 10,050 paise. An unreadable row is skipped without ending the loop, so
    // the rows after it are still considered.
    expect(takings).toMatchObject({ paise: 10_050, count: 2 });
  });
});

describe('reading the pages', () => {
  const pageOf = (count: number, createdAt: string) =>
    Array.from({ length: count }, () => row(createdAt, 10));

  it('stops at the first page that reaches yesterday', async () => {
    const pages = [
      pageOf(10, '2026-03-15T02:00:00Z'),
      [...pageOf(3, '2026-03-15T01:00:00Z'), row('2026-03-14T12:00:00Z')],
    ];
    const asked: number[] = [];
    const takings = await readTakings(
      async (pageNo) => {
        asked.push(pageNo);
        return success(pages[pageNo - 1] ?? []);
      },
      NOW,
      10,
    );
    expect(asked).toEqual([1, 2]);
    // Ten rows and then three, at 10 rupees each, make 13,000 paise; the row from the day before
    // is left out.
    expect(takings).toMatchObject({ paise: 13_000, count: 13, capped: false });
  });

  it('stops when the backend has no more pages', async () => {
    const asked: number[] = [];
    const takings = await readTakings(
      async (pageNo) => {
        asked.push(pageNo);
        // The first page is full, so only asking for a second one can show that nothing follows.
        return pageNo === 1 ? success(pageOf(10, '2026-03-15T02:00:00Z')) : noMore;
      },
      NOW,
      10,
    );
    expect(asked).toEqual([1, 2]);
    expect(takings).toMatchObject({ count: 10, capped: false });
  });

  it(`reads at most ${TAKINGS_PAGE_LIMIT} pages, then says the total is of the latest ones`, async () => {
    let asked = 0;
    const takings = await readTakings(
      async () => {
        asked += 1;
        // Built anew on each call, so the ids differ from page to page and all the rows count.
        return success(pageOf(10, '2026-03-15T02:00:00Z'));
      },
      NOW,
      10,
    );
    expect(asked).toBe(TAKINGS_PAGE_LIMIT);
    // 20 pages of 10 rows give 200 payments of 1,000 paise each. `capped` is set because no page
    // was short or reached the day before.
    expect(takings).toMatchObject({ count: 200, paise: 200_000, capped: true });
  });

  it.each<[string, Reply<Payment[]>, string]>([
    [
      'an unexpected reply',
      { kind: 'unexpected', message: 'error', data: null, isDataUnreadable: false },
      'Unexpected reply to a payment page',
    ],
    ['no reply', UNREACHABLE, 'Network request failed'],
  ])('rejects %s rather than give a short total', async (_case, reply, message) => {
    // Both cases fail on the first page: an unreachable reply rejects with its own error, an
    // unexpected one with a fixed message.
    await expect(readTakings(async () => reply, NOW, 10)).rejects.toThrow(message);
  });
});

describe('adding the payments that came in since', () => {
  const pageOf = (count: number, createdAt: string) =>
    Array.from({ length: count }, () => row(createdAt, 10));

  it('reads on past a page of new payments until it reaches one counted already', async () => {
    const known = row('2026-03-15T01:00:00Z', 10);
    const earlier = pageOf(6, '2026-03-15T00:30:00Z');
    const counted = addRows(emptyTakings(kolkataDayStart(NOW)), [known, ...earlier]).takings;
    // A burst of 13 payments, told to the lists at once: newest first, over two pages.
    const newest = pageOf(13, '2026-03-15T04:00:00Z');
    // The second page holds 3 new rows, the known one and 6 earlier ones. That is a full 10, so it
    // is the known id that stops the reading, not a short page.
    const pages = [newest.slice(0, 10), [...newest.slice(10), known, ...earlier]];
    const asked: number[] = [];
    const rows = await latestRows(
      counted,
      async (pageNo) => {
        asked.push(pageNo);
        return success(pages[pageNo - 1] ?? []);
      },
      10,
    );
    expect(asked).toEqual([1, 2]);
    // `latestRows` returns all 20 rows it read, 7 of them counted before. `addRows` drops those by
    // id, so 7 + 13 payments make 20, or 20,000 paise.
    expect(addRows(counted, rows).takings).toMatchObject({ count: 20, paise: 20_000 });
  });

  it('keeps what it read when a later page cannot be had', async () => {
    const counted = emptyTakings(kolkataDayStart(NOW));
    const rows = await latestRows(
      counted,
      async (pageNo) => {
        if (pageNo === 1) return success(pageOf(10, '2026-03-15T04:00:00Z'));
        return UNREACHABLE;
      },
      10,
    );
    // Where `readTakings` would reject, `latestRows` stops and returns the first page's ten rows.
    expect(rows).toHaveLength(10);
  });
});
