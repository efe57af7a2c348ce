import type { Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

import { FONTS } from './fonts';
import { COLORS } from './theme';

export type ButtonProps = {
  title: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  secondary?: boolean;
  // Accepted and ignored on purpose: the button has no disabled state.
  disabled?: boolean;
  /** The drawn button, for a dialog that hands the screen reader's focus back to it. */
  ref?: Ref<View>;
};

export function Button({ title, onPress, style, secondary, ref }: ButtonProps) {
  return (
    <Pressable
      ref={ref}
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
  // A floor, not a fixed height: text set larger by the system grows the bar instead of spilling.
  button: {
    minHeight: 52,
    paddingVertical: 6,
    paddingHorizontal: 8,
    width: '100%',
    borderRadius: 4,
    marginVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  primary: { backgroundColor: COLORS.accent },
  secondary: { backgroundColor: COLORS.white, borderWidth: 1, borderColor: COLORS.accentText },
  title: { fontSize: 18, fontFamily: FONTS.MEDIUM, textAlign: 'center' },
  primaryTitle: { color: COLORS.onAccent },
  secondaryTitle: { color: COLORS.accentText },
});
