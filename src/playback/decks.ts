// Two audio outputs behind one: the engine plays and measures the active deck, while the other loads the
// next song so that a song change can start from a player that is already buffered. Events reach the
// engine from the active deck only; the deck that was left may still sound out its last moments.
import type { AudioOutput, AudioOutputEvent, CrossOriginMode } from '../platform/audioOutput.ts';

export interface DeckPair {
  /** The output the engine drives: whatever it does goes to the active deck. */
  readonly output: AudioOutput;
  /** Both decks, in a fixed order, for routing them into the audio graph. */
  readonly decks: readonly AudioOutput[];
  active(): AudioOutput;
  standby(): AudioOutput;
  /** The standby deck becomes the active one. */
  swap(): void;
}

/** One deck alone: every call goes to it, and there is never a standby. */
export function singleDeck(output: AudioOutput): DeckPair {
  return {
    output,
    decks: [output],
    active: () => output,
    standby: () => output,
    swap: () => undefined,
  };
}

export function createDeckPair(first: AudioOutput, second: AudioOutput): DeckPair {
  const decks = [first, second] as const;
  let index = 0;
  const active = () => decks[index]!;
  const output: AudioOutput = {
    get src() {
      return active().src;
    },
    get crossOrigin(): CrossOriginMode {
      return active().crossOrigin;
    },
    setSource: (src, crossOrigin) => active().setSource(src, crossOrigin),
    load: () => active().load(),
    loadAhead: () => active().loadAhead(),
    unload: () => active().unload(),
    play: () => active().play(),
    pause: () => active().pause(),
    get currentTime() {
      return active().currentTime;
    },
    set currentTime(seconds: number) {
      active().currentTime = seconds;
    },
    get duration() {
      return active().duration;
    },
    get playbackRate() {
      return active().playbackRate;
    },
    get paused() {
      return active().paused;
    },
    get volume() {
      return active().volume;
    },
    // without an audio graph the volume acts on the outputs themselves, and must hold for the next song too
    set volume(value: number) {
      for (const deck of decks) deck.volume = value;
    },
    on(event: AudioOutputEvent, listener: () => void) {
      const removals = decks.map((deck) =>
        deck.on(event, () => {
          if (deck === active()) listener();
        }),
      );
      return () => {
        for (const remove of removals) remove();
      };
    },
  };
  return {
    output,
    decks,
    active,
    standby: () => decks[1 - index]!,
    swap() {
      index = 1 - index;
    },
  };
}
