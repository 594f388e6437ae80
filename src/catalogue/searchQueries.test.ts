/*
 * Runs the search and browse queries against a fake catalogue that looks each decoded request
 * address up in a table. A test fills the table, calls a query and compares the ids of the records
 * it gives, often together with the addresses that were sent. An address that is missing from the
 * table, or mapped to null, answers with status 500, so leaving an entry out is how a test makes a
 * request fail. Each test builds its own client, so no cached answer passes from one test to the
 * next.
 */
import { describe, expect, it } from 'vitest';
import {
  getCharts,
  getFeaturedPlaylists,
  getLanguageAlbums,
  getNewReleases,
  getTopPlaylists,
  getTrendingMix,
} from './browseQueries.ts';
import {
  findArtist,
  getCricketPlaylists,
  getNinetiesPlaylists,
  searchAlbums,
  searchArtists,
  searchPlaylists,
  searchSongs,
} from './searchQueries.ts';
import { DEFAULT_PICTURE, fakeCatalogue, listItem, songItem } from './testCatalogue.ts';

/**
 * Must match the decoded request address character for character, the order of the languages
 * included; otherwise the fake answers 500 and the browse tests see a failure.
 */
const BROWSE = '/modules?language=hindi,punjabi,haryanvi,english';
/**
 * Keeps the order of the records, so one comparison checks both which records survive and how they
 * are arranged.
 */
const ids = (records: readonly { id?: unknown }[]) => records.map((record) => record.id);

describe('the four searches', () => {
  // The same two playable songs sit in three envelope shapes; the third adds an item without a
  // stream, which has to vanish without disturbing its neighbours.
  it.each([
    ['results inside data', { success: true, data: { results: [songItem('1'), songItem('2')] } }],
    ['results at the top', { status: 'SUCCESS', results: [songItem('1'), songItem('2')] }],
    ['data itself', { data: [songItem('1'), { name: 'no stream' }, songItem('2')] }],
  ])('finds songs in %s, dropping unplayable ones', async (_name, answer) => {
    // The limit of 40 in the key also pins the default: with another limit the address would miss
    // the table and the result would be empty.
    const { client, sent } = fakeCatalogue({ '/search/songs?query=tum hi ho&limit=40': answer });
    expect(ids(await searchSongs(client, 'tum hi ho'))).toEqual(['1', '2']);
    expect(sent()).toEqual(['/search/songs?query=tum hi ho&limit=40']);
  });

  it('percent-encodes the text as one query value', async () => {
    const { client, http } = fakeCatalogue({});
    await searchSongs(client, "Rock & Roll 'n' तुम?", 3);
    // Reads the raw address because sent() decodes it and would hide the encoding. An unencoded
    // "&" would end the query value early; the apostrophes stay, as encodeURIComponent leaves them
    // alone.
    expect(http.requests[0]?.url).toBe(
      `https://mirror.test/search/songs?query=Rock%20%26%20Roll%20'n'%20${encodeURIComponent('तुम')}%3F&limit=3`,
    );
  });

  it('sends nothing for the empty text, but sends a text of spaces', async () => {
    const { client, sent } = fakeCatalogue({});
    expect(await searchSongs(client, '')).toEqual([]);
    expect(sent()).toEqual([]);
    // Only the exact empty text is stopped before the request, so two spaces go out unchanged.
    await searchSongs(client, '  ');
    expect(sent()).toEqual(['/search/songs?query=  &limit=40']);
  });

  // A failed request and an answer of the wrong shape end alike: the promise resolves to an empty
  // list and does not reject.
  it.each([
    ['a failed request', null],
    ['a member that is not a list', { data: { results: { id: '1' } } }],
    ['an answer without items', { success: true }],
  ])('gives the empty list for %s', async (_name, answer) => {
    const { client } = fakeCatalogue({ '/search/albums?query=x&limit=20': answer });
    expect(await searchAlbums(client, 'x')).toEqual([]);
  });

  it('reads playlists and albums in the answer order', async () => {
    // The ids run p2, p1 so that any sorting would show, and the null among the albums checks that
    // a broken entry is skipped.
    const { client } = fakeCatalogue({
      '/search/playlists?query=sia&limit=20': { data: { results: [listItem('p2'), listItem('p1')] } },
      '/search/albums?query=sia&limit=20': { data: { results: [listItem('a1'), null, listItem('a2')] } },
    });
    expect(ids(await searchPlaylists(client, 'sia'))).toEqual(['p2', 'p1']);
    expect(ids(await searchAlbums(client, 'sia'))).toEqual(['a1', 'a2']);
  });

  it('keeps artists with a real picture and name, each name once', async () => {
    const artist = (id: string, name: string, image: unknown) => ({ id, name, image });
    const pic = (id: string) => [{ link: `https://c.saavncdn.com/artists/${id}.jpg` }];
    // Artist 2 falls to artist 1 because "  artist a " lower-cased and trimmed equals "artist a".
    // Artists 3 and 6 have "default" and "placehold" in their picture addresses, 4 has no picture
    // and 5 no name, which leaves 1 and 7.
    const { client } = fakeCatalogue({
      '/search/artists?query=a&limit=5': {
        data: {
          results: [
            artist('1', 'Artist A', pic('1')),
            artist('2', '  artist a ', pic('2')),
            artist('3', 'Default Pic', [{ link: DEFAULT_PICTURE }]),
            artist('4', 'No Pic', []),
            artist('5', '', pic('5')),
            artist('6', 'Placeholder', [{ link: 'https://placehold.co/500' }]),
            artist('7', 'Other', pic('7')),
          ],
        },
      },
    });
    expect(ids(await searchArtists(client, 'a'))).toEqual(['1', '7']);
  });
});

