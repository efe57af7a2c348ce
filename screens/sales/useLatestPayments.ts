import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { getStoreTransactionList } from '@/core/endpoints';
import { logError } from '@/core/log';
import { onPaymentReceived } from '@/core/paymentEvents';
import { useIsMounted } from '@/core/useIsMounted';
import type { TransactionRow } from '@/protocol';

type PageReply = ReturnType<typeof getStoreTransactionList>;

// Home's lists and takings and the Transaction tab all listen for payments: those told of one
// payment share a single request (they are told in one synchronous pass), and the next payment
// asks afresh.
let askedForThisPayment: PageReply | undefined;

export function firstPageForPayment(): PageReply {
  if (!askedForThisPayment) {
    askedForThisPayment = getStoreTransactionList(1);
    queueMicrotask(() => {
      askedForThisPayment = undefined;
    });
  }
  return askedForThisPayment;
}

/**
 * Calls `listener` when a payment comes in while the app is seen, and once it is seen again after
 * payments came in out of sight (a tab behind others, an app in the background): what a screen
 * asks and draws for a payment would only slow the next payment's announcement there.
 */
export function onPaymentInSight(listener: () => void): () => void {
  let missed = false;
  const stopPayments = onPaymentReceived(() => {
    if (AppState.currentState === 'background') missed = true;
    else listener();
  });
  const seen = AppState.addEventListener('change', (state) => {
    if (state !== 'active' || !missed) return;
    missed = false;
    listener();
  });
  return () => {
    stopPayments();
    seen.remove();
  };
}

/**
 * Asks for the latest first page when a payment comes in and when the list is pulled down, and
 * hands it to `merge`. Only a pull shows the list's spinner; a reply that comes after the screen
 * went away is dropped, and a refused or failed one changes nothing.
 */
export function useLatestPayments(merge: (latest: TransactionRow[]) => void) {
  const isMounted = useIsMounted();
  const [refreshing, setRefreshing] = useState(false);
  const mergeRef = useRef(merge);
  useEffect(() => {
    mergeRef.current = merge;
  });

  const askLatest = useCallback(
    (pulled: boolean) => {
      if (pulled) setRefreshing(true);
      (pulled ? getStoreTransactionList(1) : firstPageForPayment())
        .then(
          (reply) => {
            if (!isMounted() || reply.kind !== 'success') return;
            const latest = reply.data;
            // A render that yields: a payment's message that comes while the list draws is
            // spoken between the render's slices, not after the whole list.
            startTransition(() => mergeRef.current(latest));
          },
          (error: unknown) => {
            if (isMounted()) logError('Error fetching store data:', error);
          },
        )
        .finally(() => {
          if (pulled && isMounted()) setRefreshing(false);
        });
    },
    [isMounted],
  );

  useEffect(() => onPaymentInSight(() => askLatest(false)), [askLatest]);

  const handleRefresh = useCallback(() => askLatest(true), [askLatest]);

  return { refreshing, handleRefresh };
}
