// Puts playback into a running app: the preload cache, the effects chain and the engine over the one
// audio output, wired to the play requests and the listening sessions.
import type { AppContext } from '../core/index.ts';
import type { AudioGraphHost } from '../platform/audioGraph.ts';
import type { AudioOutput } from '../platform/audioOutput.ts';
import type { ForegroundState } from '../platform/foreground.ts';
import type { MediaControls } from '../platform/mediaControls.ts';
import type { PreloadPlayers } from '../platform/preloadPlayers.ts';
import type { WakeLock } from '../platform/wakeLock.ts';
import { createPreloadCache, disposePreloadCache } from '../storage/index.ts';
import { playNext } from './continuation.ts';
import type { PlaybackContext } from './context.ts';
import { createAudioEffectsChain, type AudioEffectsChain } from './effects.ts';
import { createPlayerEngine, LISTENING_TICK_MS, type PlayerEngine } from './engine.ts';
import { crossOriginFor } from './engineSource.ts';
import { onTogglePlay, playPrevious, playSong } from './playRequests.ts';
import { watchPlayerOverlays } from './playerOverlays.ts';
import { watchSleepTimer } from './sleepTimer.ts';

export interface PlaybackAdapters {
  audio: AudioOutput;
  graph: AudioGraphHost;
  mediaSession: MediaControls;
  wakeLock: WakeLock;
  foreground: ForegroundState;
  preloadPlayers: PreloadPlayers;
}

/** The context once playback is installed: the player screens reach the engine and the effects here. */
export interface PlayerContext extends PlaybackContext {
  player: PlayerEngine;
  effects: AudioEffectsChain;
}

export interface InstalledPlayback {
  ctx: PlayerContext;
  engine: PlayerEngine;
  effects: AudioEffectsChain;
  dispose(): void;
}

/**
 * Installs playback into `ctx` itself, so the app keeps one context: every holder of it can play.
 * Sets `ctx.seams.playSong`; the end of a song and the system controls go to the play requests.
 */
export function installPlayback(ctx: AppContext, adapters: PlaybackAdapters): InstalledPlayback {
  const preload = createPreloadCache({ players: adapters.preloadPlayers, clock: ctx.clock, crossOriginFor });
  const effects = createAudioEffectsChain({ host: adapters.graph, output: adapters.audio });
  const playback: PlaybackContext = Object.assign(ctx, { preload });
  const engine = createPlayerEngine({
    state: ctx.store,
    clock: ctx.clock,
    output: adapters.audio,
    effects,
    graph: adapters.graph,
    mediaControls: adapters.mediaSession,
    wakeLock: adapters.wakeLock,
    foreground: adapters.foreground,
    callbacks: {
      onNext: () => void playNext(playback),
      onPrev: () => playPrevious(playback),
      onTogglePlay: () => onTogglePlay(playback),
    },
    onListeningTick: () => {
      try {
        void Promise.resolve(ctx.listening.updateListeningProgress(LISTENING_TICK_MS / 1000)).catch(
          () => undefined,
        );
      } catch {
        // a tracker failure never stops playback
      }
    },
  });
  const installed: PlayerContext = Object.assign(playback, { player: engine, effects });
  ctx.seams.playSong = (song, contextSongs, autoPlay, isManualPlay) =>
    playSong(installed, song, contextSongs, autoPlay, isManualPlay);
  // the sleep timer counts down in the app state, and the player's overlays follow the player
  const watches = [watchSleepTimer(installed), watchPlayerOverlays(installed)];
  return {
    ctx: installed,
    engine,
    effects,
    dispose() {
      engine.dispose();
      for (const stop of watches) stop();
      disposePreloadCache(preload);
      delete ctx.seams.playSong;
    },
  };
}
