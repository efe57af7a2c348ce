import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { FONTS } from './fonts';
import { COLORS } from './theme';

export type ButtonProps = {
  title: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  secondary?: boolean;
  // Accepted and ignored on purpose: the button has no disabled state.
  disabled?: boolean;
};

export function Button({ title, onPress, style, secondary }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress?.()}
      style={[styles.button, secondary ? styles.secondary : styles.primary, style]}
    >
      <Text style={[styles.title, secondary ? styles.secondaryTitle : styles.primaryTitle]}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 52,
    width: '100%',
    borderRadius: 4,
    marginVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  primary: { backgroundColor: COLORS.accent },
  secondary: { backgroundColor: COLORS.white, borderWidth: 1, borderColor: COLORS.accent },
  title: { fontSize: 18, fontFamily: FONTS.MEDIUM },
  primaryTitle: { color: COLORS.white },
  secondaryTitle: { color: COLORS.accent },
});
