// Whether the window is at least the medium width, where Home's cards are drawn larger.
import { createContext, use, useSyncExternalStore } from 'react';

/** The medium width, from which Home's cards are drawn larger. */
export const WIDE_SCREEN_QUERY = '(min-width: 768px)';

/**
 * The width a drawing made with no window to ask is made for (the page's own first drawing, made at both
 * widths); a drawing in a window follows the window.
 */
export const DrawnWide = createContext(false);

// a page without media queries (a test document) counts as narrow
const query = () => (typeof window.matchMedia === 'function' ? window.matchMedia(WIDE_SCREEN_QUERY) : null);

function subscribe(onChange: () => void): () => void {
  const list = query();
  list?.addEventListener('change', onChange);
  return () => list?.removeEventListener('change', onChange);
}

export function useWideScreen(): boolean {
  const drawnWide = use(DrawnWide);
  return useSyncExternalStore(
    subscribe,
    () => query()?.matches ?? false,
    () => drawnWide,
  );
}
