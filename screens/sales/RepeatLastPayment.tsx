import { Pressable, StyleSheet, Text } from 'react-native';

import { announcePayment } from '@/core/announcements/announce';
import { FONTS } from '@/components/fonts';
import { COLORS } from '@/components/theme';
import { logError } from '@/core/log';
import type { TransactionRow } from '@/protocol';

export type RepeatLastPaymentProps = { latest: TransactionRow | undefined };

/** The backend's own sentence for a payment, as its push message says it. */
const englishSentence = (row: TransactionRow) =>
  row.username
    ? `Received ₹${String(row.amount)} from ${row.username}`
    : `Received ₹${String(row.amount)}`;

/** A soundbox's replay button: the newest payment is said again, in the vendor's language. */
export function RepeatLastPayment({ latest }: RepeatLastPaymentProps) {
  function handleRepeat() {
    if (!latest) return;
    announcePayment({ data: latest }, englishSentence(latest)).catch((error: unknown) =>
      logError('Last payment not repeated:', error),
    );
  }

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Repeat last payment"
      accessibilityState={{ disabled: !latest }}
      aria-disabled={!latest}
      onPress={handleRepeat}
      style={styles.button}
    >
      <Text style={[styles.text, !latest && styles.idle]}>Repeat last payment</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: COLORS.accentText,
  },
  text: { fontFamily: FONTS.MEDIUM, fontSize: 14, color: COLORS.accentText },
  idle: { color: COLORS.grey },
});
