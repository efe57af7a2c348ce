import { Pressable, StyleSheet, Text } from 'react-native';

import { speakTakings } from '@/core/announcements/summaries';
import { FONTS } from '@/components/fonts';
import { COLORS } from '@/components/theme';
import { logError } from '@/core/log';
import { formatRupees } from '@/core/rupees';
import type { Takings } from '@/core/takings';
import type { Payment } from '@/core/payments';

import { useTodayTakings } from './useTodayTakings';

/** "Today ₹12,340 · 37 payments", or of the latest 200 when the day has more than the pages read. */
export function takingsLine(takings: Takings | undefined): string {
  if (!takings) return 'Today …';
  const total = `Today ${formatRupees(takings.paise)}`;
  if (takings.capped) return `${total} · from the latest ${takings.count} payments`;
  return `${total} · ${takings.count} ${takings.count === 1 ? 'payment' : 'payments'}`;
}

export type TodayTakingsProps = {
  /** Home's first page, once the backend has answered it: the first of the day's pages. */
  firstPage: readonly Payment[] | undefined;
};

/** The day's takings in India, kept up with each payment; pressed, the total is spoken. */
export function TodayTakings({ firstPage }: TodayTakingsProps) {
  const takings = useTodayTakings(firstPage);

  function handleSpeakTotal() {
    if (!takings) return;
    speakTakings(takings).catch((error: unknown) => logError("Today's total not spoken:", error));
  }

  const line = takingsLine(takings);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={line}
      accessibilityHint="Speaks today's total"
      onPress={handleSpeakTotal}
      style={styles.line}
      testID="today-takings"
    >
      <Text style={styles.text}>{line}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { minHeight: 48, justifyContent: 'center', flexShrink: 1, paddingRight: 8 },
  text: { fontFamily: FONTS.SEMIBOLD, fontSize: 15, color: COLORS.body },
});
