import { useEffect, type RefObject } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { onEscapeKey } from '@/platform/escapeKey';

import { Button } from './Button';
import { Decoration } from './Decoration';
import { dialogProps } from './dialogProps';
import { Icon } from './Icon';
import { FONTS } from './fonts';
import { focusForScreenReader } from './screenReaderFocus';
import { COLORS } from './theme';

export type SuccessModalProps = {
  message: string;
  visible: boolean;
  onClose: () => void;
  /** The control that opened the dialog, given the screen reader's focus back once it closes. */
  returnFocusTo?: RefObject<View | null>;
};

// The system back key does not close the dialog: onRequestClose is deliberately a no-op. A
// keyboard's Escape does (web), as it does any dialog there. In a browser the dialog holds the keyboard focus while it is open and hands it back to the control
// that had it when it closes (react-native-web's modal focus trap); on Android a screen reader's
// focus goes back to `returnFocusTo` once it has closed.
export function SuccessModal({ message, visible, onClose, returnFocusTo }: SuccessModalProps) {
  useEffect(() => {
    if (!visible) return;
    const opener = returnFocusTo?.current;
    return () => focusForScreenReader(opener);
  }, [visible, returnFocusTo]);

  useEffect(() => (visible ? onEscapeKey(onClose) : undefined), [visible, onClose]);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={() => {}}
      {...dialogProps('Success!')}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert">
          <Decoration>
            <Icon name="checkmark-circle-sharp" size={50} color={COLORS.success} />
          </Decoration>
          <Text style={styles.title} accessibilityRole="header">
            Success!
          </Text>
          <Text style={styles.message}>{message}</Text>
          <Button title="Close" onPress={onClose} style={styles.close} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: COLORS.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '80%',
    maxWidth: 420,
    backgroundColor: COLORS.white,
    borderRadius: 16,
    padding: 24,
    alignItems: 'center',
    gap: 10,
  },
  title: { fontSize: 18, fontFamily: FONTS.BOLD, color: COLORS.body },
  message: { fontSize: 16, fontFamily: FONTS.REGULAR, textAlign: 'center', color: COLORS.body },
  close: { alignSelf: 'stretch', marginBottom: 0 },
});
