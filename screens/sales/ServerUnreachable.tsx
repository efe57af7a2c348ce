import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { FONTS } from '@/components/fonts';
import { COLORS } from '@/components/theme';

type ServerUnreachableProps = { onRetry: () => void };

/** In a payment list whose last request got no reply: not an empty shop, and a way to ask again. */
export function ServerUnreachable({ onRetry }: ServerUnreachableProps) {
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Text style={styles.text}>Can&apos;t reach the server</Text>
      <Button title="Try again" secondary onPress={onRetry} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginVertical: 12 },
  text: { fontSize: 16, fontFamily: FONTS.MEDIUM, color: COLORS.body, textAlign: 'center' },
  button: { width: 160, marginBottom: 0 },
});
