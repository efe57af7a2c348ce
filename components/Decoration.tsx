import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type DecorationProps = { children: ReactNode; style?: StyleProp<ViewStyle> };

/**
 * Pictures and glyphs that only decorate (an icon beside the text that says the same, the stars
 * above "Rate us"): hidden from screen readers, which would otherwise announce an unnamed image or
 * an icon font's private-use character.
 */
export function Decoration({ children, style }: DecorationProps) {
  return (
    <View
      style={style}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      {children}
    </View>
  );
}
