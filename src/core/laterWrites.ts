// Stored values whose writing waits until the frame a change makes has been painted. A tap that plays a song
// or changes a long queue is drawn first; the whole song registry and the whole queue, each many thousands of
// characters, are written right after. Writes of one key made before that moment come together into one, the
// last, and nothing waiting is ever lost: it is all written at once when the page is hidden or left, and while
// the page is hidden (no frame to wait for) a write is made at once.
import type { AfterPaint } from '../platform/afterPaint.ts';
import type { PageHide } from '../platform/pageHide.ts';
import type { WindowVisibility } from '../platform/visibility.ts';

/** The latest a waiting write is made after it was asked for, when no frame is painted meanwhile. */
export const LATER_WRITE_LIMIT_MS = 250;

export interface LaterWrites {
  /**
   * Runs `write` (which stores the value of `key`) after the next paint; it replaces a write of the same key
   * still waiting, which keeps its place in the order. Runs it at once where nothing waits for a paint.
   */
  later(key: string, write: () => void): void;
  /**
   * Runs `write` at once, in place of a write of the same key still waiting; like every write, refused once
   * the store has been emptied for a new start.
   */
  now(key: string, write: () => void): void;
  /** Runs every waiting write now, in the order their keys were first asked for. */
  flush(): void;
  /** Drops every waiting write and refuses later ones: the store is emptied and the app starts again. */
  discard(): void;
}

export interface LaterWritesHost {
  /** Without it every write is made at once. */
  afterPaint?: AfterPaint;
  visibility: WindowVisibility;
}

export function createLaterWrites(host: LaterWritesHost, limitMs = LATER_WRITE_LIMIT_MS): LaterWrites {
  const waiting = new Map<string, () => void>();
  let cancel: (() => void) | undefined;
  let flushing = false;
  let discarded = false;
  const flush = () => {
    cancel?.();
    cancel = undefined;
    // a write that asks for another (a change it makes is written back) is run in the same flush
    if (flushing) return;
    flushing = true;
    try {
      for (let next = waiting.entries().next(); !next.done; next = waiting.entries().next()) {
        const [key, write] = next.value;
        waiting.delete(key);
        try {
          write();
        } catch {
          // each write keeps its own failure: the others still run
        }
      }
    } finally {
      flushing = false;
    }
  };
  return {
    later(key, write) {
      if (discarded) return;
      waiting.set(key, write);
      if (flushing) return;
      if (!host.afterPaint || isHidden(host.visibility)) {
        flush();
        return;
      }
      cancel ??= host.afterPaint.schedule(() => {
        cancel = undefined;
        flush();
      }, limitMs);
    },
    now(key, write) {
      if (discarded) return;
      waiting.delete(key);
      write();
    },
    flush,
    discard() {
      discarded = true;
      cancel?.();
      cancel = undefined;
      waiting.clear();
    },
  };
}

/** Writes everything waiting when the page is hidden or left; returns the removal of the listeners. */
export function flushWhenLeft(
  writes: LaterWrites,
  visibility: WindowVisibility,
  pageHide: PageHide | undefined,
): () => void {
  const removals = [
    visibility.subscribe((hidden) => {
      if (hidden) writes.flush();
    }),
    pageHide?.subscribe(() => writes.flush()),
  ];
  return () => {
    for (const remove of removals) remove?.();
    writes.flush();
  };
}

/** Whether the page is hidden now; a visibility that cannot tell counts as shown. */
export function isHidden(visibility: WindowVisibility): boolean {
  try {
    return visibility.isHidden();
  } catch {
    return false;
  }
}
