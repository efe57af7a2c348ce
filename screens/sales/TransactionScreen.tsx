import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FONTS } from '@/components/fonts';
import { COLORS } from '@/components/theme';
import { useSafePadding } from '@/components/safeArea';
import { postRequest } from '@/core/api';
import { logError, logInfo } from '@/core/log';
import { ENDPOINTS, FAILED, NO_DATA_FOUND, SUCCESS, type TransactionRow } from '@/core/protocol';
import { useIsMounted } from '@/core/useIsMounted';

import { readRows } from './paymentText';
import { TransactionList } from './TransactionList';
import { TransactionListHead } from './TransactionListHead';
import { useTransactionDetails } from './useTransactionDetails';

/** The store's payments, page by page, until the backend answers "No data found". */
export function TransactionScreen() {
  const isMounted = useIsMounted();
  const [rows, setRows] = useState<TransactionRow[]>([]);
  const [loading, setLoading] = useState(true);
  const [pageNo, setPageNo] = useState(1);
  const [pageSize] = useState(10);
  const [hasMore, setHasMore] = useState(false);
  const { openModal, detailsDialog } = useTransactionDetails();

  // The reply is handled in the promise's callbacks: nothing is set while the effect runs.
  const fetchTransaction = useCallback(
    (page: number, size: number) => {
      postRequest(ENDPOINTS.getStoreTransactionList, { pageNo: page, pageSize: size }).then(
        (reply) => {
          if (!isMounted()) return;
          if (reply.message === SUCCESS) {
            const received = readRows(reply.data);
            // Functional update: pages in flight together each land, in the order they arrive.
            if (received.length > 0) setRows((current) => [...current, ...received]);
            setHasMore(true);
          } else if (reply.message === FAILED && reply.data === NO_DATA_FOUND) {
            if (page === 1) setRows([]);
            setHasMore(false);
          }
          setLoading(false);
        },
        (error: unknown) => {
          if (!isMounted()) return;
          logError('Error fetching store data:', error);
          setLoading(false);
        },
      );
    },
    [isMounted],
  );

  useEffect(() => {
    fetchTransaction(pageNo, pageSize);
  }, [fetchTransaction, pageNo, pageSize]);

  // Reads `pageNo` as drawn rather than updating it functionally: two calls before the next
  // render then ask for the same next page instead of skipping one.
  const handleLoadMore = useCallback(() => {
    if (!hasMore) return;
    logInfo('handleLoadMore');
    setPageNo(pageNo + 1);
  }, [hasMore, pageNo]);

  return (
    <View style={[styles.screen, useSafePadding({ top: 20 })]}>
      <TransactionListHead />
      <TransactionList rows={rows} openModal={openModal} onEndReached={handleLoadMore} />
      {loading ? <Text style={styles.note}>Loading...</Text> : null}
      {!loading && rows.length === 0 ? (
        <Text style={styles.note}>No transactions found.</Text>
      ) : null}
      <Text accessibilityRole="link" style={styles.loadMore} onPress={handleLoadMore}>
        Load More
      </Text>
      {detailsDialog}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 16, paddingTop: 20, backgroundColor: COLORS.white },
  note: { textAlign: 'center', marginVertical: 8, fontFamily: FONTS.REGULAR, color: COLORS.body },
  loadMore: {
    color: '#E52B50',
    fontFamily: FONTS.REGULAR,
    textAlign: 'center',
    paddingVertical: 10,
  },
});
