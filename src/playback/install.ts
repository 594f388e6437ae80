// Puts playback into a running app: the preload cache, the effects chain and the engine over the one
// audio output, wired to the play requests and the listening sessions.
import type { StoreApi } from 'zustand/vanilla';
import { showNotice, type AppContext } from '../core/index.ts';
import type { AudioGraphHost } from '../platform/audioGraph.ts';
import type { AudioOutput } from '../platform/audioOutput.ts';
import type { ForegroundState } from '../platform/foreground.ts';
import type { MediaControls } from '../platform/mediaControls.ts';
import type { PageHide } from '../platform/pageHide.ts';
import type { PreloadPlayers } from '../platform/preloadPlayers.ts';
import type { WakeLock } from '../platform/wakeLock.ts';
import { createPreloadCache, disposePreloadCache } from '../storage/index.ts';
import { playNext } from './continuation.ts';
import type { PlaybackContext } from './context.ts';
import { createCrossfadeSetting, fadeFor, setCrossfade, type CrossfadeSetting } from './crossfade.ts';
import { createDeckPair, singleDeck } from './decks.ts';
import { createAudioEffectsChain, type AudioEffectsChain } from './effects.ts';
import { createPlayerEngine, LISTENING_TICK_MS, SONG_UNPLAYABLE, type PlayerEngine } from './engine.ts';
import { crossOriginFor, streamAddress } from './engineSource.ts';
import { createHandOver, type HandOver } from './handOver.ts';
import { lookAheadContinuation, peekNextSong } from './nextSong.ts';
import { watchResumePosition } from './resume.ts';
import { onTogglePlay, playPrevious, playSong } from './playRequests.ts';
import { watchPlayerOverlays } from './playerOverlays.ts';
import { watchSleepTimer } from './sleepTimer.ts';

export interface PlaybackAdapters {
  audio: AudioOutput;
  /**
   * A second output that loads the next song ahead and takes over at the end of a song, for changes
   * without a gap and crossfades. Without it, songs change when the output reports their end.
   */
  standbyAudio?: AudioOutput;
  graph: AudioGraphHost;
  mediaSession: MediaControls;
  wakeLock: WakeLock;
  foreground: ForegroundState;
  preloadPlayers: PreloadPlayers;
  /** The page being left: the current position is stored then. */
  pageHide?: PageHide;
}

/** The context once playback is installed: the player screens reach the engine and the effects here. */
export interface PlayerContext extends PlaybackContext {
  player: PlayerEngine;
  effects: AudioEffectsChain;
  /** The stored "Crossfade" setting; change it with `changeCrossfade`. */
  crossfade: StoreApi<CrossfadeSetting>;
  /** Song changes from the standby deck; absent when playback runs on one output. */
  handOver?: HandOver;
}

/** Sets the "Crossfade" setting (0 is off, up to 12 seconds) and stores it. */
export function changeCrossfade(ctx: PlayerContext, seconds: number): void {
  setCrossfade(ctx.crossfade, ctx.adapters.preferences, seconds);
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
  const decks = adapters.standbyAudio
    ? createDeckPair(adapters.audio, adapters.standbyAudio)
    : singleDeck(adapters.audio);
  const effects = createAudioEffectsChain({
    host: adapters.graph,
    output: decks.output,
    ...(adapters.standbyAudio ? { decks: decks.decks } : {}),
  });
  const crossfade = createCrossfadeSetting(ctx.adapters.preferences);
  const playback: PlaybackContext = Object.assign(ctx, { preload });
  const listeningProgress = (seconds: number) => {
    try {
      void Promise.resolve(ctx.listening.updateListeningProgress(seconds)).catch(() => undefined);
    } catch {
      // a tracker failure never stops playback
    }
  };
  const handOver = adapters.standbyAudio
    ? createHandOver({
        decks,
        effects,
        clock: ctx.clock,
        peekNext: () => peekNextSong(playback),
        lookAhead: () => void lookAheadContinuation(playback),
        commit: () => void playNext(playback),
        fadeSeconds: (next, duration, remaining) =>
          fadeFor(
            crossfade.getState().seconds,
            duration,
            next.duration,
            ctx.store.getState().sleepTimerSeconds,
            remaining,
          ),
        addressOf: (song) => {
          const address = streamAddress(song, ctx.store.getState().audioQuality);
          return { address, crossOrigin: crossOriginFor(address) };
        },
        // the ending song's listening goes on through its fade-out, beside the next song's
        creditEnding: (seconds) => {
          try {
            ctx.listening.hearOut?.(seconds);
          } catch {
            // a tracker failure never stops playback
          }
        },
      })
    : undefined;
  const engine = createPlayerEngine({
    state: ctx.store,
    clock: ctx.clock,
    output: decks.output,
    ...(handOver ? { handOver } : {}),
    effects,
    graph: adapters.graph,
    mediaControls: adapters.mediaSession,
    wakeLock: adapters.wakeLock,
    foreground: adapters.foreground,
    callbacks: {
      onNext: () => void playNext(playback),
      onPrev: () => playPrevious(playback),
      onTogglePlay: () => onTogglePlay(playback),
      onUnplayable: () => {
        playback.store.setState({ isPlaying: false });
        showNotice(playback, SONG_UNPLAYABLE, 'error');
      },
    },
    onListeningTick: () => listeningProgress(LISTENING_TICK_MS / 1000),
  });
  const installed: PlayerContext = Object.assign(playback, {
    player: engine,
    effects,
    crossfade,
    ...(handOver ? { handOver } : {}),
  });
  const stopResume = watchResumePosition(ctx, engine, adapters.pageHide);
  ctx.seams.playSong = (song, contextSongs, autoPlay, isManualPlay) =>
    playSong(installed, song, contextSongs, autoPlay, isManualPlay);
  // the sleep timer counts down in the app state, and the player's overlays follow the player
  const watches = [watchSleepTimer(installed), watchPlayerOverlays(installed)];
  return {
    ctx: installed,
    engine,
    effects,
    dispose() {
      stopResume();
      engine.dispose();
      for (const stop of watches) stop();
      disposePreloadCache(preload);
      delete ctx.seams.playSong;
    },
  };
}
