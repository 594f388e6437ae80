// Hidden, silent audio players that start loading a stream before it is played. They are never played
// and never handed to the audible output: loading ahead is their only effect.
import type { CrossOriginMode } from './audioOutput.ts';

export interface PreloadPlayer {
  /** The address being loaded; the empty text once released. */
  readonly source: string;
  /**
   * Calls `listener` once when the player reports that it can start playing (at once when it already
   * can); returns the removal. A released player never calls it.
   */
  onReady(listener: () => void): () => void;
  /** Calls `listener` once when loading fails; returns the removal. */
  onError(listener: () => void): () => void;
  /** Clears the source, which stops the loading, and drops every listener. Safe to call twice. */
  release(): void;
}

export interface PreloadPlayers {
  /**
   * A new hidden player loading the whole of `source` ahead, at volume 0, fetched in the cross-origin
   * mode the audible output will use for it, so the two can share what was loaded.
   */
  create(source: string, crossOrigin: CrossOriginMode): PreloadPlayer;
  /** How many players made here are not yet released. */
  liveCount(): number;
}

// HAVE_FUTURE_DATA: enough is buffered to start playing
const CAN_START = 3;

/** Players over detached audio elements of `host`. */
export function createBrowserPreloadPlayers(host: Document = document): PreloadPlayers {
  let live = 0;
  return {
    create(source, crossOrigin) {
      const element = host.createElement('audio');
      element.preload = 'auto';
      element.crossOrigin = crossOrigin;
      element.volume = 0;
      element.muted = true;
      element.src = source;
      element.load();
      live += 1;
      let released = false;
      const removals = new Set<() => void>();
      const listenOnce = (event: string, listener: () => void) => {
        if (released) return () => undefined;
        const handler = () => {
          remove();
          listener();
        };
        const remove = () => {
          element.removeEventListener(event, handler);
          removals.delete(remove);
        };
        element.addEventListener(event, handler);
        removals.add(remove);
        return remove;
      };
      return {
        get source() {
          return released ? '' : source;
        },
        onReady(listener) {
          if (!released && element.readyState >= CAN_START) {
            queueMicrotask(() => {
              if (!released) listener();
            });
            return () => undefined;
          }
          return listenOnce('canplay', listener);
        },
        onError: (listener) => listenOnce('error', listener),
        release() {
          if (released) return;
          released = true;
          live -= 1;
          for (const remove of [...removals]) remove();
          element.removeAttribute('src');
          element.load();
        },
      };
    },
    liveCount: () => live,
  } satisfies PreloadPlayers;
}

export interface FakePreloadPlayer extends PreloadPlayer {
  /** The address the player was made with, kept after release. */
  readonly createdWith: string;
  readonly crossOrigin: CrossOriginMode;
  readonly released: boolean;
  /** The player reports that it can start playing. */
  becomeReady(): void;
  /** The player reports a loading error. */
  fail(): void;
}

export interface FakePreloadPlayers extends PreloadPlayers {
  /** Every player made, in order, released ones included. */
  readonly created: FakePreloadPlayer[];
  /** The players not yet released. */
  live(): FakePreloadPlayer[];
  /** When set, every new player for which it answers true becomes ready at once. */
  readyAtOnce: ((source: string) => boolean) | undefined;
}

export function createFakePreloadPlayers(): FakePreloadPlayers {
  const created: FakePreloadPlayer[] = [];
  const players: FakePreloadPlayers = {
    created,
    readyAtOnce: undefined,
    live: () => created.filter((player) => !player.released),
    liveCount: () => created.filter((player) => !player.released).length,
    create(source, crossOrigin) {
      const player = createFakePlayer(source, crossOrigin);
      created.push(player);
      if (players.readyAtOnce?.(source)) player.becomeReady();
      return player;
    },
  };
  return players;
}

function createFakePlayer(source: string, crossOrigin: CrossOriginMode): FakePreloadPlayer {
  let released = false;
  let ready = false;
  const readyListeners = new Set<() => void>();
  const errorListeners = new Set<() => void>();
  const subscribe = (set: Set<() => void>, listener: () => void) => {
    if (released) return () => undefined;
    set.add(listener);
    return () => set.delete(listener);
  };
  const fire = (set: Set<() => void>) => {
    const listeners = [...set];
    set.clear();
    for (const listener of listeners) listener();
  };
  return {
    createdWith: source,
    crossOrigin,
    get source() {
      return released ? '' : source;
    },
    get released() {
      return released;
    },
    onReady(listener) {
      if (ready && !released) {
        queueMicrotask(() => {
          if (!released) listener();
        });
        return () => undefined;
      }
      return subscribe(readyListeners, listener);
    },
    onError: (listener) => subscribe(errorListeners, listener),
    release() {
      released = true;
      readyListeners.clear();
      errorListeners.clear();
    },
    becomeReady() {
      if (released) return;
      ready = true;
      fire(readyListeners);
    },
    fail() {
      if (!released) fire(errorListeners);
    },
  };
}