describe('findArtist', () => {
  // The rows vary the envelope, the type of the id and the form of the image together. The number
  // 612408 must come out as text, and "&amp;" must stay undecoded.
  it.each([
    [
      'results inside data',
      { data: { results: [{ id: 612408, name: 'Arijit &amp; Co', image: [{ link: 'https://x/i.jpg' }] }] } },
    ],
    [
      'results at the top',
      { status: 'SUCCESS', results: [{ id: 612408, name: 'Arijit &amp; Co', image: 'https://x/i.jpg' }] },
    ],
    ['data as a list', { data: [{ id: '612408', name: 'Arijit &amp; Co', image: 'https://x/i.jpg' }] }],
  ])('reduces the first match in %s to id, name and picture', async (_name, answer) => {
    const { client, sent } = fakeCatalogue({ '/search/artists?query=Arijit&limit=1': answer });
    expect(await findArtist(client, 'Arijit')).toEqual({
      id: '612408',
      name: 'Arijit &amp; Co',
      image: 'https://x/i.jpg',
      songs: [],
    });
    expect(sent()).toEqual(['/search/artists?query=Arijit&limit=1']);
  });

  // An empty result list and a failed request both give null, so a caller has a single case to
  // handle.
  it.each([
    ['no match', { data: { results: [] } }],
    ['a failure', null],
  ])('gives none for %s', async (_name, answer) => {
    const { client } = fakeCatalogue({ '/search/artists?query=x&limit=1': answer });
    expect(await findArtist(client, 'x')).toBeNull();
  });
});

describe('fixed-text playlist searches', () => {
  it('keep only playlists with real pictures', async () => {
    const { client, sent } = fakeCatalogue({
      '/search/playlists?query=Cricket&limit=15': {
        data: { results: [listItem('1'), listItem('2', { image: DEFAULT_PICTURE }), listItem('3')] },
      },
    });
    expect(ids(await getCricketPlaylists(client))).toEqual(['1', '3']);
    // This address is not in the table, so the search fails and yields an empty list; only the
    // address with the limit of 4 matters here.
    await getNinetiesPlaylists(client, 4);
    expect(sent()).toContain('/search/playlists?query=Best of 90s Hindi&limit=4');
  });
});

