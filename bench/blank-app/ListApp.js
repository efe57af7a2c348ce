import { FlatList, StyleSheet, Text, View } from 'react-native';

// The blank list of the long-list benchmark: a plain FlatList of text rows, with its default window
// and batches. The rows have one fixed height, given to the list (`getItemLayout`) so that it is
// its whole length from the start, as the app's list is. The benchmark puts the rows into the page first
// (`window.__benchRows`: the same payments the app pages in, each as its customer, date and
// amount texts) and the height of the app's cards (`window.__benchRowHeight`), so both lists
// scroll the same distance; opened by hand it shows 2,000 made-up rows.
const ROWS =
  typeof window !== 'undefined' && Array.isArray(window.__benchRows)
    ? window.__benchRows
    : Array.from({ length: 2000 }, (_, i) => ({
        customer: `Customer ${i + 1}`,
        date: '24 Dec 2026, 10:00 AM',
        amount: `₹${(i % 500) + 1}`,
      }));
const ROW_HEIGHT =
  typeof window !== 'undefined' && Number.isFinite(window.__benchRowHeight)
    ? window.__benchRowHeight
    : 90;

function Row({ row }) {
  return (
    <View style={[styles.row, { height: ROW_HEIGHT }]} testID="blank-row">
      <Text>{row.customer}</Text>
      <Text>{row.date}</Text>
      <Text>{row.amount}</Text>
    </View>
  );
}

export default function ListApp() {
  return (
    <FlatList
      testID="blank-list"
      style={styles.list}
      data={ROWS}
      keyExtractor={(_, index) => String(index)}
      getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
      renderItem={({ item }) => <Row row={item} />}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#fff' },
  row: {
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderColor: '#eee',
  },
});
