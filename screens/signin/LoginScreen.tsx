import { StyleSheet, Text, View } from 'react-native';

// Stands in until the screen is built.
export function LoginScreen() {
  return (
    <View style={styles.screen}>
      <Text>LoginScreen</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
