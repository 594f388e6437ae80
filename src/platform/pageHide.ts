// The page being left: closed, reloaded or put away (the `pagehide` event), the last moment to store.

export interface PageHide {
  /** Calls the listener each time the page is hidden for good or for the back-forward cache; returns the removal. */
  subscribe(listener: () => void): () => void;
}

export function createBrowserPageHide(host: Window = window): PageHide {
  return {
    subscribe(listener) {
      host.addEventListener('pagehide', listener);
      return () => host.removeEventListener('pagehide', listener);
    },
  } satisfies PageHide;
}

export interface FakePageHide extends PageHide {
  hide(): void;
}

export function createFakePageHide(): FakePageHide {
  const listeners = new Set<() => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    hide() {
      for (const listener of [...listeners]) listener();
    },
  };
}
