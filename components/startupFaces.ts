import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';

// The faces the first screen draws with: on the phone, the whole Poppins files.
export const REGULAR_FACE: number = Poppins_400Regular;
export const MEDIUM_FACE: number = Poppins_500Medium;
export const SEMIBOLD_FACE: number = Poppins_600SemiBold;
