/*
 * Tells the vendor that location is off and, where the platform allows it, offers a button to the
 * app's settings. It takes no props and keeps no state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { FONTS } from '@/components/fonts';
import { COLORS } from '@/components/theme';
import { logError } from '@/core/log';
import { canOpenAppSettings, openAppSettings } from '@/platform/appSettings';

/** Shown in place of the map when the location permission is refused. */
export function LocationDenied() {
  // Opening the settings can fail; the rejection is caught and logged, and the notice stays up.
  const handleOpenSettings = () => {
    openAppSettings().catch((error: unknown) => logError('Error opening settings:', error));
  };
  return (
    <View style={styles.box}>
      <Text style={styles.title}>Location access is off</Text>
      <Text style={styles.message}>
        Allow location for this app in its settings to show where you are on the map.
      </Text>
      {canOpenAppSettings ? <Button title="Open settings" onPress={handleOpenSettings} /> : null}
    </View>
  );
}

/**
 * The bottom padding of 160 is taken off before centring, so the text sits 80 above the true
 * middle.
 */
const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'center', paddingHorizontal: 32, paddingBottom: 160 },
  title: {
    fontFamily: FONTS.BOLD,
    fontSize: 18,
    color: COLORS.body,
    textAlign: 'center',
    marginBottom: 8,
  },
  message: {
    fontFamily: FONTS.REGULAR,
    fontSize: 15,
    color: COLORS.body,
    textAlign: 'center',
    marginBottom: 16,
  },
});
