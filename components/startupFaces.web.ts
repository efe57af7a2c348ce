// The faces the first screen draws with: in the browser, Poppins without its Devanagari glyphs (a
// quarter of the bytes; scripts/web-faces.js says how the page takes Devanagari from the whole
// face when it is drawn). The app fetches these files once the first screen is drawn.
export const REGULAR_FACE = require('@/assets/fonts/Poppins_400Regular-NoDevanagari.ttf') as number;
export const MEDIUM_FACE = require('@/assets/fonts/Poppins_500Medium-NoDevanagari.ttf') as number;
export const SEMIBOLD_FACE =
  require('@/assets/fonts/Poppins_600SemiBold-NoDevanagari.ttf') as number;
