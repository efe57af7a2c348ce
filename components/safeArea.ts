import { useSafeAreaInsets } from 'react-native-safe-area-context';

export type SafePaddingBase = { top?: number; bottom?: number };

/**
 * Padding that keeps a screen's content clear of the system bars: on Android 15+ (target SDK 35
 * and up) the app draws edge to edge, under the status bar and the gesture or button bar. Each
 * side given gets its inset added; sides not given are left to the screen's own style.
 */
export function useSafePadding(base: SafePaddingBase) {
  const insets = useSafeAreaInsets();
  return {
    ...(base.top === undefined ? null : { paddingTop: base.top + insets.top }),
    ...(base.bottom === undefined ? null : { paddingBottom: base.bottom + insets.bottom }),
  };
}

/** The height of the system's bottom bar, for content placed from the bottom edge. */
export function useBottomInset(): number {
  return useSafeAreaInsets().bottom;
}
