import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FONTS } from './fonts';
import { Icon } from './Icon';
import { COLORS } from './theme';

export type HeaderstripProps = {
  title: string;
  handleback?: () => void;
};

/** The strip's row below the status bar: content drawn under the strip starts past it. */
export const headerRowHeight = (windowHeight: number) => windowHeight * 0.06;

/**
 * The white title strip pinned to the top of a screen, with a back arrow. The app draws under the
 * status bar (edge to edge), so the strip reaches up behind it and its row starts below it.
 */
export function Headerstrip({ title, handleback }: HeaderstripProps) {
  const { height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.strip, { height: headerRowHeight(height) + top, paddingTop: top }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        // A screen with nowhere to go back to draws the arrow all the same; a screen reader
        // announces it as unavailable rather than as a button that does nothing.
        accessibilityState={{ disabled: !handleback }}
        aria-disabled={!handleback}
        onPress={() => handleback?.()}
        style={styles.back}
      >
        <Icon name="arrow-back-outline" size={24} color={COLORS.body} />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 10,
    elevation: 6,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: COLORS.white,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    shadowColor: COLORS.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  // The arrow is drawn 24 units wide where the strip's padding begins, in a 48 × 48 target.
  back: {
    width: 48,
    height: 48,
    marginLeft: -12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flexShrink: 1, fontSize: 16, fontFamily: FONTS.BOLD, color: COLORS.body },
});
