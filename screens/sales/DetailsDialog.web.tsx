import { Suspense, lazy, type ComponentType } from 'react';

import { logError } from '@/core/log';

import type { TransactionDetailsModalProps } from './TransactionDetailsModal';

// In the browser the dialog's code is a chunk fetched when a card is first pressed: no list's
// first frame shows it, so Home's start-up neither fetches nor evaluates it.
const Deferred = lazy<ComponentType<TransactionDetailsModalProps>>(() =>
  import('./TransactionDetailsModal').then(
    (module) => ({ default: module.TransactionDetailsModal }),
    (error: unknown) => {
      logError('Loading the payment details failed:', error);
      return { default: () => null };
    },
  ),
);

/** The details of one payment, drawn once its code is in. */
export function DetailsDialog(props: TransactionDetailsModalProps) {
  return (
    <Suspense fallback={null}>
      <Deferred {...props} />
    </Suspense>
  );
}
