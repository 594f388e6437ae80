// Whether the app is in the foreground: its page is visible to the user.

export interface ForegroundState {
  isForeground(): boolean;
}

export function createBrowserForegroundState(doc: Document = document): ForegroundState {
  return { isForeground: () => doc.visibilityState !== 'hidden' } satisfies ForegroundState;
}

export interface FakeForegroundState extends ForegroundState {
  setForeground(foreground: boolean): void;
}

export function createFakeForegroundState(foreground = true): FakeForegroundState {
  let state = foreground;
  return {
    isForeground: () => state,
    setForeground(next) {
      state = next;
    },
  };
}
