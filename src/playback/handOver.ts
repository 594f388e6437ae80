// Song changes without a gap, and crossfades. Near the end of a song the next one is loaded on the
// standby deck, which already sounds through the effects chain; the change is timed from the ending
// song's position, so the next song starts as the last one's last sound ends (or, with a crossfade, the
// two overlap for the chosen seconds on equal-power curves). The app's state moves to the next song at
// that moment, through the play requests' own next.
import type { Song } from '../catalogue/index.ts';
import type { Clock, TimerHandle } from '../platform/clock.ts';
import type { CrossOriginMode } from '../platform/audioOutput.ts';
import type { DeckPair } from './decks.ts';
import type { AudioEffectsChain } from './effects.ts';

export interface HandOverOptions {
  decks: DeckPair;
  effects: AudioEffectsChain;
  clock: Clock;
  /** The song that follows the current one by itself, when that is known without asking the catalogue. */
  peekNext(): Song | null;
  /** Nothing follows yet: ask the continuation ahead, so that its first song is known before the end. */
  lookAhead(): void;
  /** Makes the next song current, as the end of the song would. */
  commit(): void;
  /** The crossfade for a change from `ending` (of `duration` seconds) to `next`, `remaining` seconds before the end. */
  fadeSeconds(next: Song, duration: number, remaining: number): number;
  /** The stream address the engine will play for the song, and how it is fetched. */
  addressOf(song: Song): { address: string; crossOrigin: CrossOriginMode };
  /** The ending song is heard for these seconds more, beside the next one. */
  creditEnding(seconds: number): void;
}

export interface HandOver {
  /** A time update of the active deck while playing is wanted, with the song it plays. */
  onTime(current: Song): void;
  /** The active deck reached its end before the change was made (timers held back in the background). */
  onEnded(): void;
  /**
   * The current song changed. True when the active deck now holds it, buffered: the engine must not load
   * it again. Any other change drops what was prepared.
   */
  songChanged(id: string | null): boolean;
  /** Playing turned off: a fade under way ends, and only the active deck is left. */
  stopped(): void;
  /** Off, songs change when the output reports their end, as they did without a standby deck. On by default. */
  setEnabled(enabled: boolean): void;
  dispose(): void;
}

/** How long before its start the next song begins to load on the standby deck. */
export const PREPARE_AHEAD_SECONDS = 30;
/** The change is timed by a timer once it is this near; time updates come only a few times a second. */
export const SCHEDULE_WINDOW_SECONDS = 1.5;
/**
 * How early the standby deck is asked to play: starting an output that is already buffered takes about
 * this long before its first sound, so asked this much early its first sound follows the last one's end.
 */
export const START_LEAD_MS = 15;
/** Steps of the fade curves: enough for a smooth change of level, few enough to set at once. */
const CURVE_STEPS = 64;

/** Equal-power curves: the two levels' squares add up to one all the way through. */
export function equalPowerCurve(direction: 'in' | 'out', steps = CURVE_STEPS): number[] {
  return Array.from({ length: steps }, (_, i) => {
    const t = i / (steps - 1);
    return direction === 'in' ? Math.sin((t * Math.PI) / 2) : Math.cos((t * Math.PI) / 2);
  });
}

// made once: a change sets them as they are, with nothing to compute or keep from one fade to the next
const FADE_IN = equalPowerCurve('in');
const FADE_OUT = equalPowerCurve('out');

