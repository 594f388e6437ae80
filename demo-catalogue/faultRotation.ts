// A rotation of the three mirrors through every fault mode, for soaking the client against mirrors that keep
// failing: each mirror moves to its next mode every step, the three a third of a step apart, and every other
// mode of each mirror answers (plainly or late), so all three are down together for at most a third of a step.
import type { FaultMode, FaultSetting } from './faults.ts';

/** The modes each mirror goes through in turn: every fault, with an answering mode between them. */
export const FAULT_ROTATION: readonly FaultMode[] = [
  'none',
  'stall',
  'latency',
  'status500',
  'none',
  'html',
  'latency',
  'badjson',
  'none',
  'errorjson',
];

/** Where in the rotation each mirror starts, chosen so the first two mirrors are never down together for long. */
const STARTS = [0, 1, 1] as const;

/** How late a mirror in `latency` mode answers: well inside the client's wait for a mirror. */
export const ROTATION_LATENCY_MS = 1500;

/** Modes in which a mirror gives no usable answer. */
export function isDown(mode: FaultMode): boolean {
  return mode !== 'none' && mode !== 'latency';
}

/** The fault of each of the three mirrors at a time since the rotation began. */
export function rotatedFaults(elapsedMs: number, stepMs: number): FaultSetting[] {
  const third = Math.floor(Math.max(0, elapsedMs) / (stepMs / 3));
  return STARTS.map((start, mirror) => {
    const steps = Math.floor((third - mirror) / 3);
    const length = FAULT_ROTATION.length;
    const mode = FAULT_ROTATION[(((steps + start) % length) + length) % length]!;
    return mode === 'latency' ? { mode, latencyMs: ROTATION_LATENCY_MS } : { mode };
  });
}

/** The time until the rotation next changes a mirror's fault. */
export function nextRotationIn(elapsedMs: number, stepMs: number): number {
  const third = stepMs / 3;
  return third - (Math.max(0, elapsedMs) % third);
}
