import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import { focusForScreenReader } from '@/components/screenReaderFocus';
import type { Payment } from '@/core/payments';

import { DetailsDialog } from './DetailsDialog';

/**
 * The details dialog both payment lists open: `openModal` shows a row, and `detailsDialog` is the
 * dialog to render, present only while it is open.
 */
export function useTransactionDetails() {
  const [details, setDetails] = useState<Payment | null>(null);
  const [detailsVisible, setDetailsVisible] = useState(false);

  // The card the dialog was opened from: "Close" (or the back key) gives it the focus back, a tab
  // left behind or a screen that goes away does not.
  const opener = useRef<View | null>(null);
  const closedByVendor = useRef(false);

  const openModal = useCallback((row: Payment, from?: View | null) => {
    opener.current = from ?? null;
    setDetails(row);
    setDetailsVisible(true);
  }, []);

  const closeModal = useCallback(() => setDetailsVisible(false), []);

  const handleClose = useCallback(() => {
    closedByVendor.current = true;
    setDetailsVisible(false);
  }, []);

  // Handed back once the dialog has gone, not while it is still there to keep the focus.
  useEffect(() => {
    if (!detailsVisible) return;
    return () => {
      if (closedByVendor.current) focusForScreenReader(opener.current);
      closedByVendor.current = false;
      opener.current = null;
    };
  }, [detailsVisible]);

  // The dialog floats above the whole window, not inside its tab: when the tab is left with the
  // dialog open (the browser's Back or Forward moves between tabs), it closes rather than stay
  // over the next screen. A screen drawn outside a navigator has nothing to listen to.
  const navigation = useContext(NavigationContext);
  useEffect(() => navigation?.addListener('blur', closeModal), [navigation, closeModal]);

  const detailsDialog = detailsVisible ? (
    <DetailsDialog isVisible transactionDetails={details} onClose={handleClose} />
  ) : null;

  return { openModal, detailsDialog };
}
