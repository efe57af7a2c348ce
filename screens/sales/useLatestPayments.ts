import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { latestForPayment, requestLatest } from '@/core/latestPayments';
import { isProblem } from '@/core/guards';
import { logError } from '@/core/log';
import { onPaymentReceived } from '@/core/paymentEvents';
import { useIsMounted } from '@/core/useIsMounted';
import type { Payment } from '@/core/payments';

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
export function useLatestPayments(merge: (latest: Payment[]) => void) {
  const isMounted = useIsMounted();
  const [refreshing, setRefreshing] = useState(false);
  const mergeRef = useRef(merge);
  useEffect(() => {
    mergeRef.current = merge;
  });

  const askLatest = useCallback(
    (pulled: boolean) => {
      if (pulled) setRefreshing(true);
      (pulled ? requestLatest().reply : latestForPayment())
        .then((reply) => {
          if (!isMounted()) return;
          if (isProblem(reply)) logError('Error fetching store data:', reply.error);
          if (reply.kind !== 'success') return;
          const latest = reply.data;
          // A render that yields: a payment's message that comes while the list draws is
          // spoken between the render's slices, not after the whole list.
          startTransition(() => mergeRef.current(latest));
        })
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
