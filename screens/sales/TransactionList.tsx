import { useCallback, useLayoutEffect, useMemo, useRef, type ReactElement } from 'react';
import {
  Dimensions,
  FlatList,
  StyleSheet,
  Text,
  useWindowDimensions,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { FONTS } from '@/components/fonts';
import { COLORS } from '@/components/theme';
import type { Payment } from '@/core/payments';

import { rowKeys } from './mergeRows';
import { TransactionCard, cardLayout, type TransactionCardProps } from './TransactionCard';

export type TransactionListProps = {
  rows: Payment[];
  openModal: TransactionCardProps['openModal'];
  onEndReached?: () => void;
  /** Pull-to-refresh: called when the list is pulled down; `refreshing` shows its spinner. */
  onRefresh?: () => void;
  refreshing?: boolean;
  /** Shown in place of the cards while there are none. */
  emptyText?: string;
  /** Shown instead of `emptyText` (the list could not be loaded, say). */
  emptyContent?: ReactElement;
  /**
   * The most height the list can have in the window it first shows in: its first frame draws the
   * cards that fit there (and a page at most), the rest a moment later. Unset: a whole page.
   */
  firstViewHeight?: number;
};

// The list's window of drawn cells is set when it mounts: from `initialNumToRender` rows, or none
// at all for an empty list. Rows that arrive later only widen that window in a deferred batch
// (after a timer, and on the web after an idle callback, which the browser can hold back for
// seconds after a wheel scroll), and until then the list draws the first rows without counting
// them as drawn: `onEndReached` waits for the window to reach the last row, and a list resting at
// its end sends no further scroll event to check again. So an empty list is replaced by a fresh
// one when the first rows come, which starts with them in its window; `initialNumToRender`
// covers a whole page.
const INITIAL_ROWS = 10;

/** The virtualised list of payment cards shared by the home and transaction tabs. */
export function TransactionList({
  rows,
  openModal,
  onEndReached,
  onRefresh,
  refreshing = false,
  emptyText,
  emptyContent,
  firstViewHeight,
}: TransactionListProps) {
  // One subscription to the window for the whole list; the cards get their sizes from it.
  const { width, fontScale } = useWindowDimensions();
  const screenWidth = Dimensions.get('screen').width;
  const layout = useMemo(
    () => cardLayout(width, screenWidth, fontScale),
    [width, screenWidth, fontScale],
  );
  const initialRows =
    firstViewHeight === undefined
      ? INITIAL_ROWS
      : Math.min(INITIAL_ROWS, Math.max(1, Math.ceil(firstViewHeight / layout.rowLength)));
  const renderItem = useCallback<ListRenderItem<Payment>>(
    ({ item }) => <TransactionCard item={item} layout={layout} openModal={openModal} />,
    [layout, openModal],
  );
  // Every card has the same height, so the list places cells without measuring each one.
  const getItemLayout = useCallback(
    (_data: ArrayLike<Payment> | null | undefined, index: number) => ({
      length: layout.rowLength,
      offset: layout.rowLength * index,
      index,
    }),
    [layout],
  );
  // Keys follow the rows, not their places, so cards stay mounted when new payments go on top.
  const keys = useMemo(() => rowKeys(rows), [rows]);
  const keyExtractor = useCallback(
    (_item: Payment, index: number) => keys[index] ?? String(index),
    [keys],
  );

  // New payments merged on top would push the cards the vendor is looking at down the list: a
  // list scrolled away from its top moves by as many rows, so the same cards stay in view. At the
  // top it stays there and the new payments show.
  const listRef = useRef<FlatList<Payment>>(null);
  const offset = useRef(0);
  const firstKey = useRef<string | undefined>(undefined);
  useLayoutEffect(() => {
    const previous = firstKey.current;
    firstKey.current = keys[0];
    if (previous === undefined || offset.current <= 0) return;
    const added = keys.indexOf(previous);
    if (added > 0) {
      offset.current += added * layout.rowLength;
      listRef.current?.scrollToOffset({ offset: offset.current, animated: false });
    }
  }, [keys, layout.rowLength]);
  const handleScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);

  return (
    <FlatList
      ref={listRef}
      key={rows.length > 0 ? 'rows' : 'empty'}
      testID="transaction-list"
      data={rows}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.1}
      initialNumToRender={initialRows}
      maxToRenderPerBatch={10}
      windowSize={5}
      onScroll={handleScroll}
      scrollEventThrottle={32}
      onRefresh={onRefresh}
      refreshing={onRefresh ? refreshing : undefined}
      ListEmptyComponent={
        emptyContent ?? (emptyText ? <Text style={styles.empty}>{emptyText}</Text> : null)
      }
      style={styles.list}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: 10 },
  empty: {
    textAlign: 'center',
    marginVertical: 16,
    fontFamily: FONTS.REGULAR,
    color: COLORS.body,
  },
});
