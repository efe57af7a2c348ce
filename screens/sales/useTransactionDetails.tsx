import { useCallback, useState } from 'react';

import type { TransactionRow } from '@/core/protocol';

import { TransactionDetailsModal } from './TransactionDetailsModal';

/**
 * The details dialog both payment lists open: `openModal` shows a row, and `detailsDialog` is the
 * dialog to render, present only while it is open.
 */
export function useTransactionDetails() {
  const [details, setDetails] = useState<TransactionRow | null>(null);
  const [detailsVisible, setDetailsVisible] = useState(false);

  const openModal = useCallback((row: TransactionRow) => {
    setDetails(row);
    setDetailsVisible(true);
  }, []);

  const closeModal = useCallback(() => setDetailsVisible(false), []);

  const detailsDialog = detailsVisible ? (
    <TransactionDetailsModal isVisible transactionDetails={details} onClose={closeModal} />
  ) : null;

  return { openModal, detailsDialog };
}
