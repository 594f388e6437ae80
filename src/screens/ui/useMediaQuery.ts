// Whether a media query matches, following its changes; for pieces whose behaviour (not only their look)
// differs between widths.
import { useCallback, useMemo, useSyncExternalStore } from 'react';

export function useMediaQuery(query: string): boolean {
  // one query list per query: asking the window afresh at every drawing costs a long list a little each frame
  const list = useMemo(() => window.matchMedia(query), [query]);
  const subscribe = useCallback(
    (listener: () => void) => {
      list.addEventListener('change', listener);
      return () => list.removeEventListener('change', listener);
    },
    [list],
  );
  return useSyncExternalStore(
    subscribe,
    () => list.matches,
    () => false,
  );
}

/** The medium width threshold: the player bar and the side column of panels from here on. */
export const MEDIUM_WIDTH_QUERY = '(min-width: 768px)';

/** The large width threshold: the sidebar, and song rows in two columns where a list asks for them. */
export const LARGE_WIDTH_QUERY = '(min-width: 1024px)';
