import { StyleSheet, Text, View } from 'react-native';

// Stands in until the screen is built.
export function TransactionScreen() {
  return (
    <View style={styles.screen}>
      <Text>TransactionScreen</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