export function createHandOver(options: HandOverOptions): HandOver {
  const { decks, effects, clock } = options;
  let prepared: { song: Song; address: string } | null = null;
  // the song whose continuation was asked ahead, so it is asked once
  let lookedAheadFor: string | null = null;
  let timer: TimerHandle | undefined;
  // set between the change and the app's move to the prepared song
  let committing: string | null = null;
  let endedEarly = false;
  let fadeEnd: TimerHandle | undefined;
  let enabled = true;

  const cancelTimer = () => {
    clock.clearTimeout(timer);
    timer = undefined;
  };

  const drop = () => {
    cancelTimer();
    if (prepared) decks.standby().unload();
    prepared = null;
  };

  const prepare = (next: Song) => {
    const { address, crossOrigin } = options.addressOf(next);
    if (!address) return;
    const standby = decks.standby();
    if (standby === decks.active()) return;
    standby.setSource(address, crossOrigin);
    standby.loadAhead();
    prepared = { song: next, address };
  };

  /** The standby deck plays, becomes the active one, and the app moves to its song. */
  const change = (fade: number) => {
    const song = prepared?.song;
    if (!prepared || !song) return;
    cancelTimer();
    const leaving = decks.active();
    const coming = decks.standby();
    const now = effects.graphTime();
    const inFader = effects.fader(coming);
    const outFader = effects.fader(leaving);
    if (fade > 0 && inFader && outFader) {
      inFader.setCurve(FADE_IN, now, fade);
      outFader.setCurve(FADE_OUT, now, fade);
      options.creditEnding(fade);
      clock.clearTimeout(fadeEnd);
      fadeEnd = clock.setTimeout(() => {
        fadeEnd = undefined;
        if (decks.standby() === leaving) leaving.pause();
      }, fade * 1000);
    } else inFader?.setGain(1);
    coming.play().catch(() => undefined);
    decks.swap();
    committing = song.id;
    prepared = null;
    options.commit();
    committing = null;
  };

  const settleFades = () => {
    clock.clearTimeout(fadeEnd);
    fadeEnd = undefined;
    const left = decks.standby();
    if (left !== decks.active()) left.pause();
    effects.fader(decks.active())?.setGain(1);
  };

  return {
    onTime(current) {
      endedEarly = false;
      if (!enabled) return;
      const output = decks.active();
      const duration = output.duration;
      if (!Number.isFinite(duration) || duration <= 0) return;
      const remaining = duration - output.currentTime;
      const next = options.peekNext();
      if (prepared && prepared.song.id !== next?.id) drop();
      // without the chain's faders the two songs would overlap at full level: a plain change then
      const fade = next && effects.fader(output) ? options.fadeSeconds(next, duration, remaining) : 0;
      if (remaining > fade + PREPARE_AHEAD_SECONDS) {
        // a seek back, or a long song: nothing is loaded this far ahead
        if (prepared) drop();
        return;
      }
      if (!next) {
        if (lookedAheadFor !== current.id) {
          lookedAheadFor = current.id;
          options.lookAhead();
        }
        return;
      }
      // the deck left by a crossfade still sounds until its fade is over
      if (!prepared && fadeEnd === undefined) prepare(next);
      if (!prepared) return;
      const untilChange = (remaining - fade) / (output.playbackRate || 1);
      if (untilChange * 1000 <= START_LEAD_MS) return change(fade);
      if (untilChange > SCHEDULE_WINDOW_SECONDS) {
        cancelTimer();
        return;
      }
      cancelTimer();
      timer = clock.setTimeout(
        () => {
          timer = undefined;
          if (prepared?.song.id === options.peekNext()?.id) change(fade);
        },
        Math.max(0, untilChange * 1000 - START_LEAD_MS),
      );
    },
    onEnded() {
      cancelTimer();
      endedEarly = prepared !== null;
    },
    songChanged(id) {
      if (id !== null && id === committing) return true;
      settleFades();
      const late = endedEarly && prepared !== null && prepared.song.id === id;
      endedEarly = false;
      if (late && prepared) {
        // the end came first: the buffered deck still starts the song sooner than a fresh load
        decks
          .standby()
          .play()
          .catch(() => undefined);
        decks.swap();
        prepared = null;
        return true;
      }
      drop();
      return false;
    },
    stopped() {
      cancelTimer();
      settleFades();
    },
    setEnabled(next) {
      enabled = next;
      if (!next) drop();
    },
    dispose() {
      drop();
      clock.clearTimeout(fadeEnd);
    },
  };
}
