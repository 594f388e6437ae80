import { describe, expect, it } from 'vitest';
import { FAULT_ROTATION, isDown, rotatedFaults } from './faultRotation.ts';

const STEP = 30_000;
const THIRD = STEP / 3;
// one whole turn of every mirror, and some more so the turn's end meets its start
const TIMES = Array.from({ length: FAULT_ROTATION.length * 3 * 2 }, (_, i) => i * THIRD);

/** The longest stretch, in ms, over which every one of the given mirrors is down. */
function longestDown(mirrors: readonly number[]): number {
  let longest = 0;
  let run = 0;
  for (const at of TIMES) {
    const faults = rotatedFaults(at, STEP);
    run = mirrors.every((mirror) => isDown(faults[mirror]!.mode)) ? run + THIRD : 0;
    longest = Math.max(longest, run);
  }
  return longest;
}

describe('the fault rotation', () => {
  it('takes each mirror through every fault mode, each held one step', () => {
    const modes = ['none', 'latency', 'stall', 'status500', 'html', 'badjson', 'errorjson'];
    for (const mirror of [0, 1, 2]) {
      const seen = TIMES.map((at) => rotatedFaults(at, STEP)[mirror]!.mode);
      expect(new Set(seen)).toEqual(new Set(modes));
      // a mirror's mode changes only on its own third of each step
      for (let i = 1; i < seen.length; i += 1) if (seen[i] !== seen[i - 1]) expect((i - mirror) % 3).toBe(0);
    }
  });

  it.each([
    ['all three mirrors', [0, 1, 2], 20_000],
    ['the two mirrors that answer every path', [0, 1], 20_000],
  ])('keeps %s from being down together longer than 20 s', (_name, mirrors, limit) => {
    expect(longestDown(mirrors)).toBeGreaterThan(0);
    expect(longestDown(mirrors)).toBeLessThanOrEqual(limit);
  });

  it('starts with the first mirror answering and gives a late mirror a delay', () => {
    expect(rotatedFaults(0, STEP)[0]).toEqual({ mode: 'none' });
    const late = TIMES.map((at) => rotatedFaults(at, STEP))
      .flat()
      .find((fault) => fault.mode === 'latency');
    expect(late?.latencyMs).toBeGreaterThan(0);
  });
});
