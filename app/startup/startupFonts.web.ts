import { loadAsync } from 'expo-font';

import { STARTUP_FONTS } from '@/components/fonts';

// The browser draws the first screen at once in a fallback face and swaps each face in when it
// arrives, so nothing waits for the faces. They are fetched once the first screen has been drawn:
// preloaded beside the entry script, they shared a slow connection with it and held the sign-in
// screen's first drawing back. The page draws their text meanwhile in a system sans-serif with
// Poppins' line metrics (scripts/web-page.js), so the swap moves nothing. (The figures are in
// docs/performance-log.md.)

export function useStartupFonts(): boolean {
  return true;
}

let asked = false;

/** Once the first screen is built: its faces are fetched after the frame that draws it. */
export function loadStartupFontsAfterFirstScreen() {
  if (asked) return;
  asked = true;
  const load = () => void loadAsync(STARTUP_FONTS).catch(() => {});
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(load, 0));
  else setTimeout(load, 0);
}
