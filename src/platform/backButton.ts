// The phone shell's hardware back button; the web build has none.
import { isNativeShell } from './nativeShell.ts';

export interface BackButton {
  /** Calls the listener on every press with whether the history has an earlier entry; returns the removal. */
  subscribe(listener: (canGoBack: boolean) => void): () => void;
}

export function createBrowserBackButton(native = isNativeShell()): BackButton {
  return {
    subscribe(listener) {
      if (!native) return () => {};
      const handle = import('@capacitor/app').then(({ App }) =>
        App.addListener('backButton', (event) => listener(event.canGoBack)),
      );
      // a removal asked for while the plugin still loads takes effect once it has loaded
      return () => {
        void handle.then((h) => h.remove()).catch(() => {});
      };
    },
  } satisfies BackButton;
}

export interface FakeBackButton extends BackButton {
  press(canGoBack: boolean): void;
  listenerCount(): number;
}

export function createFakeBackButton(): FakeBackButton {
  const listeners = new Set<(canGoBack: boolean) => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    press(canGoBack) {
      for (const listener of [...listeners]) listener(canGoBack);
    },
    listenerCount: () => listeners.size,
  };
}
