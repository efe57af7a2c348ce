import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from './Icon';
import { FONTS } from './fonts';
import { COLORS } from './theme';

export type SuccessModalProps = {
  message: string;
  visible: boolean;
  onClose: () => void;
};

// The system back key does not close the dialog: onRequestClose is deliberately a no-op.
export function SuccessModal({ message, visible, onClose }: SuccessModalProps) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={() => {}}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert">
          <Icon name="checkmark-circle-sharp" size={50} color={COLORS.success} />
          <Text style={styles.title}>Success!</Text>
          <Text style={styles.message}>{message}</Text>
          <Pressable accessibilityRole="button" onPress={onClose}>
            <Text style={styles.close}>Close</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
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
  title: { fontSize: 18, fontFamily: FONTS.BOLD },
  message: { fontSize: 16, fontFamily: FONTS.REGULAR, textAlign: 'center', color: COLORS.body },
  close: {
    color: COLORS.link,
    textDecorationLine: 'underline',
    fontSize: 16,
    fontFamily: FONTS.MEDIUM,
  },
});