describe('browse queries', () => {
  // The lists differ in length (four songs, one album, two playlists) so that the mix has to go on
  // after a list runs out.
  const trending = {
    songs: [songItem('s1'), songItem('s2'), songItem('s3'), songItem('s4', { image: DEFAULT_PICTURE })],
    albums: [listItem('a1')],
    playlists: [listItem('p1'), listItem('p2')],
  };

  it('interleaves song, album and playlist, dropping default pictures', async () => {
    const { client } = fakeCatalogue({ [BROWSE]: { status: 'SUCCESS', data: { trending } } });
    const mix = await getTrendingMix(client);
    // The first round gives s1, a1, p1; the second has no album left and gives s2, p2; the third
    // gives s3, while s4 is dropped for its default picture.
    expect(ids(mix)).toEqual(['s1', 'a1', 'p1', 's2', 'p2', 's3']);
    expect(mix[0]).toMatchObject({ type: 'song' });
    expect(ids(await getTrendingMix(client, 4))).toEqual(['s1', 'a1', 'p1', 's2']);
  });

  it('shares one request and one cache entry among the browse queries', async () => {
    const { client, sent } = fakeCatalogue({
      [BROWSE]: {
        data: { trending, charts: [listItem('c1')], playlists: [listItem('p9')], albums: [listItem('n1')] },
      },
    });
    await Promise.all([getTrendingMix(client), getCharts(client)]);
    // These three start after the first pair has finished, so they must be served from the cache.
    await Promise.all([getFeaturedPlaylists(client), getTopPlaylists(client), getNewReleases(client)]);
    expect(new Set(sent())).toEqual(new Set([BROWSE]));
    // Two requests are allowed because the first pair starts together, before either answer can be
    // in the cache.
    expect(sent().length).toBeLessThanOrEqual(2);
    expect(client.responseCache.size).toBe(1);
  });

  // An empty playlists list does not count as an answer: the query goes on to the charts, and
  // gives an empty list only when those are empty too.
  it.each([
    [
      'playlists inside data',
      { data: { playlists: [listItem('p1')], featuredPlaylists: [listItem('f1')] } },
      ['p1'],
    ],
    ['playlists at the top', { success: true, playlists: [listItem('p2')] }, ['p2']],
    ['featured playlists', { data: { featuredPlaylists: [listItem('f1')] } }, ['f1']],
    [
      'charts instead of an empty list',
      { data: { playlists: [], charts: [listItem('c1'), listItem('c2'), listItem('c3')] } },
      ['c1', 'c2', 'c3'],
    ],
    ['nothing at all', { data: { playlists: [], charts: [] } }, []],
  ])('featured playlists from %s', async (_name, answer, expected) => {
    const { client } = fakeCatalogue({ [BROWSE]: answer });
    expect(ids(await getFeaturedPlaylists(client))).toEqual(expected);
  });

  it('top playlists: brand playlists, an empty result without search, a search on failure', async () => {
    const brand = fakeCatalogue({ [BROWSE]: { data: { brandPlaylists: [listItem('b1')] } } });
    expect(ids(await getTopPlaylists(brand.client))).toEqual(['b1']);

    // A request that succeeds without brand playlists is final; the single address sent proves
    // that no search follows it.
    const empty = fakeCatalogue({ [BROWSE]: { data: { charts: [] } } });
    expect(await getTopPlaylists(empty.client)).toEqual([]);
    expect(empty.sent()).toEqual([BROWSE]);

    // The browse address is left out of the table, so that request fails and the fixed search
    // takes over.
    const failed = fakeCatalogue({
      '/search/playlists?query=Popular Playlists&limit=3': { data: { results: [listItem('s1')] } },
    });
    expect(ids(await getTopPlaylists(failed.client, 3))).toEqual(['s1']);
  });

  it('new releases: the browse albums, or a search only when the request fails', async () => {
    // Here the albums stand beside an empty data object, so the query has to look at the top level
    // as well.
    const { client } = fakeCatalogue({ [BROWSE]: { albums: [listItem('n1'), listItem('n2')], data: {} } });
    expect(ids(await getNewReleases(client, 1))).toEqual(['n1']);
    const failed = fakeCatalogue({
      '/search/albums?query=Latest Hits 2024&limit=20': { data: { results: [listItem('l1')] } },
    });
    expect(ids(await getNewReleases(failed.client))).toEqual(['l1']);
  });

  it('charts and language albums cut to their limits', async () => {
    const { client, sent } = fakeCatalogue({
      [BROWSE]: { data: { charts: [listItem('c1'), listItem('c2')] } },
      '/modules?language=punjabi': { data: { albums: [listItem('x1'), listItem('x2'), listItem('x3')] } },
    });
    expect(ids(await getCharts(client, 1))).toEqual(['c1']);
    // "Punjabi" reaches the address in lower case; with its capital kept, the request would miss
    // the table.
    expect(ids(await getLanguageAlbums(client, 'Punjabi', 2))).toEqual(['x1', 'x2']);
    expect(sent()).toContain('/modules?language=punjabi');
    expect(await getLanguageAlbums(client, 'haryanvi')).toEqual([]);
  });
});
