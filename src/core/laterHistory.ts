// The navigation history, with entries that may wait until the frame a change makes has been painted: the
// song a crossfade brings in is drawn first, and its address is added right after. A waiting entry never
// lands out of its place. Any other use of the history (an entry added, a record replaced, a move back, a
// read of the current entry) first adds what waits, so the entries stand in the order they were asked for
// and every read sees them. A move back or forward by the listener while one waits drops it: added after the
// entry reached, it would stand for a song the listener has moved away from and take the forward entries
// with it. While the page is hidden (no frame to wait for) an entry is added at once.
import type { NavigationHistory } from '../platform/history.ts';
import { LATER_WRITE_LIMIT_MS, isHidden, type LaterWritesHost } from './laterWrites.ts';

export interface LaterHistory extends NavigationHistory {
  /**
   * Runs `write`, which adds or replaces entries of the plain history it is given, just after the next
   * paint and before any other use of this history; at once where nothing waits for a paint.
   */
  later(write: (history: NavigationHistory) => void): void;
  /** Runs every waiting write now, in the order they were asked for. */
  flush(): void;
}

export function createLaterHistory(
  history: NavigationHistory,
  host: LaterWritesHost,
  limitMs = LATER_WRITE_LIMIT_MS,
): LaterHistory {
  let waiting: ((history: NavigationHistory) => void)[] = [];
  let cancel: (() => void) | undefined;
  const stopWaiting = () => {
    cancel?.();
    cancel = undefined;
  };
  const flush = () => {
    stopWaiting();
    const due = waiting;
    waiting = [];
    for (const write of due) {
      try {
        write(history);
      } catch {
        // a history that refuses an entry keeps the ones after it
      }
    }
  };
  // heard before the app's own listeners, which may add entries of their own
  history.subscribe(() => {
    stopWaiting();
    waiting = [];
  });
  const first =
    <A extends unknown[], R>(use: (...args: A) => R) =>
    (...args: A): R => {
      flush();
      return use(...args);
    };
  return {
    push: first((record: unknown, address?: string) => history.push(record, address)),
    replace: first((record: unknown, address?: string) => history.replace(record, address)),
    back: first(() => history.back()),
    currentRecord: first(() => history.currentRecord()),
    currentPath: first(() => history.currentPath()),
    startAddress: () => history.startAddress(),
    subscribe: (listener) => history.subscribe(listener),
    later(write) {
      waiting.push(write);
      if (!host.afterPaint || isHidden(host.visibility)) flush();
      else cancel ??= host.afterPaint.schedule(flush, limitMs);
    },
    flush,
  };
}
