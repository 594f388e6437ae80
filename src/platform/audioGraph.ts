// The platform's audio graph (Web Audio): filters and gain stages between the audio output and the
// loudspeaker. It may start suspended until a user gesture, and some platforms have none at all.
import { mediaElementOf, type AudioOutput } from './audioOutput.ts';

export type AudioGraphState = 'suspended' | 'running' | 'closed' | 'interrupted';

export type FilterKind = 'lowshelf' | 'peaking' | 'highshelf';

export interface GraphNode {
  connect(next: GraphNode): void;
}

export interface GainStage extends GraphNode {
  /** Linear factor, from now on; a curve under way is dropped. */
  setGain(factor: number): void;
  /**
   * Follows `values` (linear factors, evenly spaced) from graph time `start` for `duration` seconds, then
   * holds the last; a curve under way is dropped first.
   */
  setCurve(values: readonly number[], start: number, duration: number): void;
}

export interface FilterStage extends GraphNode {
  /** Decibels. */
  setGain(db: number): void;
}

export interface AudioGraph {
  readonly state: AudioGraphState;
  /** Seconds on the graph's own clock, which the curves of gain stages are timed on. */
  readonly currentTime: number;
  resume(): Promise<void>;
  /** Routes the output into the graph; from then on it sounds only through the graph. Once per output. */
  routeOutput(output: AudioOutput): GraphNode;
  /** A second-order filter; the shelves have slope 1, `q` applies to the peaking kind. */
  createFilter(kind: FilterKind, frequency: number, q?: number): FilterStage;
  createGain(): GainStage;
  readonly destination: GraphNode;
}

export interface AudioGraphOptions {
  /** "playback" asks for smooth output before short delay. */
  latencyHint: 'playback' | 'interactive';
}

export interface AudioGraphHost {
  /** Whether the platform offers an audio graph at all. */
  available(): boolean;
  create(options: AudioGraphOptions): AudioGraph;
  /**
   * A click or a touch start anywhere in the app: the gestures that let a suspended graph run.
   * Returns the removal.
   */
  onGesture(listener: () => void): () => void;
}

/**
 * An audio graph over any Web Audio context: the live one of the app, or an offline one that renders
 * the same stages for measurement. `routeOutput` is given the source node to use when the context
 * cannot take a media element (an offline context).
 */
export function createWebAudioGraph(
  context: BaseAudioContext,
  sourceFor?: (output: AudioOutput) => AudioNode,
): AudioGraph {
  const nodes = new WeakMap<GraphNode, AudioNode>();
  const wrap = <T extends GraphNode>(node: AudioNode, stage: T): T => {
    nodes.set(stage, node);
    return stage;
  };
  const connectable = (node: AudioNode): GraphNode => ({
    connect(next) {
      const target = nodes.get(next);
      if (!target) throw new Error('not a node of this graph');
      node.connect(target);
    },
  });
  return {
    get state() {
      return context.state;
    },
    get currentTime() {
      return context.currentTime;
    },
    resume() {
      return 'resume' in context && typeof context.resume === 'function'
        ? (context as AudioContext).resume()
        : Promise.resolve();
    },
    routeOutput(output) {
      let source: AudioNode;
      if (sourceFor) source = sourceFor(output);
      else {
        const element = mediaElementOf(output);
        if (!element || !('createMediaElementSource' in context)) {
          throw new Error('this output cannot be routed into the graph');
        }
        source = (context as AudioContext).createMediaElementSource(element);
      }
      return wrap(source, connectable(source));
    },
    createFilter(kind, frequency, q) {
      const filter = context.createBiquadFilter();
      filter.type = kind;
      filter.frequency.value = frequency;
      // Web Audio's shelves have a fixed slope of 1 and ignore Q
      if (q !== undefined) filter.Q.value = q;
      return wrap(filter, {
        ...connectable(filter),
        setGain(db: number) {
          filter.gain.value = db;
        },
      });
    },
    createGain() {
      const gain = context.createGain();
      return wrap(gain, {
        ...connectable(gain),
        setGain(factor: number) {
          gain.gain.cancelScheduledValues(0);
          gain.gain.value = factor;
        },
        setCurve(values: readonly number[], start: number, duration: number) {
          gain.gain.cancelScheduledValues(0);
          gain.gain.setValueCurveAtTime(
            Float32Array.from(values),
            Math.max(start, context.currentTime),
            duration,
          );
        },
      });
    },
    get destination() {
      return wrap(context.destination, connectable(context.destination));
    },
  } satisfies AudioGraph;
}

