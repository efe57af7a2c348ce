import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState } from 'react';

import type { TransactionRow } from '@/protocol';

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

  // The dialog floats above the whole window, not inside its tab: when the tab is left with the
  // dialog open (the browser's Back or Forward moves between tabs), it closes rather than stay
  // over the next screen. A screen drawn outside a navigator has nothing to listen to.
  const navigation = useContext(NavigationContext);
  useEffect(() => navigation?.addListener('blur', closeModal), [navigation, closeModal]);

  const detailsDialog = detailsVisible ? (
    <TransactionDetailsModal isVisible transactionDetails={details} onClose={closeModal} />
  ) : null;

  return { openModal, detailsDialog };
}
