import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Headerstrip } from '@/components/Headerstrip';
import { COLORS } from '@/components/theme';
import { postRequest } from '@/core/api';
import { logError } from '@/core/log';
import { ENDPOINTS, SUCCESS, type TransactionRow } from '@/core/protocol';

import { Banner } from './Banner';
import { readRows } from './paymentText';
import { TransactionList } from './TransactionList';
import { TransactionListHead } from './TransactionListHead';
import { useTransactionDetails } from './useTransactionDetails';

/** The signed-in vendor's first tab: the sliding banner and the latest ten payments. */
export function HomeScreen() {
  const [rows, setRows] = useState<TransactionRow[]>([]);
  const { openModal, detailsDialog } = useTransactionDetails();

  // The first page is asked for while the screen is committed (a layout effect), not after the
  // browser has painted it and run the other start-up work queued before passive effects: the
  // reply, which comes within milliseconds, is then drawn in the next task. The request belongs to
  // this mount: a reply that comes after the screen went away is dropped. Nothing is set while the
  // effect runs, only in the promise's callbacks.
  useLayoutEffect(() => {
    let live = true;
    postRequest(ENDPOINTS.getStoreTransactionList, { pageNo: 1, pageSize: 10 }).then(
      (reply) => {
        if (!live) return;
        setRows(reply.message === SUCCESS ? readRows(reply.data) : []);
      },
      (error: unknown) => {
        if (!live) return;
        logError('Error fetching store data:', error);
      },
    );
    return () => {
      live = false;
    };
  }, []);

  return (
    <View style={styles.screen}>
      <Headerstrip title="Doravel Vendors App" />
      <View style={styles.banner}>
        <Banner />
      </View>
      <View style={styles.body}>
        <TransactionListHead />
        <TransactionList rows={rows} openModal={openModal} />
      </View>
      {detailsDialog}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  banner: { marginTop: 50 },
  body: { flex: 1, paddingHorizontal: 16 },
});
