/*
 * Feeds computeListeningStats small count tables over one shared registry and checks totals,
 * rankings, ties and percentages. The member order of each count table matters, because ties go to
 * the entry reached first.
 */
import { describe, expect, it } from 'vitest';
import { testSong } from '../testing/songs.ts';
import { computeListeningStats } from './stats.ts';

/**
 * Two artists have two songs each, so sums per artist can differ from the ranking of songs, and
 * "c" has an empty language to reach the "Global" fallback.
 */
const registry = {
  a: testSong('a', { artist: 'Diljit Dosanjh', language: 'Punjabi' }),
  b: testSong('b', { artist: 'Arijit Singh', language: 'Hindi' }),
  c: testSong('c', { artist: 'Diljit Dosanjh', language: '' }),
  d: testSong('d', { artist: 'Masoom Sharma', language: 'Haryanvi' }),
  e: testSong('e', { artist: 'Arijit Singh', language: 'Hindi' }),
  f: testSong('f', { artist: 'Shreya Ghoshal', language: 'Bengali' }),
};

describe('listening statistics', () => {
  it('are empty for empty counts', () => {
    expect(computeListeningStats({}, registry)).toEqual({
      topSongs: [],
      topArtist: 'No data yet',
      totalPlayed: 0,
      topGenres: [],
      totalSongsListened: 0,
    });
  });

  it('keep stored order among equal counts, skip missing records and count them in the total', () => {
    // The cut to five comes before the records are looked up: ghost 9, c 5, then b, a and d with 2
    // each. Dropping ghost therefore leaves four songs, and "e" does not move up.
    const stats = computeListeningStats({ b: 2, ghost: 9, a: 2, c: 5, d: 2, e: 2, f: 0 }, registry);
    // ghost is among the five highest but has no record, so only four remain
    expect(stats.topSongs.map((s) => s.id)).toEqual(['c', 'b', 'a', 'd']);
    // 2 + 9 + 2 + 5 + 2 + 2 + 0 = 22, ghost included. Six ids count as listened to, since "f" has
    // no plays.
    expect(stats.totalPlayed).toBe(22);
    expect(stats.totalSongsListened).toBe(6);
    expect(stats.topArtist).toBe('Diljit Dosanjh');
  });

  it('sums languages, with "Global" for songs without one, and gives percentages of all plays', () => {
    // Ten plays in all, so Hindi's 2 + 2 make 40 percent. Punjabi, Haryanvi and Bengali tie at 1;
    // Bengali is reached last and falls to the limit of four, so the shares shown add up to 90.
    const stats = computeListeningStats({ a: 1, b: 2, c: 3, d: 1, e: 2, f: 1 }, registry);
    expect(stats.topGenres).toEqual([
      { name: 'Hindi', count: 4, percentage: 40 },
      { name: 'Global', count: 3, percentage: 30 },
      { name: 'Punjabi', count: 1, percentage: 10 },
      { name: 'Haryanvi', count: 1, percentage: 10 },
    ]);
  });

  it('gives a tie of artists to the one reached first', () => {
    // The same counts in both orders: only the position of the members decides the winner.
    expect(computeListeningStats({ b: 2, a: 2 }, registry).topArtist).toBe('Arijit Singh');
    expect(computeListeningStats({ a: 2, b: 2 }, registry).topArtist).toBe('Diljit Dosanjh');
  });

  it('give 0 percent when every count is 0', () => {
    // Dividing 0 by 0 would give NaN, so a total of 0 is answered with 0 percent; the language
    // itself is still listed.
    expect(computeListeningStats({ a: 0 }, registry).topGenres).toEqual([
      { name: 'Punjabi', count: 0, percentage: 0 },
    ]);
  });

  // The shares are compared without rounding, so the thirds are written as the same division and
  // multiplication the code performs.
  it.each([
    ['four languages with 50, 25, 15 and 10 plays', { a: 50, b: 25, d: 15, f: 10 }, [50, 25, 15, 10]],
    ['a language with one third of all plays', { b: 1, a: 2 }, [(2 / 3) * 100, (1 / 3) * 100]],
  ])('give exact shares for %s', (_case, counts, shares) => {
    expect(computeListeningStats(counts, registry).topGenres.map((genre) => genre.percentage)).toEqual(
      shares,
    );
  });
});
