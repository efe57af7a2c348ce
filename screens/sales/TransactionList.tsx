import { useCallback, useMemo } from 'react';
import {
  Dimensions,
  FlatList,
  StyleSheet,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';

import type { TransactionRow } from '@/core/protocol';

import { TransactionCard, cardLayout } from './TransactionCard';

export type TransactionListProps = {
  rows: TransactionRow[];
  openModal: (row: TransactionRow) => void;
  onEndReached?: () => void;
};

// A page may repeat a row, so the id alone is no unique key; rows are only ever appended, which
// keeps a position-based key stable for every card already drawn.
function keyExtractor(item: TransactionRow, index: number): string {
  return `${index}-${String(item.transaction_id)}`;
}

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
export function TransactionList({ rows, openModal, onEndReached }: TransactionListProps) {
  // One subscription to the window for the whole list; the cards get their sizes from it.
  const { width } = useWindowDimensions();
  const screenWidth = Dimensions.get('screen').width;
  const layout = useMemo(() => cardLayout(width, screenWidth), [width, screenWidth]);
  const renderItem = useCallback<ListRenderItem<TransactionRow>>(
    ({ item }) => <TransactionCard item={item} layout={layout} openModal={openModal} />,
    [layout, openModal],
  );
  // Every card has the same height, so the list places cells without measuring each one.
  const getItemLayout = useCallback(
    (_data: ArrayLike<TransactionRow> | null | undefined, index: number) => ({
      length: layout.rowLength,
      offset: layout.rowLength * index,
      index,
    }),
    [layout],
  );
  return (
    <FlatList
      key={rows.length > 0 ? 'rows' : 'empty'}
      testID="transaction-list"
      data={rows}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.1}
      initialNumToRender={INITIAL_ROWS}
      maxToRenderPerBatch={10}
      windowSize={5}
      style={styles.list}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: 10 },
});
