/*
 * Feeds hand-made paths to the release speed calculation, covering flicks, holds, a single point
 * and equal time stamps, which must give zero instead of a division by zero.
 */
import { describe, expect, it } from 'vitest';
import { releaseVelocity, type TrailPoint } from './pointerTrail.ts';

/** Points along x at the given times (ms) and places (px). */
const path = (...points: [t: number, x: number][]): TrailPoint[] => points.map(([t, x]) => ({ t, x, y: 0 }));

describe('releaseVelocity', () => {
  // In the long drag the point at 200 ms is exactly 100 ms old and still counts: 100 px in 0.1 s
  // is 1000. In the held drag no earlier point is that recent, so the one just before, at the same
  // place, gives 0.
  it.each([
    ['a flick of 90 px in 60 ms', path([0, 0], [20, 30], [40, 60], [60, 90]), 1500],
    ['a slow drag held still before the release', path([0, 0], [450, 45], [900, 90], [1200, 90]), 0],
    ['a hold, then a flick', path([0, 0], [2000, 0], [2030, 45], [2060, 90]), 1500],
    ['only the last 100 ms of a long drag', path([0, 0], [100, 10], [200, 20], [250, 70], [300, 120]), 1000],
    ['a flick to the left', path([0, 0], [50, -50]), -1000],
    ['a press let go where it was', path([0, 0]), 0],
    ['events with one and the same time', path([5, 0], [5, 40]), 0],
  ])('%s', (_case, trail, speed) => {
    expect(releaseVelocity(trail).x).toBeCloseTo(speed, 6);
  });

  it('reads both directions', () => {
    expect(
      releaseVelocity([
        { t: 0, x: 0, y: 0 },
        { t: 50, x: 10, y: 40 },
      ]),
    ).toEqual({ x: 200, y: 800 });
  });
});
