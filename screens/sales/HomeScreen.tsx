import { useCallback, useLayoutEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { APP_TITLE } from '@/core/identity';
import { Headerstrip } from '@/components/Headerstrip';
import { COLORS } from '@/components/theme';
import { useSafePadding } from '@/components/safeArea';
import { isProblem, type Reply } from '@/core/guards';
import { peekEarlyLatest, requestLatest, takeEarlyLatest } from '@/core/latestPayments';
import { logError } from '@/core/log';
import { useIsMounted } from '@/core/useIsMounted';
import type { Payment } from '@/core/payments';

import { AlertsStatusLine } from './AlertsStatusLine';
import { Banner } from './Banner';
import { CatchUpCard } from './CatchUpCard';
import { NotificationsNotice } from './NotificationsNotice';
import { OfflineNotice } from './OfflineNotice';
import { RepeatLastPayment } from './RepeatLastPayment';
import { mergeLatest } from './mergeRows';
import { ServerUnreachable } from './ServerUnreachable';
import { TodayTakings } from './TodayTakings';
import { TransactionList } from './TransactionList';
import { TransactionListHead } from './TransactionListHead';
import { useLatestPayments } from './useLatestPayments';
import { useTransactionDetails } from './useTransactionDetails';

/** The signed-in vendor's first tab: the sliding banner and the latest ten payments. */
export function HomeScreen() {
  const isMounted = useIsMounted();
  // A first page asked for at start-up that has already come back is drawn in the first frame.
  const [initialRows] = useState(() => {
    const settled = peekEarlyLatest()?.settled;
    return settled && !isProblem(settled) ? rowsOf(settled) : undefined;
  });
  const [rows, setRows] = useState<Payment[]>(initialRows ?? []);
  // "No payments yet" only once the backend has answered, not while the first page is on its way.
  const [answered, setAnswered] = useState(initialRows !== undefined);
  // The first page got no reply: the list says so, with a way to ask again.
  const [unreachable, setUnreachable] = useState(false);
  const { openModal, detailsDialog } = useTransactionDetails();
  const { height } = useWindowDimensions();
  const { refreshing, handleRefresh } = useLatestPayments(
    useCallback((latest: Payment[]) => {
      setRows((current) => mergeLatest(current, latest).rows);
      setAnswered(true);
      setUnreachable(false);
    }, []),
  );

  // The first page is taken over from start-up, or else asked for, while the screen is committed
  // (a layout effect), not after the browser has painted it and run the other start-up work queued
  // before passive effects: the reply, which comes within milliseconds, is then drawn in the next
  // task. The request belongs to this mount: a reply that comes after the screen went away is
  // dropped. Nothing is set while the effect runs, only in the promise's callbacks.
  useLayoutEffect(() => {
    const early = takeEarlyLatest();
    if (initialRows) return;
    void (early ?? requestLatest()).reply.then((reply) => {
      if (!isMounted()) return;
      if (isProblem(reply)) {
        logError('Error fetching store data:', reply.error);
        setUnreachable(reply.kind === 'unreachable');
      } else {
        setRows(rowsOf(reply));
        setAnswered(true);
      }
    });
  }, [initialRows, isMounted]);

  return (
    <View style={[styles.screen, useSafePadding({ top: 0 })]}>
      <Headerstrip title={APP_TITLE} />
      <View style={styles.banner}>
        <Banner />
      </View>
      <NotificationsNotice />
      <OfflineNotice />
      <AlertsStatusLine />
      <CatchUpCard firstPage={answered ? rows : undefined} />
      <View style={styles.body}>
        <View style={styles.today}>
          <TodayTakings firstPage={answered ? rows : undefined} />
          <RepeatLastPayment latest={rows[0]} />
        </View>
        <TransactionListHead onRefresh={handleRefresh} />
        <TransactionList
          rows={rows}
          openModal={openModal}
          onRefresh={handleRefresh}
          refreshing={refreshing}
          emptyText={answered ? 'No payments yet' : undefined}
          emptyContent={unreachable ? <ServerUnreachable onRetry={handleRefresh} /> : undefined}
          firstViewHeight={listHeightAtMost(height)}
        />
      </View>
      {detailsDialog}
    </View>
  );
}

// The banner (a quarter of the window, its dots and the margin above it) is always above the
// list, so the list shows in less than the rest of the window: its first frame draws no more.
const BANNER_FIXED_HEIGHT = 50 + 48;

function listHeightAtMost(windowHeight: number) {
  return Math.max(0, windowHeight * 0.75 - BANNER_FIXED_HEIGHT);
}

function rowsOf(reply: Reply<Payment[]>): Payment[] {
  return reply.kind === 'success' ? reply.data : [];
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  banner: { marginTop: 50 },
  body: { flex: 1, paddingHorizontal: 16 },
  today: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
