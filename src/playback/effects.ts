// The effects chain between the audio output and the loudspeaker: three bands, a volume boost and the
// listening volume. It is built once, on the first gesture or play that unlocks audio, and lasts as
// long as the app; settings made before that are kept and applied when it is built.
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { AudioOutput } from '../platform/audioOutput.ts';
import type {
  AudioGraph,
  AudioGraphHost,
  FilterStage,
  GainStage,
  GraphNode,
} from '../platform/audioGraph.ts';

export interface EffectsSettings {
  /** dB, -10 to 10 */
  bass: number;
  mid: number;
  treble: number;
  /** linear factor, 1 to 2 */
  boost: number;
  /** linear factor, 0 to 1 */
  volume: number;
}

export type BandSetting = 'bass' | 'mid' | 'treble' | 'boost';

export interface AudioEffectsChain {
  /** The settings as the Audio FX panel and the volume controls show them. */
  readonly settings: StoreApi<EffectsSettings>;
  isBuilt(): boolean;
  /** Resumes a suspended graph and builds the chain when it is not built yet. */
  unlockAudio(): void;
  /** Resumes a suspended graph; used right before the output starts. */
  resume(): void;
  set(setting: BandSetting, value: number): void;
  setVolume(volume: number): void;
  /** Bands back to 0 dB and boost to 1; the volume stays. */
  reset(): void;
  /** The gain stage a deck sounds through before the equaliser; none until the chain is built. */
  fader(deck: AudioOutput): GainStage | undefined;
  /** Seconds on the audio graph's clock; 0 without a graph. */
  graphTime(): number;
}

export const startEffectsSettings: Readonly<EffectsSettings> = {
  bass: 0,
  mid: 0,
  treble: 0,
  boost: 1,
  volume: 1,
};

const ranges: Record<keyof EffectsSettings, readonly [number, number]> = {
  bass: [-10, 10],
  mid: [-10, 10],
  treble: [-10, 10],
  boost: [1, 2],
  volume: [0, 1],
};

/** The variable stages of a built chain. */
export interface EffectsStages {
  lowShelf: FilterStage;
  peak: FilterStage;
  highShelf: FilterStage;
  boost: GainStage;
  volume: GainStage;
}

/**
 * Creates the five stages in `graph`, connects source → low shelf → peak → high shelf → boost →
 * volume → destination, and sets them from `settings`. The app's chain and measurements of it both
 * build through here.
 */
export function buildEffectsStages(
  graph: AudioGraph,
  source: GraphNode,
  settings: EffectsSettings,
): EffectsStages {
  const stages: EffectsStages = {
    lowShelf: graph.createFilter('lowshelf', 200),
    peak: graph.createFilter('peaking', 1000, 1),
    highShelf: graph.createFilter('highshelf', 3000),
    boost: graph.createGain(),
    volume: graph.createGain(),
  };
  source.connect(stages.lowShelf);
  stages.lowShelf.connect(stages.peak);
  stages.peak.connect(stages.highShelf);
  stages.highShelf.connect(stages.boost);
  stages.boost.connect(stages.volume);
  stages.volume.connect(graph.destination);
  applyBands(stages, settings);
  stages.volume.setGain(settings.volume);
  return stages;
}

export function createAudioEffectsChain(options: {
  host: AudioGraphHost;
  /** What the volume falls back to without a graph; with two decks, the one that sets both. */
  output: AudioOutput;
  /**
   * The outputs routed into the chain, each through a fader of its own, so that one song can fade out
   * while the next fades in through the same equaliser and boost. The output alone when not given.
   */
  decks?: readonly AudioOutput[];
}): AudioEffectsChain {
  const { host, output } = options;
  const decks = options.decks ?? [output];
  const settings = createStore<EffectsSettings>()(() => ({ ...startEffectsSettings }));
  let graph: AudioGraph | undefined;
  // an output can be routed only once, so a later retry starts from the routed sources
  const sources = new Map<AudioOutput, GraphNode>();
  const faders = new Map<AudioOutput, GainStage>();
  let stages: EffectsStages | undefined;

  const resume = () => {
    if (graph?.state !== 'suspended') return;
    graph.resume().catch(() => undefined);
  };

  // each deck's own gain stage, made and connected once
  const faderOf = (built: AudioGraph, deck: AudioOutput): GainStage => {
    let fader = faders.get(deck);
    if (!fader) {
      fader = built.createGain();
      sources.get(deck)!.connect(fader);
      faders.set(deck, fader);
    }
    return fader;
  };

  const unlockAudio = () => {
    try {
      resume();
      if (stages || !host.available()) return;
      graph ??= host.create({ latencyHint: 'playback' });
      resume();
      for (const deck of decks) if (!sources.has(deck)) sources.set(deck, graph.routeOutput(deck));
      const built = graph;
      const inputs: GraphNode[] = options.decks
        ? decks.map((deck) => faderOf(built, deck))
        : [sources.get(output)!];
      const [first, ...others] = inputs;
      stages = buildEffectsStages(graph, first!, settings.getState());
      for (const other of others) other.connect(stages.lowShelf);
      // from now on the volume acts on the gain stage only, never twice
      output.volume = 1;
    } catch {
      // left unbuilt; the next gesture or play tries again
    }
  };

  const applySetting = (setting: keyof EffectsSettings, value: number) => {
    settings.setState({ [setting]: clamp(setting, value) });
  };

  const bandsChanged = () => {
    resume();
    if (stages) applyBands(stages, settings.getState());
  };

  return {
    settings,
    isBuilt: () => stages !== undefined,
    unlockAudio,
    resume,
    set(setting, value) {
      applySetting(setting, value);
      bandsChanged();
    },
    setVolume(volume) {
      applySetting('volume', volume);
      const current = settings.getState().volume;
      if (stages) {
        stages.volume.setGain(current);
        output.volume = 1;
      } else output.volume = current;
    },
    reset() {
      const { volume: _volume, ...bands } = startEffectsSettings;
      settings.setState(bands);
      bandsChanged();
    },
    fader: (deck) => (stages ? faders.get(deck) : undefined),
    graphTime: () => graph?.currentTime ?? 0,
  };
}

function applyBands(stages: EffectsStages, settings: EffectsSettings): void {
  stages.lowShelf.setGain(settings.bass);
  stages.peak.setGain(settings.mid);
  stages.highShelf.setGain(settings.treble);
  stages.boost.setGain(settings.boost);
}

function clamp(setting: keyof EffectsSettings, value: number): number {
  const [low, high] = ranges[setting];
  if (!Number.isFinite(value)) return startEffectsSettings[setting];
  return Math.min(high, Math.max(low, value));
}
