// Playback whose code comes just after the window's first paint rather than with the window: until it has
// come, the store and the screens work as ever, a play request waits for it and is made the moment it is
// installed, and the player's screens are drawn once it stands.
import { showNotice, type AppContext } from '../core/index.ts';
import { loadOnce } from '../platform/onDemand.ts';
import { SONG_UNPLAYABLE } from './songs.ts';
import type { PlayerContext } from './install.ts';

/** What the loaded code does: installs playback, with its real outputs, into the running app. */
export type PlaybackInstall = (ctx: AppContext) => PlayerContext;

export interface PlaybackOnDemand {
  /** Loads and installs playback, once; a later call gives the same installation. */
  load(): Promise<PlayerContext>;
  /** Settles when playback stands, without starting its load. */
  readonly installed: Promise<PlayerContext>;
}

/**
 * Puts playback's place into `ctx` ahead of its code: `ctx.seams.playSong` takes requests at once and makes
 * them, in their order, as soon as the code given by `loadInstall` has installed playback (which sets the
 * real operation). A load that fails lets the requests waiting on it go with a notice, and the next request
 * tries again.
 */
export function playbackOnDemand(
  ctx: AppContext,
  loadInstall: () => Promise<PlaybackInstall>,
): PlaybackOnDemand {
  let settle: (player: PlayerContext) => void = () => {};
  const installed = new Promise<PlayerContext>((resolve) => {
    settle = resolve;
  });
  const load = loadOnce(() =>
    loadInstall().then((install) => {
      const player = install(ctx);
      settle(player);
      return player;
    }),
  );
  const waiting: NonNullable<AppContext['seams']['playSong']> = async (...request) => {
    try {
      await load();
    } catch {
      showNotice(ctx, SONG_UNPLAYABLE, 'error');
      return;
    }
    // the installation has put the real operation in this place
    const play = ctx.seams.playSong;
    if (play && play !== waiting) await play(...request);
  };
  ctx.seams.playSong = waiting;
  return { load, installed };
}
