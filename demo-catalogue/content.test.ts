/*
 * Checks that the generated catalogue is repeatable, realistic in size and looseness, and
 * consistent in its links, and that the app's own fixed texts find the right item through search.
 * One catalogue is built when the module loads, and the tests read it through its arrays, its id
 * lookups and its search functions without changing it. The song search test turns each fixed text
 * into a wish with songWish and compares the first hit with that wish. Two tests gather the
 * failing titles in a list and expect it to be empty, so one run names all of them.
 */
import { describe, expect, it } from 'vitest';
import { catalogueLanguages, trendingFallbackQueries } from '../src/catalogue/index.ts';
import { getCuratedCollections, getRadioStations } from '../src/catalogue/curatedCollections.ts';
import { newReleaseQueries, topArtistNames } from '../src/core/homeLists.ts';
import { demoCatalogueData } from './catalogue.ts';
import { generateContent } from './content.ts';
import { catalogueWishes, playlistSearches, songWish } from './wishes.ts';

const data = demoCatalogueData();
const { content } = data;

describe('generated content', () => {
  it('is the same on every generation', () => {
    // Uses the default seed, and compares with content that has passed through withHostileLookups,
    // so the test would also fail if that step altered one of these three arrays.
    const again = generateContent(catalogueWishes());
    expect(again.songs).toEqual(content.songs);
    expect(again.albums).toEqual(content.albums);
    expect(again.playlists).toEqual(content.playlists);
  });

  it('holds the catalogue sizes the app is tried against', () => {
    expect(content.songs.length).toBeGreaterThanOrEqual(400);
    expect(new Set(content.songs.map((s) => s.language)).size).toBeGreaterThanOrEqual(8);
    expect(content.artists.length).toBeGreaterThanOrEqual(60);
    expect(content.albums.length).toBeGreaterThanOrEqual(80);
    // Exact because makeLists fills up to 40 names, wished ones included; charts come from a fixed
    // table of ten.
    expect(content.playlists).toHaveLength(40);
    expect(content.charts).toHaveLength(10);
    for (const album of content.albums) expect(album.year).toBeGreaterThan(1900);
    for (const artist of content.artists) expect(artist.fanCount).toBeGreaterThan(0);
  });

  it('shows each kind of looseness in a minority of items', () => {
    const share = (count: number) => count / content.songs.length;
    const broken = content.songs.filter((s) => s.stream !== 'full').length;
    for (const count of [
      broken,
      content.songs.filter((s) => s.loose.entities).length,
      content.songs.filter((s) => s.loose.suffix).length,
      content.songs.filter((s) => s.loose.leadingSpace).length,
      content.songs.filter((s) => s.loose.picture).length,
    ]) {
      // Zero would leave the app untried against that form; a quarter or more would no longer be a
      // small minority.
      expect(count).toBeGreaterThan(0);
      expect(share(count)).toBeLessThan(0.25);
    }
    for (const state of ['missing', 'empty', 'relative']) {
      expect(content.songs.some((s) => s.stream === state)).toBe(true);
    }
    expect(content.artists.some((a) => a.loose.picture === 'default')).toBe(true);
  });

  it('gives songs the lengths of real songs, 2.5 to 6 minutes', () => {
    const lengths = content.songs.map((s) => s.duration);
    // 2.5 minutes are 150 seconds and 6 minutes are 360, both allowed.
    expect(Math.min(...lengths)).toBeGreaterThanOrEqual(150);
    expect(Math.max(...lengths)).toBeLessThanOrEqual(360);
    // Of 211 possible lengths more than 100 have to occur, which rules out a generator stuck on a
    // few values.
    expect(new Set(lengths).size).toBeGreaterThan(100);
  });

  it('puts a minority of songs in languages outside the app table', () => {
    const known = new Set(catalogueLanguages.map((l) => l.value));
    const uncommon = content.songs.filter((s) => !known.has(s.language));
    // The sets must match exactly, so a new uncommon language, or one of these joining the app
    // table, fails here.
    expect(new Set(uncommon.map((s) => s.language))).toEqual(
      new Set(['', 'unknown', 'instrumental', 'urdu']),
    );
    // Four languages with at most 4 songs each make 16, which is 4 percent of 400 songs.
    expect(uncommon.length / content.songs.length).toBeLessThan(0.1);
  });

  it("credits every song's performer on its album, and gives the album its songs' year", () => {
    for (const song of content.songs) {
      const album = content.album.get(song.albumId);
      // Only the first artist is checked, because a featured second singer is not credited on the
      // album.
      expect(album?.artistIds).toContain(song.artistIds[0]);
      expect(album?.year).toBe(song.year);
    }
    // Walks from album to song as well, since a compilation lists songs whose own albumId points
    // to another album, and the loop above does not reach it.
    for (const album of content.albums)
      for (const id of album.songIds) expect(content.song.get(id)?.year).toBe(album.year);
  });

  it('keeps a wished song on its film, or on a single of its own, and cites only its own album', () => {
    const misplaced = catalogueWishes().songs.flatMap((wish) => {
      const song = content.songs.find(
        (s) =>
          s.name === wish.title &&
          (wish.performer === undefined ||
            content.artist.get(s.artistIds[0] ?? '')?.name.toLowerCase() === wish.performer.toLowerCase()),
      );
      const album = content.album.get(song?.albumId ?? '');
      // A wish without an album expects an album named after the song itself, because such a song
      // becomes a single.
      return album?.name.toLowerCase() === (wish.album ?? wish.title).toLowerCase() ? [] : [wish.title];
    });
    expect(misplaced).toEqual([]);
    for (const song of content.songs) {
      // Other suffixes, such as "[Official Audio]", do not match and are skipped.
      const cited = /^\(From "(.+)"\)$/.exec(song.loose.suffix ?? '')?.[1];
      if (cited !== undefined) expect(cited).toBe(content.album.get(song.albumId)?.name);
    }
  });

  it('links every album, playlist and song to records that exist', () => {
    for (const song of content.songs) {
      expect(content.album.has(song.albumId)).toBe(true);
      for (const id of song.artistIds) expect(content.artist.has(id)).toBe(true);
    }
    for (const list of [...content.albums, ...content.playlists, ...content.charts]) {
      expect(list.songIds.length).toBeGreaterThan(0);
      for (const id of list.songIds) expect(content.song.has(id)).toBe(true);
    }
  });
});

