import { StyleSheet, Text, View } from 'react-native';

// Stands in until the screen is built.
export function UploadShopImages() {
  return (
    <View style={styles.screen}>
      <Text>UploadShopImages</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
