// The player engine: owns the one audio output and follows the current song and the wanted play state
// of the app state. It never chooses what plays; at the end of a song it hands back to `onNext`.
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Song } from '../catalogue/index.ts';
import type { AudioOutput } from '../platform/audioOutput.ts';
import type { AudioGraphHost } from '../platform/audioGraph.ts';
import type { Clock, TimerHandle } from '../platform/clock.ts';
import type { ForegroundState } from '../platform/foreground.ts';
import type { MediaControls } from '../platform/mediaControls.ts';
import type { WakeLock, WakeLockHandle } from '../platform/wakeLock.ts';
import type { AudioEffectsChain } from './effects.ts';
import { registerMediaActions, publishMetadata, type PlayerCallbacks } from './engineControls.ts';
import { crossOriginFor, streamAddress } from './engineSource.ts';
import type { HandOver } from './handOver.ts';

export type { PlayerCallbacks };
export { SONG_UNPLAYABLE } from './songs.ts';

/** What the player screens show. */
export interface PlayerStatus {
  /** Seconds, as last shown. */
  position: number;
  /** Seconds; 0 until known. */
  duration: number;
  /** 0 to 100. */
  progress: number;
  buffering: boolean;
  /** 0 to 1; not stored. */
  volume: number;
}

/** The items of the app state the engine follows. */
export interface EngineStateSource {
  getState(): EngineInputs;
  subscribe(listener: (state: EngineInputs, previous: EngineInputs) => void): () => void;
}

export interface EngineInputs {
  currentSong: Song | null;
  isPlaying: boolean;
  audioQuality: string;
}

export interface PlayerEngineOptions {
  state: EngineStateSource;
  clock: Clock;
  output: AudioOutput;
  effects: AudioEffectsChain;
  graph: AudioGraphHost;
  mediaControls: MediaControls;
  wakeLock: WakeLock;
  foreground: ForegroundState;
  callbacks: PlayerCallbacks;
  /** The listening tick: called once a second while the output plays. */
  onListeningTick(): void;
  /** Changes songs without a gap, or with a crossfade, when `output` is a pair of decks. */
  handOver?: HandOver;
}

export interface PlayerEngine {
  readonly status: StoreApi<PlayerStatus>;
  /** p from 0 to 100, as the progress sliders give it. */
  seekToPercent(p: number): void;
  /** v from 0 to 1. */
  setVolume(v: number): void;
  /** Starts the current song again from 0 seconds; the wanted play state is on already. */
  restartCurrentSong(): void;
  loadedSongId(): string | null;
  controlsActive(): boolean;
  /** The output's own position in seconds, also while the screens stand still in the background. */
  outputPosition(): number;
  /**
   * The loaded song waits at `seconds` instead of its beginning: shown there now, and played from there
   * once the output has read the stream. A change of song forgets it.
   */
  resumeAt(seconds: number): void;
  /** Removes every listener and timer and lets go of the wake lock. */
  dispose(): void;
}

export const POSITION_REPORT_EVERY_MS = 2000;
/**
 * Waits before each new try of a stream that failed (a failed fetch, an unreadable answer): a network blip
 * must not cost the song. After the last try the song is given up as unplayable, without a skip.
 */
export const STREAM_RETRY_MS = [400, 1000, 2000] as const;
export const LISTENING_TICK_MS = 1000;
/**
 * A deck that loaded its song ahead may still report a wait for data when it is started: its player takes a
 * moment to come back, while the music goes on. Only a wait that lasts longer than this is shown as buffering.
 */
export const HANDED_OVER_WAIT_MS = 1000;

