// The play state as a list reads it: a small source that a song list subscribes to itself, so that a play,
// a pause or a song change repaints the rows whose state changed and never the screen around them.
import { useSyncExternalStore } from 'react';

export interface PlayStateSource {
  /** Calls `onChange` after every change of the state behind it; returns the unsubscription. */
  subscribe: (onChange: () => void) => () => void;
  /** The id of the current song, or null without one. */
  currentSongId: () => string | null;
  /** The play state is on. */
  isPlaying: () => boolean;
}

/**
 * The id of the song that plays now, or null while nothing plays (also while the current song is paused).
 * A list turns this one value into each row's `isPlaying`.
 */
export function usePlayingId(source: PlayStateSource): string | null {
  return useSyncExternalStore(source.subscribe, () => (source.isPlaying() ? source.currentSongId() : null));
}

/** A source that never changes: nothing plays. For screens drawn without a running app (tests, the kit page). */
export const NOTHING_PLAYS: PlayStateSource = {
  subscribe: () => () => undefined,
  currentSongId: () => null,
  isPlaying: () => false,
};

/** A source held by hand, for tests and the kit page: `set` changes it and tells the subscribers. */
export function playStateHeld(initial: { currentSongId: string | null; isPlaying: boolean }) {
  let state = initial;
  const listeners = new Set<() => void>();
  const source: PlayStateSource & { set(next: typeof initial): void } = {
    subscribe(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    currentSongId: () => state.currentSongId,
    isPlaying: () => state.isPlaying,
    set(next) {
      state = next;
      for (const listener of listeners) listener();
    },
  };
  return source;
}
