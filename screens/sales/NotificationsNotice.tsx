/*
 * Draws a warning whose visibility is held outside React, in the notifications check module. The
 * component keeps no state of its own: it subscribes to that store and draws nothing while the
 * store's flag is false. Both buttons call the store's dismiss function and rely on its change
 * notification to take the notice down. One of them then also asks the platform to open the
 * settings.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  dismissNotificationsNotice,
  notificationsNoticeShown,
  onNotificationsNoticeChange,
} from '@/core/notificationsCheck';
import { FONTS } from '@/components/fonts';
import { COLORS } from '@/components/theme';
import { logError } from '@/core/log';
import { notifications } from '@/platform/notifications';

/**
 * Shown on Home while the app's notifications or its "Payments" channel are off (until dismissed
 * for the run): Android then no longer wakes the app for a payment, so none is announced or shown
 * while the app is closed.
 */
export function NotificationsNotice() {
  // Both functions are passed as they are, so their identity is the same on every render and React
  // does not subscribe again each time.
  const shown = useSyncExternalStore(onNotificationsNoticeChange, notificationsNoticeShown);
  if (!shown) return null;

  const handleOpenSettings = () => {
    // Dismissing comes first and does not wait for the settings to open, so the notice is
    // dismissed even when opening them fails.
    dismissNotificationsNotice();
    // Nothing awaits this promise, since a press handler's result is ignored: without the catch, a
    // failure would be an unhandled rejection instead of a log line.
    notifications
      .openNotificationSettings()
      .catch((error: unknown) => logError('Notification settings not opened:', error));
  };

  return (
    <View style={styles.notice} accessibilityRole="alert">
      <Text style={styles.title}>Notifications are off</Text>
      <Text style={styles.text}>
        Payments are not announced or shown while the app is closed or the screen is off: with
        notifications off, the phone does not wake the app for them. Allow notifications, and the
        &quot;Payments&quot; channel, in the app&apos;s settings.
      </Text>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          onPress={dismissNotificationsNotice}
          style={styles.action}
        >
          <Text style={styles.dismiss}>Not now</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={handleOpenSettings} style={styles.primary}>
          <Text style={styles.primaryText}>Open settings</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    marginHorizontal: 16,
    marginTop: 12,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: COLORS.accent,
    backgroundColor: COLORS.noticeFill,
  },
  title: { fontFamily: FONTS.SEMIBOLD, fontSize: 15, color: COLORS.body },
  text: {
    fontFamily: FONTS.REGULAR,
    fontSize: 13,
    lineHeight: 19,
    color: COLORS.body,
    marginTop: 4,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: 8,
    gap: 8,
  },
  action: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12 },
  dismiss: { fontFamily: FONTS.MEDIUM, fontSize: 14, color: COLORS.body },
  primary: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 4,
    backgroundColor: COLORS.accent,
  },
  primaryText: { fontFamily: FONTS.MEDIUM, fontSize: 14, color: COLORS.onAccent },
});
