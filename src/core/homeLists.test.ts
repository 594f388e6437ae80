/*
 * Checks the fixed Home data that other code relies on: the number and form of the search texts,
 * distinct singer names, and the fallback tiles with their ids, pictures and empty song lists.
 */
import { describe, expect, it } from 'vitest';
import { fallbackArtistTiles, fallbackChartTiles, newReleaseQueries, topArtistNames } from './homeLists.ts';

describe('fixed Home lists', () => {
  it('has sixteen new-release texts: nine with " by " performers and four with the film in parentheses', () => {
    expect(newReleaseQueries).toHaveLength(16);
    expect(new Set(newReleaseQueries).size).toBe(16);
    // Nine texts name a performer and four end in a film title, which leaves three of the sixteen
    // as a bare title, such as "Khat".
    expect(newReleaseQueries.filter((text) => / by /.test(text))).toHaveLength(9);
    expect(newReleaseQueries.filter((text) => /\(.+\)$/.test(text))).toHaveLength(4);
  });

  it('names sixteen different singers', () => {
    // Lower-casing first means that two spellings differing only in case would count as one
    // singer.
    expect(new Set(topArtistNames.map((name) => name.toLowerCase())).size).toBe(16);
  });

  it('gives the five chart tiles in order, empty, on the stock-photo host', () => {
    const tiles = fallbackChartTiles();
    expect(tiles.map((t) => [t.id, t.name])).toEqual([
      ['chart_trending', 'Trending Now'],
      ['chart_hits', 'Top Hits'],
      ['chart_punjabi', 'Punjabi Hits'],
      ['chart_bollywood', 'Bollywood Beats'],
      ['chart_haryanvi', 'Haryanvi Swag'],
    ]);
    for (const tile of tiles) {
      expect(tile.songs).toEqual([]);
      expect(tile.songNames).toEqual([]);
      expect(tile.image).toMatch(/^https:\/\/images\.unsplash\.com\/photo-/);
    }
  });

  it('gives five singer tiles with "artist_" ids, pictures and no songs', () => {
    const tiles = fallbackArtistTiles();
    expect(tiles).toHaveLength(5);
    for (const tile of tiles) {
      expect(tile.id).toMatch(/^artist_[a-z]+$/);
      expect(tile.image).toMatch(/^https:\/\/ui-avatars\.com\/api\/\?name=/);
      expect(tile.songs).toEqual([]);
    }
  });

  it('hands out fresh tiles on every call', () => {
    const first = fallbackChartTiles();
    // Changes the song array of one result. If the tiles shared that array between calls, the next
    // call would return it with an entry inside.
    first[0]?.songs.push({} as never);
    expect(fallbackChartTiles()[0]?.songs).toEqual([]);
  });
});
