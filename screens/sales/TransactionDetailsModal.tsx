import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { dialogProps } from '@/components/dialogProps';
import { FONTS } from '@/components/fonts';
import { COLORS } from '@/components/theme';
import type { Payment } from '@/core/payments';

export type TransactionDetailsModalProps = {
  isVisible: boolean;
  transactionDetails: Payment | null;
  onClose: () => void;
};

/**
 * The details of one payment; "Close" and the system back key (Escape in a browser) both call
 * `onClose`. In a browser the dialog takes the keyboard focus while it is open and hands it back
 * to the card it was opened from (react-native-web's modal focus trap).
 */
export function TransactionDetailsModal({
  isVisible,
  transactionDetails,
  onClose,
}: TransactionDetailsModalProps) {
  const row = transactionDetails;
  return (
    <Modal
      transparent
      animationType="slide"
      visible={isVisible}
      onRequestClose={onClose}
      {...dialogProps('Transaction Details')}
    >
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Text style={styles.title} accessibilityRole="header">
            Transaction Details
          </Text>
          {/* A long name or description scrolls inside the card; "Close" stays in view. */}
          <ScrollView style={styles.lines}>
            <Text style={styles.line}>{'Customer Name: ' + (row?.customer ?? '')}</Text>
            <Text style={styles.line}>{'Date: ' + (row?.when ?? '')}</Text>
            <Text style={styles.line}>{'Amount: ' + (row?.amountText ?? '')}</Text>
            <Text style={styles.line}>{'Transaction ID: ' + (row?.reference ?? '')}</Text>
            <Text style={styles.line}>{'Description: ' + (row?.description ?? '')}</Text>
          </ScrollView>
          <Button title="Close" onPress={onClose} style={styles.close} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.scrim,
  },
  card: {
    width: '80%',
    maxHeight: '90%',
    borderRadius: 12,
    padding: 20,
    backgroundColor: COLORS.white,
  },
  lines: { flexGrow: 0 },
  title: { fontSize: 18, fontFamily: FONTS.BOLD, color: COLORS.body, marginBottom: 10 },
  line: { fontSize: 16, fontFamily: FONTS.MEDIUM, color: COLORS.body, marginVertical: 2 },
  close: { minHeight: 48 },
});
