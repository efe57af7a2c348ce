import { useEffect, useRef, useSyncExternalStore } from 'react';
import { AppState, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  caughtUp,
  dismissCaughtUp,
  lookForMissedPayments,
  onCaughtUpChange,
} from '@/core/announcements/catchUp';
import { FONTS } from '@/components/fonts';
import { COLORS } from '@/components/theme';
import type { Payment } from '@/core/payments';
import { pushChannel } from '@/platform/push';

// A moment after Home opens, or the app comes back, so that the pushes the phone held back while
// it was away (delivered as it reconnects) are announced, and counted as such, first.
const LOOK_DELAY_MS = 1500;

/**
 * Looks for payments missed while Home is up: in Home's first page once it is in, and in a page
 * asked afresh at each return to the front and each time the web push channel reconnects.
 */
function useCatchUp(firstPage: readonly Payment[] | undefined) {
  const started = firstPage !== undefined;
  const firstPageRef = useRef(firstPage);
  firstPageRef.current ??= firstPage;
  useEffect(() => {
    if (!started) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const lookSoon = (page?: readonly Payment[]) => {
      clearTimeout(timer);
      timer = setTimeout(() => void lookForMissedPayments(page), LOOK_DELAY_MS);
    };
    lookSoon(firstPageRef.current);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') lookSoon();
    });
    // The web channel back after a break: what came meanwhile and was not replayed is missed.
    const stopWatchingChannel = pushChannel.subscribe((connected) => {
      if (connected) lookSoon();
    });
    return () => {
      clearTimeout(timer);
      subscription.remove();
      stopWatchingChannel();
    };
  }, [started]);
}

export type CatchUpCardProps = {
  /** Home's first page, once the backend has answered it. */
  firstPage: readonly Payment[] | undefined;
};

/** The payments said on catching up, until the vendor dismisses them. */
export function CatchUpCard({ firstPage }: CatchUpCardProps) {
  useCatchUp(firstPage);
  const shown = useSyncExternalStore(onCaughtUpChange, caughtUp);
  if (!shown) return null;
  return (
    <View style={styles.card} accessibilityRole="alert" testID="catch-up-card">
      <Text style={styles.text}>{shown.text}</Text>
      <Pressable accessibilityRole="button" onPress={dismissCaughtUp} style={styles.dismiss}>
        <Text style={styles.dismissText}>Dismiss</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 8,
    paddingLeft: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: COLORS.accent,
    backgroundColor: COLORS.noticeFill,
  },
  text: {
    flex: 1,
    paddingVertical: 8,
    fontFamily: FONTS.MEDIUM,
    fontSize: 14,
    lineHeight: 20,
    color: COLORS.body,
  },
  dismiss: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12 },
  dismissText: { fontFamily: FONTS.SEMIBOLD, fontSize: 14, color: COLORS.accentText },
});
