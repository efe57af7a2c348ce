import { useEffect, useState } from 'react';

import { watchScreenReader } from '@/platform/screenReader';

/**
 * Whether the banner holds still, so that nobody has to catch a moving picture: while the focus
 * is in it (a keyboard's, or a press that focused a dot), while a pointer is over it, and while a
 * screen reader is on. `pauseProps` go on the banner's outermost view; focus and pointer events
 * of its pictures and dots reach it there.
 */
export function useBannerPause() {
  const [hasFocus, setHasFocus] = useState(false);
  const [hasPointer, setHasPointer] = useState(false);
  const [isScreenReaderOn, setScreenReaderOn] = useState(false);

  useEffect(() => watchScreenReader(setScreenReaderOn), []);

  return {
    isPaused: hasFocus || hasPointer || isScreenReaderOn,
    pauseProps: {
      onFocus: () => setHasFocus(true),
      onBlur: () => setHasFocus(false),
      onPointerEnter: () => setHasPointer(true),
      onPointerLeave: () => setHasPointer(false),
    },
  };
}
