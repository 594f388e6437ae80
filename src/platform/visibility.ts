// Whether the app's window is hidden, and the page-wide style marker that says so.

export interface WindowVisibility {
  isHidden(): boolean;
  /** Calls the listener with the new state on every change; returns the removal. */
  subscribe(listener: (hidden: boolean) => void): () => void;
  /** Puts the style marker `hidden` on the page, or takes it off. */
  setHiddenMarker(hidden: boolean): void;
}

export function createBrowserWindowVisibility(doc: Document = document): WindowVisibility {
  return {
    isHidden: () => doc.visibilityState === 'hidden',
    subscribe(listener) {
      const changed = () => listener(doc.visibilityState === 'hidden');
      doc.addEventListener('visibilitychange', changed);
      return () => doc.removeEventListener('visibilitychange', changed);
    },
    setHiddenMarker(hidden) {
      doc.documentElement.classList.toggle('hidden', hidden);
    },
  } satisfies WindowVisibility;
}

export interface FakeWindowVisibility extends WindowVisibility {
  setHidden(hidden: boolean): void;
  /** Whether the marker is on the page now. */
  marked(): boolean;
  listenerCount(): number;
}

export function createFakeWindowVisibility(hidden = false): FakeWindowVisibility {
  let state = hidden;
  let marker = false;
  const listeners = new Set<(hidden: boolean) => void>();
  return {
    isHidden: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setHiddenMarker(next) {
      marker = next;
    },
    setHidden(next) {
      state = next;
      for (const listener of [...listeners]) listener(next);
    },
    marked: () => marker,
    listenerCount: () => listeners.size,
  };
}
