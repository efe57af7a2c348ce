/*
 * Draws a button that announces the payment its parent passes as the latest. A press builds the
 * sentence and the data from that payment and hands both to the shared announcer; with no payment
 * the button stays on screen, greyed, and a press does nothing.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { announcePayment } from '@/core/announcements/announce';
import { FONTS } from '@/components/fonts';
import { COLORS } from '@/components/theme';
import { logError } from '@/core/log';
import { paymentData, type Payment } from '@/core/payments';
import { paymentSentence } from '@/protocol';

export type RepeatLastPaymentProps = { latest: Payment | undefined };

/** A soundbox's replay button: the newest payment is said again, in the vendor's language. */
export function RepeatLastPayment({ latest }: RepeatLastPaymentProps) {
  function handleRepeat() {
    // The Pressable is only marked as disabled for accessibility and still receives presses, so
    // this check is what stops one without a payment.
    if (!latest) return;
    // The backend's own sentence for the payment, as its push message says it.
    const body = paymentSentence(`₹${latest.amountText}`, latest.customer);
    // The announcement runs on after the handler returns, and a failure is only logged.
    announcePayment({ data: paymentData(latest) }, body).catch((error: unknown) =>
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
