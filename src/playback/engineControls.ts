// The engine's side of the system media controls: what it publishes and the eight actions it answers.
import { isUsableImage, type Song } from '../catalogue/index.ts';
import type { AudioOutput } from '../platform/audioOutput.ts';
import type { MediaActionDetails, MediaControlAction, MediaControls } from '../platform/mediaControls.ts';

/** Seconds moved by "seekforward" and "seekbackward" when the request names no offset. */
export const DEFAULT_SEEK_STEP = 10;

export const ARTWORK_SIZES = ['96x96', '128x128', '512x512'] as const;

/** The actions answered, in the order they are registered. */
export const MEDIA_ACTIONS = [
  'play',
  'pause',
  'stop',
  'previoustrack',
  'nexttrack',
  'seekto',
  'seekforward',
  'seekbackward',
] as const satisfies readonly MediaControlAction[];

/** Read when the engine needs them, so the app may replace them at any time. */
export interface PlayerCallbacks {
  onNext(): void;
  onPrev(): void;
  onTogglePlay(): void;
  /** The current song's stream failed on every try: it cannot be played now. */
  onUnplayable?(): void;
}

export function publishMetadata(controls: MediaControls, song: Song): void {
  try {
    controls.setMetadata({
      title: song.name,
      artist: song.artist,
      album: song.album || 'Velmora Music',
      // the catalogue's placeholder and default pictures are never loaded
      artwork: isUsableImage(song.image)
        ? ARTWORK_SIZES.map((sizes) => ({ src: song.image, sizes, type: 'image/jpeg' }))
        : [],
    });
  } catch {
    // the controls keep what they showed; playback goes on
  }
}

/**
 * Registers the handlers once, in this order; when one registration fails the later ones are not
 * registered. The callbacks are read as they are when a handler runs.
 */
export function registerMediaActions(
  controls: MediaControls,
  output: AudioOutput,
  callbacks: PlayerCallbacks,
  engineDuration: () => number,
  /** Starts the output when the current song has an address. */
  play: () => void,
): void {
  // an output that has not read its metadata yet still seeks forward without being thrown back to 0
  const duration = () => {
    const own = output.duration;
    if (Number.isFinite(own) && own > 0) return own;
    return engineDuration() > 0 ? engineDuration() : Number.POSITIVE_INFINITY;
  };
  const step = (details: MediaActionDetails) => details.seekOffset ?? DEFAULT_SEEK_STEP;
  const handlers: Record<(typeof MEDIA_ACTIONS)[number], (details: MediaActionDetails) => void> = {
    play: () => {
      play();
      callbacks.onTogglePlay();
    },
    pause: () => {
      output.pause();
      callbacks.onTogglePlay();
    },
    stop: () => {
      output.pause();
      output.currentTime = 0;
      callbacks.onTogglePlay();
    },
    previoustrack: () => callbacks.onPrev(),
    nexttrack: () => callbacks.onNext(),
    seekto: (details) => {
      if (details.seekTime !== undefined) output.currentTime = details.seekTime;
    },
    seekforward: (details) => {
      output.currentTime = Math.min(output.currentTime + step(details), duration());
    },
    seekbackward: (details) => {
      output.currentTime = Math.max(output.currentTime - step(details), 0);
    },
  };
  try {
    for (const action of MEDIA_ACTIONS) controls.setActionHandler(action, handlers[action]);
  } catch {
    // the platform lacks this action; the ones after it stay unregistered
  }
}
