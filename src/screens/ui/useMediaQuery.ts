// Whether a media query matches, following its changes; for pieces whose behaviour (not only their look)
// differs between widths.
import { useCallback, useSyncExternalStore } from 'react';

export function useMediaQuery(query: string): boolean {
  const subscribe = useCallback(
    (listener: () => void) => {
      const list = window.matchMedia(query);
      list.addEventListener('change', listener);
      return () => list.removeEventListener('change', listener);
    },
    [query],
  );
  return useSyncExternalStore(
    subscribe,
    () => window.matchMedia(query).matches,
    () => false,
  );
}

/** The medium width threshold: the player bar and the side column of panels from here on. */
export const MEDIUM_WIDTH_QUERY = '(min-width: 768px)';

/** The large width threshold: the sidebar, and song rows in two columns where a list asks for them. */
export const LARGE_WIDTH_QUERY = '(min-width: 1024px)';
