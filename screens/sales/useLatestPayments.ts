import { useCallback, useEffect, useRef, useState } from 'react';

import { getStoreTransactionList } from '@/core/endpoints';
import { logError } from '@/core/log';
import { onPaymentReceived } from '@/core/paymentEvents';
import { useIsMounted } from '@/core/useIsMounted';
import type { TransactionRow } from '@/protocol';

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
      getStoreTransactionList(1)
        .then(
          (reply) => {
            if (isMounted() && reply.kind === 'success') mergeRef.current(reply.data);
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

  useEffect(() => onPaymentReceived(() => askLatest(false)), [askLatest]);

  const handleRefresh = useCallback(() => askLatest(true), [askLatest]);

  return { refreshing, handleRefresh };
}