export function createPlayerEngine(options: PlayerEngineOptions): PlayerEngine {
  const { state, clock, output, effects, mediaControls, foreground, callbacks, handOver } = options;
  const status = createStore<PlayerStatus>()(() => ({
    position: 0,
    duration: 0,
    progress: 0,
    buffering: false,
    volume: effects.settings.getState().volume,
  }));
  let loadedSongId: string | null = null;
  let resumeFrom: { id: string; seconds: number } | null = null;
  let controlsActive = false;
  let lastPositionReport = 0;
  let tick: TimerHandle | undefined;
  // the address is worked out when a song becomes current or its record comes with another url (an
  // imported file's fresh address), so a later change of the audio quality leaves the playing song alone
  let addressedSong: Song | null = null;
  let address = '';
  const wake = createWakeLockHolder(options.wakeLock);
  // the tries of the loaded stream that failed, the pending try, and where the song was when it failed
  let failures = 0;
  let retry: TimerHandle | undefined;
  let resumeAt: number | undefined;
  let gaveUp = false;
  // from a change handed over to a buffered deck until that deck plays: a wait it reports is shown late
  let handedOver = false;
  let handedOverWait: TimerHandle | undefined;
  const settleHandOver = () => {
    handedOver = false;
    clock.clearTimeout(handedOverWait);
    handedOverWait = undefined;
  };
  const waiting = () => {
    if (!handedOver) {
      status.setState({ buffering: true });
      return;
    }
    handedOverWait ??= clock.setTimeout(() => {
      handedOverWait = undefined;
      handedOver = false;
      status.setState({ buffering: true });
    }, HANDED_OVER_WAIT_MS);
  };
  const forgetFailures = () => {
    failures = 0;
    gaveUp = false;
    resumeAt = undefined;
    clock.clearTimeout(retry);
    retry = undefined;
  };

  // no address, no sound: the output still holds the previous song's source, which must not sound under
  // the title of a song that has none
  const start = () => {
    if (!address) return;
    effects.resume();
    output.play().catch(() => undefined);
  };

  const follow = (inputs: EngineInputs, previous: EngineInputs | undefined) => {
    wake.release();
    const song = inputs.currentSong;
    const songChanged = (song?.id ?? null) !== loadedSongId;
    if (songChanged) {
      loadedSongId = song?.id ?? null;
      resumeFrom = null;
      settleHandOver();
      // the next song already plays on the deck that loaded it ahead: show where it is
      if (handOver?.songChanged(loadedSongId)) {
        handedOver = true;
        showActiveDeck();
      }
    }
    if (!inputs.isPlaying && previous?.isPlaying) {
      handOver?.stopped();
      settleHandOver();
    }
    const playingTurnedOn = inputs.isPlaying && !previous?.isPlaying;
    if (playingTurnedOn) effects.unlockAudio();

    publishControls(inputs, previous);
    followTick(inputs, playingTurnedOn || (songChanged && previous !== undefined));

    if (song?.id !== addressedSong?.id || song?.url !== addressedSong?.url) {
      addressedSong = song;
      address = song ? streamAddress(song, inputs.audioQuality) : '';
    }
    if (!song || !address) {
      // nothing to play: the output falls silent instead of sounding on with the previous song
      output.pause();
      return;
    }
    if (output.src !== address) {
      forgetFailures();
      output.setSource(address, crossOriginFor(address));
      output.load();
      status.setState({ position: 0, duration: 0, progress: 0 });
    } else if (playingTurnedOn && gaveUp) {
      // play pressed again on a song given up: its stream is fetched afresh
      const at = output.currentTime;
      forgetFailures();
      resumeAt = at > 0 ? at : undefined;
      output.load();
    }
    if (inputs.isPlaying) {
      start();
      wake.request();
    } else output.pause();
  };

  const publishControls = (inputs: EngineInputs, previous: EngineInputs | undefined) => {
    const song = inputs.currentSong;
    if (song && (inputs.isPlaying || controlsActive)) {
      if (inputs.isPlaying) controlsActive = true;
      publishMetadata(mediaControls, song);
    }
    if (controlsActive && previous && previous.isPlaying !== inputs.isPlaying) {
      try {
        mediaControls.setPlaybackState(inputs.isPlaying ? 'playing' : 'paused');
      } catch {
        // the controls stay as they were; playback goes on
      }
    }
  };

  const followTick = (inputs: EngineInputs, restart: boolean) => {
    if (!inputs.isPlaying || !inputs.currentSong) {
      clock.clearInterval(tick);
      tick = undefined;
      return;
    }
    if (tick !== undefined && !restart) return;
    clock.clearInterval(tick);
    tick = clock.setInterval(() => {
      if (!output.paused) options.onListeningTick();
    }, LISTENING_TICK_MS);
  };

  const timeUpdate = () => {
    const { currentSong, isPlaying } = state.getState();
    if (handOver && isPlaying && currentSong && loadedSongId === currentSong.id) handOver.onTime(currentSong);
    const duration = output.duration;
    const known = typeof duration === 'number' && !Number.isNaN(duration) && duration !== 0;
    if (foreground.isForeground()) {
      const position = output.currentTime;
      if (known && Number.isFinite(duration)) {
        status.setState({ position, duration, progress: (position / duration) * 100 });
      } else status.setState({ position });
    }
    const now = clock.now();
    if (!known || now - lastPositionReport <= POSITION_REPORT_EVERY_MS) return;
    lastPositionReport = now;
    if (!controlsActive) return;
    try {
      mediaControls.setPositionState({
        duration,
        playbackRate: output.playbackRate,
        position: output.currentTime,
      });
    } catch {
      // a refused report changes nothing
    }
  };

  const showActiveDeck = () => {
    const duration = output.duration;
    const position = output.currentTime;
    if (Number.isFinite(duration) && duration > 0) {
      status.setState({ position, duration, progress: (position / duration) * 100, buffering: false });
    } else status.setState({ position, duration: 0, progress: 0 });
  };

  /**
   * The output failed to fetch or read the stream. While the song is wanted playing it is tried again a few
   * times, from where it was; then it is given up: the app pauses (the listener hears of it), and nothing
   * buffers any more. A song paused meanwhile is left alone until play is pressed again.
   */
  const streamFailed = () => {
    const { currentSong, isPlaying } = state.getState();
    if (!currentSong || !address || currentSong.id !== loadedSongId) return;
    clock.clearTimeout(retry);
    retry = undefined;
    const delay = STREAM_RETRY_MS[failures];
    if (isPlaying && delay !== undefined) {
      failures += 1;
      const at = output.currentTime;
      retry = clock.setTimeout(() => {
        retry = undefined;
        if (state.getState().currentSong !== currentSong) return;
        resumeAt = at > 0 ? at : resumeAt;
        output.load();
        if (state.getState().isPlaying) start();
      }, delay);
      return;
    }
    gaveUp = true;
    status.setState({ buffering: false });
    if (isPlaying) callbacks.onUnplayable?.();
  };

  const metadataLoaded = () => {
    if (resumeAt !== undefined) {
      output.currentTime = resumeAt;
      resumeAt = undefined;
    }
    const duration = output.duration;
    if (resumeFrom && resumeFrom.id === loadedSongId) {
      // a position past the end of this stream would only end the song at once
      if (!(Number.isFinite(duration) && resumeFrom.seconds >= duration - 1))
        output.currentTime = resumeFrom.seconds;
      resumeFrom = null;
    }
    status.setState({ duration: Number.isFinite(duration) && duration > 0 ? duration : 0 });
    if (state.getState().isPlaying) start();
  };

  const removals = [
    output.on('timeupdate', timeUpdate),
    output.on('loadedmetadata', metadataLoaded),
    output.on('ended', () => {
      handOver?.onEnded();
      callbacks.onNext();
    }),
    output.on('waiting', waiting),
    output.on('playing', () => {
      failures = 0;
      settleHandOver();
      status.setState({ buffering: false });
    }),
    // failed fetches and unreadable streams are tried again, then given up without a skip
    output.on('error', streamFailed),
    // the audio unlock triggers: the output's own start, and any click or touch in the app
    output.on('play', () => effects.unlockAudio()),
    options.graph.onGesture(() => effects.unlockAudio()),
    effects.settings.subscribe(({ volume }) => {
      if (volume !== status.getState().volume) status.setState({ volume });
    }),
    state.subscribe((inputs, previous) => {
      if (inputs.currentSong !== previous.currentSong || inputs.isPlaying !== previous.isPlaying) {
        follow(inputs, previous);
      }
    }),
  ];

  registerMediaActions(mediaControls, output, callbacks, () => status.getState().duration, start);
  follow(state.getState(), undefined);

  return {
    status,
    seekToPercent(p) {
      const duration = status.getState().duration;
      const percent = Math.min(100, Math.max(0, p));
      output.currentTime = (percent / 100) * duration;
      // a restored song not yet started goes on from where the listener moved it
      if (resumeFrom) resumeFrom = { ...resumeFrom, seconds: (percent / 100) * duration };
      status.setState({ progress: percent, position: (percent / 100) * duration });
    },
    setVolume(v) {
      effects.setVolume(v);
    },
    restartCurrentSong() {
      if (!state.getState().currentSong || !address) return;
      output.currentTime = 0;
      status.setState({ position: 0, progress: 0 });
      start();
    },
    loadedSongId: () => loadedSongId,
    controlsActive: () => controlsActive,
    outputPosition: () => (resumeFrom ? resumeFrom.seconds : output.currentTime),
    resumeAt(seconds) {
      const song = state.getState().currentSong;
      if (!song || song.id !== loadedSongId || !(seconds > 0)) return;
      resumeFrom = { id: song.id, seconds };
      const duration = song.duration > 0 ? song.duration : 0;
      status.setState({
        position: seconds,
        duration,
        progress: duration > 0 ? Math.min(100, (seconds / duration) * 100) : 0,
      });
    },
    dispose() {
      handOver?.dispose();
      for (const remove of removals) remove();
      clock.clearTimeout(retry);
      settleHandOver();
      clock.clearInterval(tick);
      tick = undefined;
      wake.release();
    },
  };
}

/** Holds at most one screen wake lock; a grant that arrives after a release is let go at once. */
function createWakeLockHolder(wakeLock: WakeLock) {
  let held: WakeLockHandle | undefined;
  let generation = 0;
  const letGo = (handle: WakeLockHandle) => {
    handle.release().catch(() => undefined);
  };
  return {
    request() {
      if (!wakeLock.available()) return;
      const mine = ++generation;
      try {
        wakeLock.request('screen').then(
          (handle) => {
            if (mine === generation) held = handle;
            else letGo(handle);
          },
          () => undefined,
        );
      } catch {
        // no lock this time; playback goes on
      }
    },
    release() {
      generation += 1;
      if (held) letGo(held);
      held = undefined;
    },
  };
}
