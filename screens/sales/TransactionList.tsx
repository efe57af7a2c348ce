import { useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import type { TransactionRow } from '@/core/protocol';

import { TransactionCard } from './TransactionCard';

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

/** The virtualised list of payment cards shared by the home and transaction tabs. */
export function TransactionList({ rows, openModal, onEndReached }: TransactionListProps) {
  const renderItem = useCallback<ListRenderItem<TransactionRow>>(
    ({ item }) => <TransactionCard item={item} openModal={openModal} />,
    [openModal],
  );
  return (
    <FlatList
      testID="transaction-list"
      data={rows}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.1}
      initialNumToRender={10}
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
