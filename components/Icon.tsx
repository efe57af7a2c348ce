import { FontDisplay, isLoaded, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

// The Ionicons glyphs the app draws, by name, with their code points in the Ionicons font. Only
// these are kept: the icon set's whole name table (some 1,300 names) would otherwise be parsed
// and evaluated before the first icon shows.
export const GLYPHS = {
  search: 0xf55f,
  'arrow-back-outline': 0xf12b,
  'calendar-outline': 0xf1d6,
  'checkmark-circle-sharp': 0xf220,
  'document-text-outline': 0xf2b4,
  'call-outline': 0xf1d9,
  'settings-outline': 0xf56c,
  'people-outline': 0xf4a3,
  'exit-outline': 0xf2de,
  'chevron-forward-sharp': 0xf240,
  star: 0xf595,
  'location-sharp': 0xf3c6,
} as const;

export type IconName = keyof typeof GLYPHS;

const FAMILY = 'ionicons';

/**
 * The Ionicons font, registered under the family the icons draw with. An icon draws its glyph only
 * once the font is in, so in the browser the face never holds other text back (`swap`).
 */
export const ICON_FONT = {
  [FAMILY]: {
    uri: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf') as number,
    display: FontDisplay.SWAP,
  },
};

export type IconProps = {
  name?: IconName;
  size?: number;
  color?: string;
};

// An icon drawn before its font has loaded would show the wrong glyph (and on Android keep it), so
// until then an empty text stands in, and the font is asked for if nobody has yet.
function useIconFont(): boolean {
  const [loaded, setLoaded] = useState(() => isLoaded(FAMILY));
  useEffect(() => {
    if (loaded) return;
    let mounted = true;
    loadAsync(ICON_FONT).then(
      () => mounted && setLoaded(true),
      () => {},
    );
    return () => {
      mounted = false;
    };
  }, [loaded]);
  return loaded;
}

/** One Ionicons glyph by name; without a name nothing is drawn. */
export function Icon({ name, size = 24, color }: IconProps) {
  const fontLoaded = useIconFont();
  if (!name) return null;
  if (!fontLoaded) return <Text />;
  return (
    <Text
      selectable={false}
      // The glyph is a picture: system text scaling would grow it out of the row it sits in.
      allowFontScaling={false}
      style={{
        fontSize: size,
        color,
        fontFamily: FAMILY,
        fontWeight: 'normal',
        fontStyle: 'normal',
      }}
    >
      {String.fromCodePoint(GLYPHS[name])}
    </Text>
  );
}
