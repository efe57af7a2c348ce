import { Poppins_100Thin } from '@expo-google-fonts/poppins/100Thin';
import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_400Regular_Italic } from '@expo-google-fonts/poppins/400Regular_Italic';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_800ExtraBold } from '@expo-google-fonts/poppins/800ExtraBold';
import { Poppins_900Black } from '@expo-google-fonts/poppins/900Black';

import { ICON_FONT } from './Icon';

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

/** The faces the screens draw with, loaded before the first screen shows. */
export const STARTUP_FONTS = {
  [FONTS.REGULAR]: Poppins_400Regular,
  [FONTS.MEDIUM]: Poppins_500Medium,
  [FONTS.SEMIBOLD]: Poppins_600SemiBold,
};

/**
 * Loaded right after the first screen: the sign-in screen draws no icons, and an icon drawn before
 * its font arrives waits for it.
 */
export const ICON_FONTS = ICON_FONT;

/** Faces no screen draws with yet: registered a while after start-up, off its path. */
export const SPARE_FONTS = {
  [FONTS.ITALIC]: Poppins_400Regular_Italic,
  [FONTS.LIGHT]: Poppins_300Light,
  [FONTS.THIN]: Poppins_100Thin,
  [FONTS.EXTRABOLD]: Poppins_800ExtraBold,
  [FONTS.BLACK]: Poppins_900Black,
};
