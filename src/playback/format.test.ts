/*
 * Tables of inputs and expected texts pin down the three display helpers, edge cases included:
 * fractions of a second are cut and not rounded, NaN shows as zero, and missing text gives an
 * empty string.
 */
import { describe, expect, it } from 'vitest';
import { displayArtist, displayTitle, formatPlaybackTime } from './format.ts';

describe('formatPlaybackTime', () => {
  it.each([
    [0, '0:00'],
    [59.99, '0:59'],
    [60, '1:00'],
    [65.9, '1:05'],
    [3600, '60:00'],
    [75 * 60 + 3, '75:03'],
    [Number.NaN, '0:00'],
  ])('%s seconds give %s', (seconds, text) => {
    expect(formatPlaybackTime(seconds)).toBe(text);
  });
});

// The pattern runs from an opening bracket to the first closing one, so nesting is not understood:
// "A (b (c) d)" loses "(b (c)" and keeps " d)".
describe('displayTitle', () => {
  it.each([
    ['Night Song (From Some Film)', 'Night Song'],
    ['Song (Remix) (Live)', 'Song'],
    ['A (b (c) d)', 'A  d)'],
    ['Open (bracket', 'Open (bracket'],
    ['  Two  Spaces  ', 'Two  Spaces'],
    ['तेरी मिट्टी (From "Kesari")', 'तेरी मिट्टी'],
    ['ਸੋਹਣਾ (Remix)', 'ਸੋਹਣਾ'],
    ['', ''],
    [undefined, ''],
  ])('%s gives %s', (text, shown) => {
    expect(displayTitle(text)).toBe(shown);
  });
});

describe('displayArtist', () => {
  it.each([
    ['A, B', 'A'],
    ['A & B', 'A & B'],
    [' Diljit Dosanjh ,Sia', 'Diljit Dosanjh'],
    ['अरिजीत सिंह, श्रेया घोषाल', 'अरिजीत सिंह'],
    ['', ''],
    [null, ''],
  ])('%s gives %s', (text, shown) => {
    expect(displayArtist(text)).toBe(shown);
  });
});
