import { Pressable, StyleSheet, Text } from 'react-native';

import { COLORS } from './theme';

export type CheckboxProps = {
  checked: boolean;
  onChange?: () => void;
  accessibilityLabel?: string;
};

export function Checkbox({ checked, onChange, accessibilityLabel }: CheckboxProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      // react-native-web 0.21 reads aria-* props only; accessibilityState never reaches the DOM.
      aria-checked={checked}
      accessibilityLabel={accessibilityLabel}
      onPress={() => onChange?.()}
      style={[styles.box, checked && styles.checked]}
    >
      {checked ? <Text style={styles.tick}>✓</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 20,
    height: 20,
    borderWidth: 1,
    borderColor: '#C8C8C8',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: COLORS.accent, borderColor: COLORS.accent },
  tick: { color: COLORS.white, fontWeight: 'bold', fontSize: 14, lineHeight: 16 },
});
