import { Poppins_100Thin } from '@expo-google-fonts/poppins/100Thin';
import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular_Italic } from '@expo-google-fonts/poppins/400Regular_Italic';
import { Poppins_800ExtraBold } from '@expo-google-fonts/poppins/800ExtraBold';
import { Poppins_900Black } from '@expo-google-fonts/poppins/900Black';

import { FontDisplay, type FontResource } from 'expo-font';

import { ICON_FONT } from './Icon';
import { MEDIUM_FACE, REGULAR_FACE, SEMIBOLD_FACE } from './startupFaces';

/** Font roles; BOLD and SEMIBOLD name the same face. */
export const FONTS = {
  REGULAR: 'Poppins-Regular',
  BOLD: 'Poppins-SemiBold',
  ITALIC: 'Poppins-Italic',
  LIGHT: 'Poppins-Light',
  MEDIUM: 'Poppins-Medium',
  SEMIBOLD: 'Poppins-SemiBold',
  THIN: 'Poppins-Thin',
  EXTRABOLD: 'Poppins-ExtraBold',
  BLACK: 'Poppins-Black',
} as const;

// In the browser, text is drawn at once in the fallback face and redrawn in its own face when that
// arrives, instead of staying invisible until then (the phone has the faces at once: no effect).
const swapped = (face: number): FontResource => ({ uri: face, display: FontDisplay.SWAP });

/** The faces the screens draw with, asked for at start-up (in the browser, once the first screen is drawn). */
export const STARTUP_FONTS = {
  [FONTS.REGULAR]: swapped(REGULAR_FACE),
  [FONTS.MEDIUM]: swapped(MEDIUM_FACE),
  [FONTS.SEMIBOLD]: swapped(SEMIBOLD_FACE),
};

/**
 * Loaded a while after the first screen: the sign-in screen draws no icons, and an icon drawn
 * before then asks for its font and waits for it.
 */
export const ICON_FONTS = ICON_FONT;

/** Faces no screen draws with yet: registered a while after start-up, off its path. */
export const SPARE_FONTS = {
  [FONTS.ITALIC]: swapped(Poppins_400Regular_Italic),
  [FONTS.LIGHT]: swapped(Poppins_300Light),
  [FONTS.THIN]: swapped(Poppins_100Thin),
  [FONTS.EXTRABOLD]: swapped(Poppins_800ExtraBold),
  [FONTS.BLACK]: swapped(Poppins_900Black),
};
