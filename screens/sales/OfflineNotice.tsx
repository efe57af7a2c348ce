import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FONTS } from '@/components/fonts';
import { COLORS } from '@/components/theme';
import { isServerUnreachable, subscribeReachability } from '@/core/connectivity';
import { pushChannel } from '@/platform/push';

export const OFFLINE_TEXT = 'Offline: payments may not be announced';

const subscribeOffline = (listener: () => void) => {
  const stopServer = subscribeReachability(listener);
  const stopChannel = pushChannel.subscribe(listener);
  return () => {
    stopServer();
    stopChannel();
  };
};

const isOffline = () => isServerUnreachable() || !pushChannel.isConnected();

/**
 * A line on Home while the app cannot hear of payments: its last request got no reply (the
 * device is offline or the backend is down), or the channel that brings push messages is down.
 */
export function OfflineNotice() {
  const offline = useSyncExternalStore(subscribeOffline, isOffline, isOffline);
  if (!offline) return null;
  return (
    <View style={styles.notice} accessibilityRole="alert">
      <Text style={styles.text}>{OFFLINE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    marginHorizontal: 16,
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: COLORS.errorFill,
  },
  text: { fontSize: 14, fontFamily: FONTS.MEDIUM, color: COLORS.error },
});
