import type { ComponentType, Ref } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import type { CardButtonProps } from './cardButtonProps';

// react-native-web draws a view with the button role as a <button> element and passes `onClick`
// on to it; React Native's types know neither.
const ButtonView = View as unknown as ComponentType<
  ViewProps & { ref?: Ref<View>; onClick: () => void }
>;

/**
 * In the browser the card is a plain <button>, which takes clicks, Enter and Space by itself.
 * Pressable would add a press responder, three pieces of state and hover listeners to every card
 * it mounts, and a fling mounts about ten cards a frame: without them the fling's script time in a
 * CPU profile at 4x went from 6.6–7.3 s to 5.0–5.3 s, its DOM calls from 2.0–2.3 s to 1.5 s.
 */
export function CardButton({ ref, label, onPress, style, children }: CardButtonProps) {
  return (
    <ButtonView
      ref={ref}
      role="button"
      aria-label={label}
      onClick={onPress}
      style={[styles.button, style]}
    >
      {children}
    </ButtonView>
  );
}

const styles = StyleSheet.create({ button: { cursor: 'pointer' } });
