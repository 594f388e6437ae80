import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { preloadSongMenu } from '../screens/shared/SongItem.tsx';

afterEach(() => {
  cleanup();
});

// jsdom has neither modal dialogs nor popovers: just enough of both for components that open them. The
// browser's own parts (top layer, inert page, Escape) are covered by the browser tests.
if (!('showModal' in HTMLDialogElement.prototype)) {
  Object.assign(HTMLDialogElement.prototype, {
    showModal(this: HTMLDialogElement) {
      this.open = true;
    },
    close(this: HTMLDialogElement) {
      if (!this.open) return;
      this.open = false;
      this.dispatchEvent(new Event('close'));
    },
  });
}
if (!('showPopover' in HTMLElement.prototype)) {
  Object.assign(HTMLElement.prototype, {
    // jsdom's own stylesheet hides every popover it cannot see open
    showPopover(this: HTMLElement) {
      this.style.display = 'block';
    },
    hidePopover(this: HTMLElement) {
      this.style.removeProperty('display');
    },
  });
}

// jsdom lays nothing out, so nothing ever comes into view: an observer that is never called. What comes
// into view and when is for the browser tests.
if (!('IntersectionObserver' in globalThis)) {
  class NeverIntersecting {
    readonly root = null;
    readonly rootMargin = '0px';
    readonly thresholds: readonly number[] = [0];
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): IntersectionObserverEntry[] {
      return [];
    }
  }
  Object.assign(globalThis, { IntersectionObserver: NeverIntersecting });
}

// in the app the song menu's code comes once the window stands, before any menu is opened; so here
await preloadSongMenu();
