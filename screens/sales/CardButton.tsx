import { Pressable } from 'react-native';

import type { CardButtonProps } from './cardButtonProps';

/** A payment card's press target: the whole card is one button. */
export function CardButton({ ref, label, onPress, style, children }: CardButtonProps) {
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={style}
    >
      {children}
    </Pressable>
  );
}
