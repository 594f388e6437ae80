// The system media controls: lock screen, notification area and headset keys (the Media Session).

export type MediaControlAction =
  'play' | 'pause' | 'stop' | 'previoustrack' | 'nexttrack' | 'seekto' | 'seekforward' | 'seekbackward';

export interface MediaArtwork {
  src: string;
  sizes: string;
  type: string;
}

export interface MediaControlsMetadata {
  title: string;
  artist: string;
  album: string;
  artwork: MediaArtwork[];
}

export interface MediaActionDetails {
  /** Seconds to seek to ("seekto"). */
  seekTime?: number;
  /** Seconds to move by ("seekforward", "seekbackward"). */
  seekOffset?: number;
}

/**
 * Duration and position are in seconds. The browser's session throws when position exceeds
 * duration or playbackRate is zero, so callers must keep the three values consistent.
 */
export interface MediaPositionState {
  duration: number;
  playbackRate: number;
  position: number;
}

/** Every method may throw where the platform refuses; callers ignore such failures. */
export interface MediaControls {
  setMetadata(metadata: MediaControlsMetadata): void;
  setPlaybackState(state: 'playing' | 'paused'): void;
  setPositionState(state: MediaPositionState): void;
  /**
   * One handler is held per action: registering an action again replaces its earlier handler.
   */
  setActionHandler(action: MediaControlAction, handler: (details: MediaActionDetails) => void): void;
}

export function createBrowserMediaControls(nav: Navigator = navigator): MediaControls {
  // Looked up at each use rather than once at creation, so creating the controls succeeds on a
  // platform without a media session and only the calls on them throw.
  const session = (): MediaSession => {
    if (!('mediaSession' in nav)) throw new Error('no media session on this platform');
    return nav.mediaSession;
  };
  return {
    setMetadata(metadata) {
      // MediaMetadata is taken from the global scope, not from `nav`, so passing another navigator
      // is not enough where that constructor is absent.
      session().metadata = new MediaMetadata(metadata);
    },
    setPlaybackState(state) {
      session().playbackState = state;
    },
    setPositionState(state) {
      session().setPositionState(state);
    },
    setActionHandler(action, handler) {
      // Copies over just the fields that carry a value, so the handler sees an absent key instead
      // of null. The loose comparison matches null and undefined but not 0: a "seekto" to the very
      // start arrives as { seekTime: 0 }, not as {}.
      session().setActionHandler(action, (details) =>
        handler({
          ...(details.seekTime == null ? {} : { seekTime: details.seekTime }),
          ...(details.seekOffset == null ? {} : { seekOffset: details.seekOffset }),
        }),
      );
    },
  } satisfies MediaControls;
}

export interface FakeMediaControls extends MediaControls {
  /** Everything published, in order. */
  readonly calls: (
    | { kind: 'metadata'; metadata: MediaControlsMetadata }
    | { kind: 'state'; state: 'playing' | 'paused' }
    | { kind: 'position'; position: MediaPositionState }
  )[];
  readonly metadata: MediaControlsMetadata | undefined;
  /**
   * Starts as 'none' and cannot return to it, since setPlaybackState takes only the other two
   * states.
   */
  readonly playbackState: 'playing' | 'paused' | 'none';
  /** Registered actions in registration order. */
  actions(): MediaControlAction[];
  /** Runs the handler as the system would. */
  trigger(action: MediaControlAction, details?: MediaActionDetails): void;
  /** Registering this action throws. */
  failRegistration(action: MediaControlAction): void;
  /**
   * Stays in force until called with false. It covers metadata, playback state and position;
   * registering handlers is governed by failRegistration alone.
   */
  failPublishing(fail: boolean): void;
}

export function createFakeMediaControls(): FakeMediaControls {
  const handlers = new Map<MediaControlAction, (details: MediaActionDetails) => void>();
  const calls: FakeMediaControls['calls'] = [];
  let metadata: MediaControlsMetadata | undefined;
  let playbackState: 'playing' | 'paused' | 'none' = 'none';
  // Holds a single action, so a second failRegistration call lets the first action register again.
  let failingAction: MediaControlAction | undefined;
  let failing = false;
  // Runs first in the publishing methods, so a refused call changes no state and leaves nothing in
  // `calls`.
  const check = () => {
    if (failing) throw new Error('media session refused');
  };
  return {
    calls,
    get metadata() {
      return metadata;
    },
    get playbackState() {
      return playbackState;
    },
    setMetadata(next) {
      check();
      metadata = next;
      calls.push({ kind: 'metadata', metadata: next });
    },
    setPlaybackState(state) {
      check();
      playbackState = state;
      calls.push({ kind: 'state', state });
    },
    setPositionState(position) {
      check();
      calls.push({ kind: 'position', position });
    },
    setActionHandler(action, handler) {
      // Throws before the map is touched, so a handler registered earlier for this action stays in
      // place.
      if (action === failingAction) throw new Error(`no ${action} action here`);
      handlers.set(action, handler);
    },
    // A Map keeps a key's first position when its value is replaced, so registering an action
    // again does not move it to the end.
    actions: () => [...handlers.keys()],
    trigger(action, details = {}) {
      const handler = handlers.get(action);
      // Throws instead of doing nothing, so a test that triggers an unregistered action fails
      // visibly.
      if (!handler) throw new Error(`no handler for ${action}`);
      handler(details);
    },
    failRegistration(action) {
      failingAction = action;
    },
    failPublishing(fail) {
      failing = fail;
    },
  };
}