describe('the fixed searches of the app find what they look for', () => {
  // Each text is paired with the id of its list, because songWish takes the list into account when
  // it reads a text.
  const texts = [
    ...getCuratedCollections().flatMap((c) => c.songNames.map((text) => [text, c.id] as const)),
    ...getRadioStations().flatMap((s) => s.songNames.map((text) => [text, s.id] as const)),
    ...[...trendingFallbackQueries, ...newReleaseQueries].map((text) => [text, 'home'] as const),
  ];

  it('finds a playable song of the wished title, performer and film first for every song text', () => {
    const misses = texts.flatMap(([text, listId]) => {
      const wish = songWish(text, listId);
      const first = data.searchSongs(text)[0];
      const artist = first && content.artist.get(first.artistIds[0] ?? '')?.name;
      const album = first && content.album.get(first.albumId)?.name;
      // Performer and album are compared only when the wish names them; a text that is a bare
      // title accepts any singer.
      const found =
        first?.stream === 'full' &&
        first.name.toLowerCase() === wish.title.toLowerCase() &&
        (wish.performer === undefined || artist?.toLowerCase() === wish.performer.toLowerCase()) &&
        (wish.album === undefined || album?.toLowerCase() === wish.album.toLowerCase());
      return found ? [] : [text];
    });
    expect(misses).toEqual([]);
  });

  it('finds every Home singer as the first artist', () => {
    // A name without a hit leaves undefined in its place, so the failure shows which singer is
    // lost.
    expect(topArtistNames.map((name) => data.searchArtists(name)[0]?.name)).toEqual([...topArtistNames]);
  });

  it.each(playlistSearches())('finds "$name" first for the playlist search "$query"', ({ query, name }) => {
    expect(data.searchPlaylists(query)[0]?.name).toBe(name);
  });

  it('finds the fixed album and the regional artist searches', () => {
    expect(data.searchAlbums('Latest Hits 2024')[0]?.name).toBe('Latest Hits 2024');
    const haryanvi = data.searchArtists('Top Haryanvi Artists');
    expect(haryanvi.length).toBeGreaterThan(5);
    expect(haryanvi.every((a) => a.language === 'haryanvi')).toBe(true);
  });

  it.each([
    ['Tauba Tauba by Karan Aujla', { title: 'Tauba Tauba', performer: 'Karan Aujla', language: 'punjabi' }],
    ['Chaleya (Jawan)', { title: 'Chaleya', album: 'Jawan', language: 'hindi' }],
    ['Lahore - Guru Randhawa', { title: 'Lahore', performer: 'Guru Randhawa', language: 'punjabi' }],
    ['Naina - Dangal', { title: 'Naina', album: 'Dangal', language: 'hindi' }],
    [
      'Ghanta Farak Padta - Sumit Goswami',
      { title: 'Ghanta Farak Padta', performer: 'Sumit Goswami', language: 'haryanvi' },
    ],
    ['Kesariya Lofi', { title: 'Kesariya Lofi', language: 'hindi' }],
  ])('reads "%s"', (text, wish) => {
    // The Ghanta row is read in the p_haryanvi list and expects haryanvi; the other rows are read
    // in p_drive.
    expect(songWish(text, text.startsWith('Ghanta') ? 'p_haryanvi' : 'p_drive')).toEqual(wish);
  });

  it('reads a performer after " - " in the workout list as an English performer', () => {
    expect(songWish('Believer - Imagine Dragons', 'p_gym')).toEqual({
      title: 'Believer',
      performer: 'Imagine Dragons',
      language: 'english',
    });
  });
});

describe('search', () => {
  // The first column only names the case in the test title.
  it.each([
    ['matches whatever the case', 'TUM HI HO', 'Tum Hi Ho'],
    ['ranks the name equal to the query before longer names', 'Tum Se Hi', 'Tum Se Hi'],
    ['ranks more matched words first', 'Tum Hi Ho Lofi', 'Tum Hi Ho Lofi'],
    ['matches words of the artist', 'Excuses AP Dhillon', 'Excuses'],
    ['matches words of the album', 'Senorita Zindagi Na Milegi Dobara', 'Senorita'],
  ])('%s', (_case, query, name) => {
    expect(data.searchSongs(query)[0]?.name).toBe(name);
  });

  it('finds nothing for a text without words', () => {
    expect(data.searchSongs('  -  ')).toEqual([]);
  });
});
