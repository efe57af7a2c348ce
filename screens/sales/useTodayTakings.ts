import { useEffect, useRef, useState } from 'react';

import { TRANSACTION_PAGE_SIZE } from '@/core/endpoints';
import { getStoreTransactionList } from '@/core/payments';
import { latestForPayment, requestLatest } from '@/core/latestPayments';
import { logError } from '@/core/log';
import { addRows, kolkataDayStart, latestRows, readTakings, type Takings } from '@/core/takings';
import { useIsMounted } from '@/core/useIsMounted';
import type { Payment } from '@/core/payments';

import { onPaymentInSight } from './useLatestPayments';

const DAY_MS = 24 * 60 * 60_000;

/**
 * Today's takings: read from the payment pages once Home's first page is in (which serves as the
 * first of them) and again at midnight in India, and added to with each payment that comes in.
 * Undefined until the first reading is in, and while a reading cannot be had.
 */
export function useTodayTakings(firstPage: readonly Payment[] | undefined): Takings | undefined {
  const isMounted = useIsMounted();
  const [takings, setTakings] = useState<Takings | undefined>();
  const started = firstPage !== undefined;
  const firstPageRef = useRef(firstPage);
  firstPageRef.current ??= firstPage;

  useEffect(() => {
    if (!started) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let reading = false;
    let paidWhileReading = false;
    let day: number | undefined;

    // What the screen shows, kept here too: every change to it is made in this effect.
    let counted: Takings | undefined;
    const show = (next: Takings) => {
      counted = next;
      setTakings(next);
    };
    // Page 1 is the request the lists make for the same payment; failures are logged by them.
    const readLatestPage = (pageNo: number) =>
      pageNo === 1 ? latestForPayment() : getStoreTransactionList(pageNo);
    const addLatest = () => {
      if (!counted) return;
      void latestRows(counted, readLatestPage, TRANSACTION_PAGE_SIZE).then((rows) => {
        if (isMounted() && counted) show(addRows(counted, rows).takings);
      });
    };

    const readDay = (given?: readonly Payment[]) => {
      clearTimeout(timer);
      reading = true;
      paidWhileReading = false;
      const now = Date.now();
      day = kolkataDayStart(now);
      const readPage = (pageNo: number) =>
        pageNo === 1 && given
          ? Promise.resolve({ kind: 'success' as const, data: [...given] })
          : pageNo === 1
            ? requestLatest().reply
            : getStoreTransactionList(pageNo);
      readTakings(readPage, now, TRANSACTION_PAGE_SIZE)
        .then(
          (read) => {
            if (!isMounted()) return;
            show(read);
            // A payment that came while the pages were read may have missed them.
            if (paidWhileReading) addLatest();
          },
          (error: unknown) => isMounted() && logError("Today's takings not read:", error),
        )
        .finally(() => {
          reading = false;
        });
      // Read again at the next midnight in India, when the day's total starts again.
      timer = setTimeout(readDay, day + DAY_MS - now + 1000);
    };
    readDay(firstPageRef.current);

    const stopListening = onPaymentInSight(() => {
      if (reading) paidWhileReading = true;
      // A phone that slept through midnight reads the new day afresh.
      else if (day !== undefined && day !== kolkataDayStart(Date.now())) readDay();
      else addLatest();
    });
    return () => {
      clearTimeout(timer);
      stopListening();
    };
  }, [isMounted, started]);

  return takings;
}