export function createBrowserAudioGraphHost(win: Window = window): AudioGraphHost {
  const Context = (win as Window & { AudioContext?: typeof AudioContext }).AudioContext;
  return {
    available: () => typeof Context === 'function',
    create(options) {
      if (!Context) throw new Error('no audio graph on this platform');
      return createWebAudioGraph(new Context({ latencyHint: options.latencyHint }));
    },
    onGesture(listener) {
      const doc = win.document;
      doc.addEventListener('click', listener, true);
      doc.addEventListener('touchstart', listener, { capture: true, passive: true });
      return () => {
        doc.removeEventListener('click', listener, true);
        doc.removeEventListener('touchstart', listener, { capture: true });
      };
    },
  } satisfies AudioGraphHost;
}

export interface FakeGraphStage {
  kind: FilterKind | 'gain' | 'source' | 'destination';
  frequency?: number;
  q?: number;
  gain?: number;
  /** The last curve set on a gain stage. */
  curve?: { values: readonly number[]; start: number; duration: number };
  next: FakeGraphStage[];
}

export interface FakeAudioGraph extends AudioGraph {
  readonly options: AudioGraphOptions;
  readonly stages: FakeGraphStage[];
  resumeCount(): number;
  suspend(): void;
  /** Moves the graph's clock on. */
  advance(seconds: number): void;
  /** The stage kinds from the routed output to the destination, following first connections. */
  signalPath(): FakeGraphStage[];
}

export interface FakeAudioGraphHost extends AudioGraphHost {
  /** Graphs made so far, oldest first. */
  readonly graphs: FakeAudioGraph[];
  setAvailable(available: boolean): void;
  /** The next `create` (or routing) throws, once. */
  failNext(step: 'create' | 'route'): void;
  /** Sends a click or touch start. */
  gesture(): void;
  gestureListenerCount(): number;
}

export function createFakeAudioGraphHost(
  options: { available?: boolean; startSuspended?: boolean } = {},
): FakeAudioGraphHost {
  let available = options.available ?? true;
  let failing: 'create' | 'route' | undefined;
  const gestures = new Set<() => void>();
  const graphs: FakeAudioGraph[] = [];
  const host: FakeAudioGraphHost = {
    graphs,
    available: () => available,
    create(graphOptions) {
      if (!available) throw new Error('no audio graph on this platform');
      if (failing === 'create') {
        failing = undefined;
        throw new Error('graph refused');
      }
      const graph = createFakeAudioGraph(graphOptions, options.startSuspended ?? true, () => {
        if (failing !== 'route') return;
        failing = undefined;
        throw new Error('routing refused');
      });
      graphs.push(graph);
      return graph;
    },
    onGesture(listener) {
      gestures.add(listener);
      return () => gestures.delete(listener);
    },
    setAvailable(next) {
      available = next;
    },
    failNext(step) {
      failing = step;
    },
    gesture() {
      for (const listener of [...gestures]) listener();
    },
    gestureListenerCount: () => gestures.size,
  };
  return host;
}

function createFakeAudioGraph(
  options: AudioGraphOptions,
  startSuspended: boolean,
  beforeRoute: () => void,
): FakeAudioGraph {
  let state: AudioGraphState = startSuspended ? 'suspended' : 'running';
  let resumes = 0;
  let time = 0;
  const stages: FakeGraphStage[] = [];
  const byNode = new WeakMap<GraphNode, FakeGraphStage>();
  const routed = new WeakSet<AudioOutput>();
  const make = (stage: FakeGraphStage): GainStage => {
    stages.push(stage);
    const node = {
      connect(next: GraphNode) {
        const target = byNode.get(next);
        if (!target) throw new Error('not a node of this graph');
        stage.next.push(target);
      },
      setGain(value: number) {
        delete stage.curve;
        stage.gain = value;
      },
      setCurve(values: readonly number[], start: number, duration: number) {
        stage.curve = { values: [...values], start, duration };
        stage.gain = values.at(-1) ?? stage.gain;
      },
    };
    byNode.set(node, stage);
    return node;
  };
  const destination = make({ kind: 'destination', next: [] });
  return {
    options,
    stages,
    get state() {
      return state;
    },
    get currentTime() {
      return time;
    },
    advance(seconds: number) {
      time += seconds;
    },
    resume() {
      resumes += 1;
      state = 'running';
      return Promise.resolve();
    },
    routeOutput(output) {
      beforeRoute();
      if (routed.has(output)) throw new Error('this output is already routed');
      routed.add(output);
      return make({ kind: 'source', next: [] });
    },
    createFilter: (kind, frequency, q) =>
      make({ kind, frequency, ...(q === undefined ? {} : { q }), gain: 0, next: [] }),
    createGain: () => make({ kind: 'gain', gain: 1, next: [] }),
    destination,
    resumeCount: () => resumes,
    suspend() {
      state = 'suspended';
    },
    signalPath() {
      const path: FakeGraphStage[] = [];
      let stage = stages.find((s) => s.kind === 'source');
      while (stage && path.length < stages.length) {
        path.push(stage);
        stage = stage.next[0];
      }
      return path;
    },
  };
}
