/*
 * Pins down the small rules behind the detail screens: the text lines, the songs toggle, the fade
 * delays, the curated check and the choice of cover. The functions are called directly with plain
 * records, so nothing is rendered and no store is needed. Most cases sit on a boundary or use
 * missing values, where a changed comparison would show first.
 */
import { describe, expect, it } from 'vitest';
import { testSong } from '../../testing/songs.ts';
import { coverImage } from '../index.ts';
import {
  albumTileLine,
  audienceLine,
  hasSongsToggle,
  isCurated,
  listenersLine,
  revealDelay,
  visibleSongs,
} from './detailRules.ts';

describe('detail screen lines', () => {
  // Three songs still make a single and four make an album; without a count the tile says album.
  // The comparison is exact, so the trailing space in the cases without a year is part of the
  // expected text.
  it.each([
    [{ songCount: 2, year: 2024 }, 'Single • 2024'],
    [{ songCount: 3 }, 'Single '],
    [{ songCount: 4, year: 2019 }, 'Album • 2019'],
    [{}, 'Album '],
    // the catalogue's loose zero counts as missing
    [{ songCount: 0, year: 0 }, 'Album '],
  ])('an album tile of %o reads "%s"', (album, line) => {
    expect(albumTileLine(album)).toBe(line);
  });

  // Text and numbers are both accepted and shown as given, with no grouping of digits. Undefined,
  // 0 and an empty text give null, which the artist screen uses to leave the line out.
  it.each([
    ['1.2M', '1.2M listeners'],
    [48213, '48213 listeners'],
    [undefined, null],
    [0, null],
    ['', null],
  ])('a fan count of %o gives the listeners line %o', (fanCount, line) => {
    expect(listenersLine(fanCount)).toBe(line);
  });

  it("names a similar artist's audience, or calls it an artist", () => {
    expect(audienceLine({ fanCount: '3.4K' })).toBe('3.4K monthly audience');
    expect(audienceLine({})).toBe('Artist');
  });
});

describe('the artist songs toggle', () => {
  const songs = (n: number) => Array.from({ length: n }, (_unused, i) => testSong(`s${String(i)}`));

  // 5 and 6 are the two sides of the limit: the toggle appears with the first song that collapsing
  // would hide.
  it.each([
    [0, false, 0],
    [5, false, 5],
    [6, true, 5],
    [40, true, 5],
  ])('with %i songs the toggle shows: %s, and collapsed lists %i', (count, toggle, collapsed) => {
    expect(hasSongsToggle(songs(count))).toBe(toggle);
    expect(visibleSongs(songs(count), false)).toHaveLength(collapsed);
    // Expanded, the list is complete whatever its length.
    expect(visibleSongs(songs(count), true)).toHaveLength(count);
  });

  it('delays each row by 0.05 s up to its cap, and tiles without one', () => {
    // With a cap of 0.3, index 3 gives 3 × 0.05 = 0.15, compared loosely because of floating-point
    // rounding, and index 10 would give 0.5 but is held at 0.3.
    expect([0, 3, 10].map((i) => revealDelay(i, 0.3))).toEqual([0, expect.closeTo(0.15), 0.3]);
    // No cap is passed here, and 20 × 0.05 = 1 comes through whole.
    expect(revealDelay(20)).toBe(1);
  });

  it('counts a playlist as curated by its song names', () => {
    // The song list is empty in each variant, so only `songNames` can make the difference.
    const base = { id: 'p_lofi', name: 'Lofi', image: '', songs: [], type: 'playlist' };
    expect(isCurated({ ...base, songNames: ['Kesariya'] })).toBe(true);
    expect(isCurated({ ...base, songNames: [] })).toBe(false);
    // A record with no `songNames` field at all must give false too, not throw.
    expect(isCurated({ id: '9', name: 'Album', image: '', artist: '', type: 'album' })).toBe(false);
  });
});

describe('the cover of a playlist or album', () => {
  const own = 'https://c.example/own-500x500.jpg';
  const first = 'https://c.example/first-500x500.jpg';
  // Stands for a default picture, which is a valid address but must not count as a cover.
  const stock = 'https://www.jiosaavn.com/_i/3.0/artist-default-music.png';
  it.each([
    ['its own picture', own, first, own],
    ["the first song's when it has none", '', first, first],
    ["the first song's in place of a default picture", stock, first, first],
    ['none when only default pictures are there', stock, stock, ''],
  ])('is %s', (_case, image, songImage, cover) => {
    // Each case has a single song, so its picture is the only one to fall back on.
    expect(coverImage({ image, songs: [testSong('s1', { image: songImage })] })).toBe(cover);
  });
});
