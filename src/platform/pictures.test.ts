/*
 * Checks the scaled sizes from plain numbers, with no image or canvas.
 */
import { describe, expect, it } from 'vitest';
import { fittedSize } from './pictures.ts';

describe('fittedSize', () => {
  // For the strip the scale is 256 / 10,000 = 0.0256: its height of 10 becomes 0.256, rounds to 0
  // and is raised to 1.
  it.each([
    ['a landscape photo', 4032, 3024, { width: 256, height: 192 }],
    ['a portrait photo', 3024, 4032, { width: 192, height: 256 }],
    ['a square picture', 1000, 1000, { width: 256, height: 256 }],
    ['a picture already small', 120, 80, { width: 120, height: 80 }],
    ['a thin strip', 10_000, 10, { width: 256, height: 1 }],
  ])('fits %s within 256 px', (_case, width, height, expected) => {
    expect(fittedSize(width, height, 256)).toEqual(expected);
  });
});
