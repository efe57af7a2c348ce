import { loadAsync, useFonts } from 'expo-font';

import { STARTUP_FONTS } from '@/components/fonts';

// The first screen on the phone waits for these faces: start fetching them while the bundle is
// still being evaluated rather than after the first commit; useFonts below joins the same loads.
// Without it, in two interleaved runs: Login 1.40x → 1.60–1.62x, Home 1.60x → 1.99–2.10x the blank app.
loadAsync(STARTUP_FONTS).catch(() => {});

/** Whether the start-up faces are in (or failed): the first screen is shown from then. */
export function useStartupFonts(): boolean {
  const [loaded, error] = useFonts(STARTUP_FONTS);
  return loaded || error !== null;
}

/** Once the first screen is built: the faces were asked for at start. */
export function loadStartupFontsAfterFirstScreen() {}
