/*
 * Draws one pressable line that tells whether payment alerts are still being checked, are ready or
 * have problems. The text, the dot, the spoken label and the "Fix" mark all follow from one set of
 * checks and its problem count, so they agree. A press opens the PaymentAlerts screen in each of
 * these states.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { navigate } from '@/app/navigation';
import { useAlertChecks } from '@/core/paymentAlerts';
import { FONTS } from '@/components/fonts';
import { COLORS } from '@/components/theme';
import { problemCount } from '@/core/alertChecks';

// The checks are read once Home has drawn: they ask the phone's services, not the first frame.
const CHECK_DELAY_MS = 1500;

/** "Payment alerts are ready", or how many problems there are, with the way to fix them. */
export function AlertsStatusLine() {
  const checks = useAlertChecks(CHECK_DELAY_MS);
  // Zero also stands for checks that are not in yet, so the text tests checks first. With 1
  // problem it ends in "1 problem", with 3 in "3 problems".
  const problems = checks ? problemCount(checks) : 0;
  const text = !checks
    ? 'Checking payment alerts…'
    : problems === 0
      ? 'Payment alerts are ready'
      : `Payment alerts: ${problems} ${problems === 1 ? 'problem' : 'problems'}`;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={problems > 0 ? `${text}. Fix` : text}
      onPress={() => navigate('PaymentAlerts')}
      style={styles.line}
      testID="alerts-status"
    >
      <View style={[styles.dot, problems > 0 ? styles.problem : checks ? styles.ready : null]} />
      <Text style={styles.text}>{text}</Text>
      {problems > 0 ? <Text style={styles.fix}>Fix</Text> : null}
    </Pressable>
  );
}

/**
 * The dot keeps its border colour while checking; ready or problem comes later in the style array
 * and overrides it.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    marginHorizontal: 16,
  },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 8, backgroundColor: COLORS.border },
  ready: { backgroundColor: COLORS.discount },
  problem: { backgroundColor: COLORS.error },
  text: { flex: 1, fontFamily: FONTS.MEDIUM, fontSize: 14, color: COLORS.body },
  fix: {
    fontFamily: FONTS.SEMIBOLD,
    fontSize: 14,
    color: COLORS.onAccent,
    backgroundColor: COLORS.accent,
    borderRadius: 4,
    paddingHorizontal: 14,
    paddingVertical: 6,
    overflow: 'hidden',
  },
});
