import { useCallback, useEffect, useRef } from 'react';

/**
 * Tells whether the calling component is still mounted, so that a backend reply that arrives
 * after its screen went away is dropped: `if (!isMounted()) return;` after each await.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
