import { StyleSheet, Text, View } from 'react-native';

// Stands in until the screen is built.
export function AddShopForm() {
  return (
    <View style={styles.screen}>
      <Text>AddShopForm</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
