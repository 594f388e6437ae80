// What the playback operations take first: the app context, the preload cache, and the hold on the
// audible output that the engine gives once it is installed.
import type { AppContext } from '../core/index.ts';
import type { PreloadCache } from '../storage/index.ts';

/** What the state alone cannot ask of the output. */
export interface PlayerControls {
  /** Starts the current song again from 0 seconds; the wanted play state is on already. */
  restartCurrentSong(): void;
}

export interface PlaybackContext extends AppContext {
  preload: PreloadCache;
  /** Filled by the engine when it is installed; absent in tests that run without one. */
  player?: PlayerControls;
}
