// Whether the window is at least the medium width, where Home's cards are drawn larger.
import { useSyncExternalStore } from 'react';

const MEDIUM = '(min-width: 768px)';

// a page without media queries (a test document) counts as narrow
const query = () => (typeof window.matchMedia === 'function' ? window.matchMedia(MEDIUM) : null);

function subscribe(onChange: () => void): () => void {
  const list = query();
  list?.addEventListener('change', onChange);
  return () => list?.removeEventListener('change', onChange);
}

export function useWideScreen(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => query()?.matches ?? false,
    () => false,
  );
}
