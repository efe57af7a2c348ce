/*
 * Shows whether this device will announce payments, as a heading that sums up the checks and a row
 * for each of them. The checks come from a hook and are undefined until they have answered; the
 * rows only display them and hand a fix's action back to be run. A test announcement can be played
 * at the foot, whatever the checks say.
 */
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { playTestAnnouncement } from '@/core/announcements/announce';
import { readAnnouncementLanguage } from '@/core/announcements/languageChoice';
import { goBack } from '@/app/navigation';
import { runFix, useAlertChecks } from '@/core/paymentAlerts';
import { Button } from '@/components/Button';
import { FONTS } from '@/components/fonts';
import { Headerstrip, headerRowHeight } from '@/components/Headerstrip';
import { useSafePadding } from '@/components/safeArea';
import { COLORS } from '@/components/theme';
import { problemCount, type AlertCheck, type CheckState } from '@/core/alertChecks';
import { logError } from '@/core/log';

/**
 * The record is keyed by CheckState, so a state added there fails to compile until it has a label
 * here. 'info' reads as "Note".
 */
const STATE_LABEL: Record<CheckState, string> = { ok: 'OK', problem: 'Problem', info: 'Note' };

type CheckRowProps = { check: AlertCheck };

/**
 * The check's state picks both the label and the style of the same name. A fix is offered whenever
 * the check carries one, but its button is drawn as primary only for a problem; for the other
 * states it is secondary.
 */
function CheckRow({ check }: CheckRowProps) {
  const { fix } = check;
  return (
    <View style={styles.check} testID={`alert-check-${check.id}`}>
      <View style={styles.checkHead}>
        <Text style={styles.checkTitle}>{check.title}</Text>
        <Text
          style={[styles.state, styles[check.state]]}
          accessibilityLabel={`${check.title}: ${STATE_LABEL[check.state]}`}
        >
          {STATE_LABEL[check.state]}
        </Text>
      </View>
      <Text style={styles.detail}>{check.detail}</Text>
      {fix ? (
        <Button
          title={fix.label}
          secondary={check.state !== 'problem'}
          style={styles.fix}
          onPress={() => void runFix(fix.action)}
        />
      ) : null}
    </View>
  );
}

/**
 * Undefined means not answered yet, which must not be mistaken for no problems. A count of 0 reads
 * as ready, 1 gives "1 problem" and 2 gives "2 problems".
 */
function summaryOf(checks: readonly AlertCheck[] | undefined): string {
  if (!checks) return 'Checking…';
  const problems = problemCount(checks);
  if (problems === 0) return 'Payment alerts are ready';
  return `Payment alerts: ${problems} ${problems === 1 ? 'problem' : 'problems'}`;
}

/** Everything that decides whether a payment is heard on this device, each with its fix. */
export function PaymentAlertsScreen() {
  const { height } = useWindowDimensions();
  const checks = useAlertChecks();

  function handleTestAnnouncement() {
    // Playing is asynchronous and may fail; the catch logs that, so it does not surface as an
    // unhandled rejection.
    playTestAnnouncement(readAnnouncementLanguage()).catch((error: unknown) =>
      logError('Test announcement not spoken:', error),
    );
  }

  // useSafePadding is a hook called within the JSX, so this return must not be put behind a
  // condition. The top padding is the header row's height plus 16, which lets the content start
  // clear of the header.
  return (
    <View style={styles.screen}>
      <Headerstrip title="Payment alerts" handleback={goBack} />
      <ScrollView
        contentContainerStyle={[
          styles.content,
          useSafePadding({ top: headerRowHeight(height) + 16, bottom: 40 }),
        ]}
      >
        <Text style={styles.summary} accessibilityRole="header" accessibilityLiveRegion="polite">
          {summaryOf(checks)}
        </Text>
        {checks?.map((check) => (
          <CheckRow key={check.id} check={check} />
        ))}
        <Button
          title="Play a test announcement"
          onPress={handleTestAnnouncement}
          style={styles.test}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The keys ok, problem and info are looked up by a check's state, so they must keep the names of
 * CheckState.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  content: { paddingHorizontal: 20 },
  summary: { fontFamily: FONTS.BOLD, fontSize: 16, color: COLORS.body, marginBottom: 8 },
  check: {
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.rowRule,
  },
  checkHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  checkTitle: { flex: 1, fontFamily: FONTS.SEMIBOLD, fontSize: 15, color: COLORS.body },
  state: {
    fontFamily: FONTS.SEMIBOLD,
    fontSize: 13,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
    marginLeft: 8,
  },
  ok: { color: COLORS.white, backgroundColor: COLORS.discount },
  problem: { color: COLORS.white, backgroundColor: COLORS.error },
  info: { color: COLORS.white, backgroundColor: COLORS.grey },
  detail: {
    fontFamily: FONTS.REGULAR,
    fontSize: 14,
    lineHeight: 20,
    color: COLORS.body,
    marginTop: 4,
  },
  fix: { height: 48, marginTop: 8 },
  test: { marginTop: 24 },
});
