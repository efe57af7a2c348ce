import { StyleSheet, Text, View } from 'react-native';

// Stands in until the screen is built.
export function MapScreen() {
  return (
    <View style={styles.screen}>
      <Text>MapScreen</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
