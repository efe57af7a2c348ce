import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * Tells whether the calling component is still mounted, so that a backend reply (or any other
 * answer) that arrives after its screen went away is dropped: `if (!isMounted()) return;` after
 * each await. The flag is set while the component is committed (a layout effect), so a request
 * sent from a layout effect, whose reply can come before passive effects run, is already covered.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
