/*
 * Draws the welcome screen, which keeps no state: a press calls `navigate` with a fixed route name
 * and nothing else happens here. The middle block takes the free height, which pushes the two
 * buttons to the bottom edge. The route names must match those the navigator knows.
 */
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { navigate } from '@/app/navigation';
import { Button } from '@/components/Button';
import { FONTS } from '@/components/fonts';
import { COLORS } from '@/components/theme';
import { useSafePadding } from '@/components/safeArea';

/**
 * The cast gives the bundler's asset reference the type `Image` expects for its source.
 */
const logo = require('@/assets/Logo.png') as ImageSourcePropType;

/** The welcome screen: the logo, a way into the app, and sign-in or sign-up. */
export function LunchScreen() {
  return (
    <View style={styles.screen}>
      <View style={styles.middle}>
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="Doravel Vendors"
        />
        <Pressable
          accessibilityRole="button"
          onPress={() => navigate('Main')}
          style={styles.taglineTarget}
        >
          <Text style={styles.tagline}>Add your store and earn more</Text>
        </Pressable>
      </View>
      <View style={[styles.bottom, useSafePadding({ bottom: 24 })]}>
        <Button title="Sign In" style={styles.button} onPress={() => navigate('Login')} />
        <Button
          title="Sign Up"
          secondary
          style={styles.button}
          onPress={() => navigate('Register')}
        />
      </View>
    </View>
  );
}

/**
 * `maxWidth` shrinks the 400-wide logo to its parent on narrower screens, and `taglineTarget`
 * keeps a touch area at least 48 high around the 16-point text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 400, height: 300, maxWidth: '100%', alignSelf: 'center' },
  tagline: { color: COLORS.grey, fontSize: 16, fontFamily: FONTS.REGULAR, textAlign: 'center' },
  taglineTarget: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12 },
  bottom: { paddingBottom: 24, alignItems: 'center' },
  button: { width: '90%' },
});
