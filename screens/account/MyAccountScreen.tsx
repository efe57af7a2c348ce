import { StyleSheet, Text, View } from 'react-native';

// Stands in until the screen is built.
export function MyAccountScreen() {
  return (
    <View style={styles.screen}>
      <Text>MyAccountScreen</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
