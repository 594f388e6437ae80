/*
 * Drives the effects chain against a fake audio graph host and a fake output, and reads the result
 * from the settings store, the graph's signal path and the output's volume. Settings can be made
 * at any time, but stages exist only after `unlockAudio`, so the cases cover changes made before
 * it, after it, and where no graph is available. Stages are addressed by position in the path:
 * source, bass, mid, treble, boost, volume, destination.
 */
import { describe, expect, it } from 'vitest';
import { createFakeAudioGraphHost } from '../platform/audioGraph.ts';
import { createFakeAudioOutput } from '../platform/audioOutput.ts';
import { createAudioEffectsChain } from './effects.ts';

function setup(options: { available?: boolean } = {}) {
  const host = createFakeAudioGraphHost(options);
  const output = createFakeAudioOutput();
  const chain = createAudioEffectsChain({ host, output });
  // A function, because the host has no graph until the first successful unlock.
  const graph = () => host.graphs[0];
  return { host, output, chain, graph };
}

describe('building the chain', () => {
  it('keeps settings made before the first unlock and builds the chain with them', () => {
    const t = setup();
    t.chain.set('bass', 4);
    t.chain.set('treble', -3);
    t.chain.set('boost', 1.5);
    // No graph may exist yet: the three calls above only store their values, which the stages then
    // start with.
    expect(t.host.graphs).toEqual([]);

    t.chain.unlockAudio();
    const graph = t.graph()!;
    expect(graph.options).toEqual({ latencyHint: 'playback' });
    expect(graph.state).toBe('running');
    expect(graph.signalPath()).toEqual([
      expect.objectContaining({ kind: 'source' }),
      expect.objectContaining({ kind: 'lowshelf', frequency: 200, gain: 4 }),
      expect.objectContaining({ kind: 'peaking', frequency: 1000, q: 1, gain: 0 }),
      expect.objectContaining({ kind: 'highshelf', frequency: 3000, gain: -3 }),
      expect.objectContaining({ kind: 'gain', gain: 1.5 }),
      expect.objectContaining({ kind: 'gain', gain: 1 }),
      expect.objectContaining({ kind: 'destination' }),
    ]);
  });

  it('is built once; later unlocks only resume a suspended graph', () => {
    const t = setup();
    t.chain.unlockAudio();
    t.graph()!.suspend();
    t.chain.unlockAudio();
    expect(t.host.graphs).toHaveLength(1);
    // Seven is the whole path from source to destination; a second build would add to it.
    expect(t.graph()!.stages).toHaveLength(7);
    expect(t.graph()!.state).toBe('running');
  });

  // The failure is armed for one attempt, so the second unlock succeeds, and a single graph
  // remains after both.
  it.each(['create', 'route'] as const)('tries again after a failed %s step', (step) => {
    const t = setup();
    t.host.failNext(step);
    t.chain.unlockAudio();
    expect(t.chain.isBuilt()).toBe(false);
    t.chain.unlockAudio();
    expect(t.chain.isBuilt()).toBe(true);
    expect(t.host.graphs).toHaveLength(1);
  });

  it('without an audio graph keeps the settings and puts the volume on the output', () => {
    const t = setup({ available: false });
    t.chain.unlockAudio();
    t.chain.set('mid', 6);
    t.chain.setVolume(0.3);
    expect(t.chain.isBuilt()).toBe(false);
    expect(t.chain.settings.getState()).toMatchObject({ mid: 6, volume: 0.3 });
    expect(t.output.volume).toBe(0.3);
  });
});

describe('settings', () => {
  // The volume must act in one place. If output and gain stage both stood at 0.5, the song would
  // sound at 0.25, so the output goes back to 1 once the stage takes over.
  it('applies the volume once: on the output before the chain, on the gain stage after', () => {
    const t = setup();
    t.chain.setVolume(0.5);
    expect(t.output.volume).toBe(0.5);
    t.chain.unlockAudio();
    const volumeStage = () => t.graph()!.signalPath()[5]!;
    expect([t.output.volume, volumeStage().gain]).toEqual([1, 0.5]);
    t.chain.setVolume(0.2);
    expect([t.output.volume, volumeStage().gain]).toEqual([1, 0.2]);
  });

  it('changes the built stages and resumes a suspended graph on a band change', () => {
    const t = setup();
    t.chain.unlockAudio();
    const graph = t.graph()!;
    graph.suspend();
    t.chain.set('mid', -7);
    expect(graph.state).toBe('running');
    expect(graph.signalPath()[2]!.gain).toBe(-7);
  });

  // Bands are held between -10 and 10 and boost between 1 and 2, so boost can amplify but not
  // attenuate: 0.5 becomes 1.
  it.each([
    ['bass', 14, 10],
    ['treble', -12, -10],
    ['boost', 3, 2],
    ['boost', 0.5, 1],
  ] as const)('keeps %s within its range (%s gives %s)', (setting, value, kept) => {
    const t = setup();
    t.chain.set(setting, value);
    expect(t.chain.settings.getState()[setting]).toBe(kept);
  });

  it('resets bands and boost and leaves the volume', () => {
    const t = setup();
    t.chain.unlockAudio();
    t.chain.set('bass', 5);
    t.chain.set('mid', -2);
    t.chain.set('boost', 1.8);
    t.chain.setVolume(0.6);
    t.chain.reset();
    expect(t.chain.settings.getState()).toEqual({ bass: 0, mid: 0, treble: 0, boost: 1, volume: 0.6 });
    // Source and destination have no gain, hence the undefined ends. Bands rest at 0, but boost
    // rests at 1, since it is a factor and 0 would silence the song.
    expect(
      t
        .graph()!
        .signalPath()
        .map((stage) => stage.gain),
    ).toEqual([undefined, 0, 0, 0, 1, 0.6, undefined]);
  });
});
