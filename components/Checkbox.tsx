import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONTS } from './fonts';
import { COLORS } from './theme';

export type CheckboxProps = {
  checked: boolean;
  onChange?: () => void;
  accessibilityLabel?: string;
  /** Text drawn beside the box; pressing it toggles the box too, as one control. */
  label?: string;
};

/**
 * A 20 × 20 tick box. The box is drawn at that size, but the control around it is at least
 * 48 × 48 (Android's smallest touch target), and takes in its label when it has one.
 */
export function Checkbox({ checked, onChange, accessibilityLabel, label }: CheckboxProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      // react-native-web 0.21 reads aria-* props only; accessibilityState never reaches the DOM.
      aria-checked={checked}
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={() => onChange?.()}
      style={styles.target}
    >
      <View style={[styles.box, checked && styles.checked]}>
        {checked ? (
          // The box keeps its size at any text scale, so the tick does too.
          <Text style={styles.tick} maxFontSizeMultiplier={1} aria-hidden>
            ✓
          </Text>
        ) : null}
      </View>
      {label ? <Text style={styles.label}>{label}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    minWidth: 48,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  box: {
    width: 20,
    height: 20,
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: COLORS.accent, borderColor: COLORS.accentText },
  tick: { color: COLORS.onAccent, fontWeight: 'bold', fontSize: 14, lineHeight: 16 },
  label: { fontSize: 14, fontFamily: FONTS.REGULAR, color: COLORS.body },
});
