import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FONTS } from '@/components/fonts';
import { COLORS } from '@/components/theme';
import { useSafePadding } from '@/components/safeArea';
import { getStoreTransactionList } from '@/core/payments';
import { isProblem } from '@/core/guards';
import { requestLatest } from '@/core/latestPayments';
import { logError, logInfo } from '@/core/log';
import { useIsMounted } from '@/core/useIsMounted';
import type { Payment } from '@/core/payments';
import { NO_DATA_FOUND } from '@/protocol';

import { appendPage, mergeLatest } from './mergeRows';
import { ServerUnreachable } from './ServerUnreachable';
import { TransactionList } from './TransactionList';
import { TransactionListHead } from './TransactionListHead';
import { useLatestPayments } from './useLatestPayments';
import { useTransactionDetails } from './useTransactionDetails';

/** The store's payments, page by page, until the backend answers "No data found". */
export function TransactionScreen() {
  const isMounted = useIsMounted();
  const [rows, setRows] = useState<Payment[]>([]);
  const [loading, setLoading] = useState(true);
  const [pageNo, setPageNo] = useState(1);
  const [hasMore, setHasMore] = useState(false);
  // The last page asked for got no reply: the list says so instead of "No transactions found.".
  const [unreachable, setUnreachable] = useState(false);
  const { openModal, detailsDialog } = useTransactionDetails();
  // Set when the list restarted from a first page already in hand: going back to page 1 must
  // not ask for it again.
  const firstPageInHand = useRef(false);

  // The rows as last set, read by the replies that land between two renders.
  const shown = useRef<Payment[]>([]);
  const updateRows = useCallback((next: (current: Payment[]) => Payment[]) => {
    shown.current = next(shown.current);
    setRows(shown.current);
  }, []);

  const { refreshing, handleRefresh } = useLatestPayments(
    useCallback(
      (latest: Payment[]) => {
        const merged = mergeLatest(shown.current, latest);
        if (merged.restarted) {
          firstPageInHand.current = true;
          setPageNo(1);
          setHasMore(true);
        }
        updateRows(() => merged.rows);
        setLoading(false);
      },
      [updateRows],
    ),
  );

  // The reply is handled in the promise's callbacks: nothing is set while the effect runs.
  const fetchTransaction = useCallback(
    (page: number) => {
      // Page 1 is the latest payments, asked for as every list asks for them.
      const asked = page === 1 ? requestLatest().reply : getStoreTransactionList(page);
      void asked.then((reply) => {
        if (!isMounted()) return;
        setLoading(false);
        setUnreachable(reply.kind === 'unreachable');
        if (isProblem(reply)) {
          logError('Error fetching store data:', reply.error);
        } else if (reply.kind === 'success') {
          const received = reply.data;
          // Functional update: pages in flight together each land, in the order they arrive.
          if (received.length > 0) updateRows((current) => appendPage(current, received));
          setHasMore(true);
        } else if (reply.kind === 'failed' && reply.data === NO_DATA_FOUND) {
          if (page === 1) updateRows(() => []);
          setHasMore(false);
        }
      });
    },
    [isMounted, updateRows],
  );

  useEffect(() => {
    if (pageNo === 1 && firstPageInHand.current) {
      firstPageInHand.current = false;
      return;
    }
    fetchTransaction(pageNo);
  }, [fetchTransaction, pageNo]);

  // Reads `pageNo` as drawn rather than updating it functionally: two calls before the next
  // render then ask for the same next page instead of skipping one.
  const handleLoadMore = useCallback(() => {
    if (!hasMore) return;
    logInfo('handleLoadMore');
    setPageNo(pageNo + 1);
  }, [hasMore, pageNo]);

  // The page that got no reply, asked for again.
  const handleRetry = useCallback(() => {
    setUnreachable(false);
    fetchTransaction(pageNo);
  }, [fetchTransaction, pageNo]);

  const retry = unreachable ? <ServerUnreachable onRetry={handleRetry} /> : undefined;

  return (
    <View style={[styles.screen, useSafePadding({ top: 20 })]}>
      <TransactionListHead onRefresh={handleRefresh} />
      <TransactionList
        rows={rows}
        openModal={openModal}
        onEndReached={handleLoadMore}
        onRefresh={handleRefresh}
        refreshing={refreshing}
        emptyText={loading ? undefined : 'No transactions found.'}
        emptyContent={retry}
      />
      {loading ? <Text style={styles.note}>Loading...</Text> : null}
      {rows.length > 0 ? retry : null}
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
  // The link's row is a 48-unit-high target.
  loadMore: {
    color: COLORS.loadMore,
    fontFamily: FONTS.REGULAR,
    textAlign: 'center',
    minHeight: 48,
    paddingVertical: 14,
  },
});
