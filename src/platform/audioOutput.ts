// The app's one audio output: a stream address or stored bytes, played, paused and measured.

/** "anonymous" fetches the source as a cross-origin request without credentials; null fetches it plainly. */
export type CrossOriginMode = 'anonymous' | null;

export type AudioOutputEvent =
  | 'timeupdate'
  | 'loadedmetadata'
  | 'ended'
  | 'waiting'
  | 'playing'
  /** playback was asked for and has started (the element's `play` event) */
  | 'play'
  | 'error';

export interface AudioOutput {
  /** The source address in force; empty when none was set. */
  readonly src: string;
  readonly crossOrigin: CrossOriginMode;
  /** Sets the cross-origin mode first, then the address; nothing is fetched until playback is asked for. */
  setSource(src: string, crossOrigin: CrossOriginMode): void;
  load(): void;
  /** Loads the source in force ahead of playback, as far as the platform buffers. */
  loadAhead(): void;
  /** Stops, drops the source and stops any loading; the output is idle afterwards. */
  unload(): void;
  /** Rejects when the platform refuses to start (no gesture yet, unplayable data). */
  play(): Promise<void>;
  pause(): void;
  /** Seconds; settable. */
  currentTime: number;
  /** Seconds; NaN while unknown, Infinity for an endless stream. */
  readonly duration: number;
  readonly playbackRate: number;
  readonly paused: boolean;
  /** 0 to 1. */
  volume: number;
  /** Returns the removal. */
  on(event: AudioOutputEvent, listener: () => void): () => void;
}

// The audio graph needs the element itself to route it; the domain never sees it.
const elements = new WeakMap<AudioOutput, HTMLMediaElement>();

/** The element behind a browser output, for the audio graph of the same platform. */
export function mediaElementOf(output: AudioOutput): HTMLMediaElement | undefined {
  return elements.get(output);
}

export function createBrowserAudioOutput(element: HTMLAudioElement = new Audio()): AudioOutput {
  // nothing is fetched before playback is asked for, and a song never repeats by itself
  element.preload = 'none';
  element.loop = false;
  const output = {
    get src() {
      return element.getAttribute('src') ?? '';
    },
    get crossOrigin() {
      return element.crossOrigin === 'anonymous' ? 'anonymous' : null;
    },
    setSource(src: string, crossOrigin: CrossOriginMode) {
      if (crossOrigin) element.crossOrigin = crossOrigin;
      else element.removeAttribute('crossorigin');
      element.preload = 'none';
      element.src = src;
    },
    load: () => element.load(),
    loadAhead() {
      element.preload = 'auto';
      element.load();
    },
    unload() {
      element.pause();
      element.removeAttribute('src');
      element.load();
    },
    play: () => element.play(),
    pause: () => element.pause(),
    get currentTime() {
      return element.currentTime;
    },
    set currentTime(seconds: number) {
      element.currentTime = seconds;
    },
    get duration() {
      return element.duration;
    },
    get playbackRate() {
      return element.playbackRate;
    },
    get paused() {
      return element.paused;
    },
    get volume() {
      return element.volume;
    },
    set volume(value: number) {
      element.volume = Math.min(1, Math.max(0, value));
    },
    on(event: AudioOutputEvent, listener: () => void) {
      element.addEventListener(event, listener);
      return () => element.removeEventListener(event, listener);
    },
  } satisfies AudioOutput;
  elements.set(output, element);
  return output;
}

export interface FakeAudioOutput extends AudioOutput {
  /** Every address set, in order, with its cross-origin mode. */
  readonly sources: { src: string; crossOrigin: CrossOriginMode }[];
  loadCount(): number;
  /** How many loads were asked ahead of playback. */
  aheadCount(): number;
  playCount(): number;
  /** The next `play` calls reject, as a platform refusing to start would. */
  refusePlay(refuse: boolean): void;
  setDuration(seconds: number): void;
  /** Moves the position as playback would and reports a time update. */
  playTo(seconds: number): void;
  emit(event: AudioOutputEvent): void;
  listenerCount(): number;
}

export function createFakeAudioOutput(): FakeAudioOutput {
  const listeners = new Map<AudioOutputEvent, Set<() => void>>();
  const sources: { src: string; crossOrigin: CrossOriginMode }[] = [];
  let src = '';
  let crossOrigin: CrossOriginMode = null;
  let loads = 0;
  let aheads = 0;
  let plays = 0;
  let refuse = false;
  let duration = Number.NaN;
  let paused = true;
  let volume = 1;
  const emit = (event: AudioOutputEvent) => {
    for (const listener of [...(listeners.get(event) ?? [])]) listener();
  };
  const output: FakeAudioOutput = {
    get src() {
      return src;
    },
    get crossOrigin() {
      return crossOrigin;
    },
    setSource(next, mode) {
      crossOrigin = mode;
      src = next;
      sources.push({ src: next, crossOrigin: mode });
    },
    load() {
      loads += 1;
      paused = true;
      output.currentTime = 0;
      duration = Number.NaN;
    },
    loadAhead() {
      aheads += 1;
      output.load();
    },
    unload() {
      paused = true;
      src = '';
      output.currentTime = 0;
      duration = Number.NaN;
    },
    play() {
      plays += 1;
      if (refuse) return Promise.reject(new Error('play() refused'));
      if (paused) {
        paused = false;
        emit('play');
      }
      return Promise.resolve();
    },
    pause() {
      paused = true;
    },
    currentTime: 0,
    get duration() {
      return duration;
    },
    playbackRate: 1,
    get paused() {
      return paused;
    },
    get volume() {
      return volume;
    },
    set volume(value: number) {
      volume = value;
    },
    on(event, listener) {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      set.add(listener);
      return () => set.delete(listener);
    },
    sources,
    loadCount: () => loads,
    aheadCount: () => aheads,
    playCount: () => plays,
    refusePlay(next) {
      refuse = next;
    },
    setDuration(seconds) {
      duration = seconds;
    },
    playTo(seconds) {
      output.currentTime = seconds;
      emit('timeupdate');
    },
    emit,
    listenerCount: () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
  };
  return output;
}
