import { Pressable, StyleSheet, Text } from 'react-native';

import { FONTS } from '@/components/fonts';
import { COLORS } from '@/components/theme';

type RefreshButtonProps = { onRefresh?: () => void };

// A mouse cannot pull a list down to refresh it: in the browser the lists have this control.
export function RefreshButton({ onRefresh }: RefreshButtonProps) {
  if (!onRefresh) return null;
  return (
    <Pressable accessibilityRole="button" onPress={onRefresh} style={styles.button}>
      <Text style={styles.text}>Refresh</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    justifyContent: 'center',
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 8,
  },
  text: { fontSize: 15, fontFamily: FONTS.MEDIUM, color: COLORS.accentText },
});
