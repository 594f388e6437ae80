// The queries over answers in the shapes the three API generations really send: the oldest
// `{status, results}` with `primaryArtist`, the middle `{status, message, data}` whose browse albums
// carry `primaryArtists: []`, and the newest `{success, data}` with `artists.primary`.
import { describe, expect, it } from 'vitest';
import { getNewReleases, getTrendingMix } from './browseQueries.ts';
import { getAlbumById, getArtistAlbums, getPlaylistById, getSongById } from './detailQueries.ts';
import type { Album, Playlist, Song } from './records.ts';
import { getCricketPlaylists, searchAlbums } from './searchQueries.ts';
import { fakeCatalogue } from './testCatalogue.ts';
import { isUsableImage } from './values.ts';

/**
 * Each picture comes in three sizes, smallest first, with its address under `link`.
 * linkImages('s9') ends with s9-500x500.jpg, the size the cases below expect to be chosen.
 */
const linkImages = (name: string) =>
  ['50x50', '150x150', '500x500'].map((size) => ({
    quality: size,
    link: `https://c.saavncdn.com/204/${name}-${size}.jpg`,
  }));
/**
 * The same addresses under `url` instead of `link`, so a query has to read both member names to
 * find its pictures.
 */
const urlImages = (name: string) => linkImages(name).map(({ quality, link }) => ({ quality, url: link }));
/**
 * The covers above sit on another host, so this default has to be told from a real picture by its
 * address, not by a missing one.
 */
const webDefault = 'https://www.jiosaavn.com/_i/3.0/artist-default-music.png';

/** A song as the oldest generation sends it: numbers as texts, `artist` beside `primaryArtists`. */
function oldestSong(id: string) {
  // The year is text here, while the cases expect the number 2016. Two names share one text in
  // primaryArtists, and the cases expect only the first, "Kavya Rao". Songs of this shape also
  // stand inside some answers with a `data` envelope.
  return {
    id,
    name: `Baarish ${id}`,
    album: { id: '90001', name: 'Monsoon Diaries', url: 'https://example.invalid/album' },
    year: '2016',
    releaseDate: '2016-07-01',
    duration: '212',
    primaryArtists: 'Kavya Rao, Dev Mehra',
    primaryArtistsId: '70001, 70002',
    language: 'hindi',
    artist: 'Kavya Rao',
    image: linkImages(id),
    downloadUrl: ['12kbps', '96kbps', '320kbps'].map((quality) => ({
      quality,
      link: `https://aac.saavncdn.com/204/${id}_${quality}.mp4`,
    })),
  };
}

/** An album as the newest generation lists it. */
function newestAlbum(id: string, year: number) {
  // Year and song count are numbers here, and the artist's name is one level deeper, in the list
  // artists.primary. Callers choose only the id and the year, so the year is what an expected
  // order can rest on.
  return {
    artists: { all: [], featured: [], primary: [{ id: '80001', name: 'Ira Sen', role: '', type: 'artist' }] },
    description: '',
    explicitContent: false,
    id,
    image: urlImages(id),
    language: 'english',
    name: `Neon ${id}`,
    playCount: 0,
    songCount: 6,
    type: 'album',
    url: 'https://example.invalid/album',
    year,
  };
}

/** An album of the middle generation's browse answer: no year, "0" songs, names only under `artists`. */
function middleBrowseAlbum(id: string, extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so it replaces the fields above it: { songCount: '4' } wins over '0'.
  // The year and primaryArtists are present but empty, so a reader that stopped at the first
  // member it found would give no year and no artist.
  return {
    id,
    name: `Lo-Fi ${id}`,
    year: '',
    type: 'album',
    playCount: '',
    language: 'hindi',
    explicitContent: '0',
    songCount: '0',
    url: 'https://example.invalid/album',
    primaryArtists: [],
    featuredArtists: [],
    artists: [
      {
        id: '60001',
        name: 'Nisha Arora',
        url: 'https://example.invalid/artist',
        image: false,
        type: 'artist',
      },
      {
        id: '60002',
        name: 'Various Artists',
        url: 'https://example.invalid/artist',
        image: false,
        type: 'artist',
      },
    ],
    image: linkImages(id),
    songs: [],
    ...extra,
  };
}

/**
 * Path and query text together, the form in which the cases key their answers. A change to the
 * page size or sort order that getArtistAlbums sends has to be made here too.
 */
const ARTIST_ALBUMS = '/artists/80001/albums?page=1&limit=50&category=albums&sort=popularity';
/**
 * The same text as BROWSE_PATH followed by BROWSE_QUERY in ahead.ts, written out, so a change to
 * the languages there has to be repeated here.
 */
const BROWSE = '/modules?language=hindi,punjabi,haryanvi,english';
/**
 * Keeps the order of the records, so a comparison shows both which ones are left and how they are
 * sorted.
 */
const ids = (records: readonly { id?: unknown }[]) => records.map((record) => record.id);
/**
 * toEqual treats a member that is undefined like one that is absent, so an expected `year:
 * undefined` says that no year was found, whichever way the record holds it.
 */
const albumFields = ({ id, artist, year, songCount }: Album) => ({ id, artist, year, songCount });
/**
 * A null list is passed on, so a failed lookup shows as null against the expected record and not
 * as a TypeError. Songs shrink to [id, artist, year] to keep the expected values short.
 */
const detailFields = (list: Playlist | null) =>
  list && {
    id: list.id,
    name: list.name,
    type: list.type,
    image: list.image,
    artistName: list.artistName,
    artistId: list.artistId,
    year: list.year,
    songs: list.songs.map((song: Song) => [song.id, song.artist, song.year]),
  };

type Client = ReturnType<typeof fakeCatalogue>['client'];

/**
 * One row of the table. `answers` maps a path with its query text to the body sent back, and `run`
 * calls the query and cuts its result down to what `expected` lists. A case whose `run` makes two
 * requests needs an answer for both.
 */
interface Case {
  name: string;
  answers: Record<string, unknown>;
  run: (client: Client) => Promise<unknown>;
  expected: unknown;
}

const cases: Case[] = [
  {
    name: "the newest generation's artist albums, listed under data.albums",
    answers: {
      [ARTIST_ALBUMS]: {
        success: true,
        data: { total: 2, albums: [newestAlbum('1', 2019), newestAlbum('2', 2022)] },
      },
    },
    // The answer lists album 1 (2019) before album 2 (2022) and the result turns them round,
    // newest first, so the order is checked along with the fields.
    run: async (client) => (await getArtistAlbums(client, '80001', 'Ira Sen')).map(albumFields),
    expected: [
      { id: '2', artist: 'Ira Sen', year: 2022, songCount: 6 },
      { id: '1', artist: 'Ira Sen', year: 2019, songCount: 6 },
    ],
  },
  {
    name: "the oldest generation's album details in {status, results}, its artist in primaryArtist",
    answers: {
      '/albums?id=90001': {
        status: 'SUCCESS',
        results: {
          id: '90001',
          name: 'Monsoon Diaries',
          year: '2016',
          songCount: 2,
          primaryArtist: 'Kavya Rao',
          image: linkImages('90001'),
          url: 'https://example.invalid/album',
          songs: [oldestSong('s1'), oldestSong('s2')],
        },
      },
    },
    // With no `data` in the answer, detailBody falls back to `results`. The album names its artist
    // without an id, so artistId stays undefined even though its songs carry primaryArtistsId.
    run: async (client) => detailFields(await getAlbumById(client, '90001')),
    expected: {
      id: '90001',
      name: 'Monsoon Diaries',
      type: 'album',
      image: 'https://c.saavncdn.com/204/90001-500x500.jpg',
      artistName: 'Kavya Rao',
      artistId: undefined,
      year: 2016,
      songs: [
        ['s1', 'Kavya Rao', 2016],
        ['s2', 'Kavya Rao', 2016],
      ],
    },
  },
  {
    name: "the oldest generation's playlist details in {status, results}",
    answers: {
      '/playlists?id=40001': {
        status: 'SUCCESS',
        results: {
          id: '40001',
          name: 'Rainy Evenings',
          followerCount: '1200',
          songCount: '2',
          fanCount: 0,
          firstname: 'Velmora',
          image: linkImages('40001'),
          songs: [oldestSong('s3'), oldestSong('s4')],
        },
      },
    },
    // The answer's `firstname` must not come out as artistName, nor the songs' 2016 as the
    // playlist's year: both are expected to be undefined.
    run: async (client) => detailFields(await getPlaylistById(client, '40001')),
    expected: {
      id: '40001',
      name: 'Rainy Evenings',
      type: 'playlist',
      image: 'https://c.saavncdn.com/204/40001-500x500.jpg',
      artistName: undefined,
      artistId: undefined,
      year: undefined,
      songs: [
        ['s3', 'Kavya Rao', 2016],
        ['s4', 'Kavya Rao', 2016],
      ],
    },
  },
  {
    name: "the oldest generation's song by id, its results one object",
    answers: { '/songs?id=s5': { status: 'SUCCESS', results: oldestSong('s5') } },
    // The result is still a list, here of one song, so callers need not tell a single id from
    // several.
    run: async (client) => (await getSongById(client, 's5')).map((song) => [song.id, song.name]),
    expected: [['s5', 'Baarish s5']],
  },
  {
    name: "the oldest generation's songs by several ids, its results a list",
    answers: { '/songs?id=s6,s7': { status: 'SUCCESS', results: [oldestSong('s6'), oldestSong('s7')] } },
    // Both ids travel in one comma-joined text, and the songs come back in the order of the
    // answer.
    run: async (client) => ids(await getSongById(client, 's6,s7')),
    expected: ['s6', 's7'],
  },
  {
    name: "the oldest generation's album search, the artist in primaryArtist",
    answers: {
      '/search/albums?query=monsoon&limit=20': {
        status: 'SUCCESS',
        results: [
          {
            id: '90001',
            name: 'Monsoon Diaries',
            year: '2016',
            language: 'hindi',
            songCount: '9',
            primaryArtist: 'Kavya Rao',
            image: linkImages('90001'),
            songs: [],
          },
        ],
      },
    },
    // searchItems tries data.results first, then `results`, which is itself the list here. The
    // count "9" becomes 9, and the empty `songs` does not turn it into 0.
    run: async (client) => (await searchAlbums(client, 'monsoon')).map(albumFields),
    expected: [{ id: '90001', artist: 'Kavya Rao', year: 2016, songCount: 9 }],
  },
  {
    name: "the middle generation's browse albums: names under artists past primaryArtists: [], no year, no count",
    answers: {
      [BROWSE]: {
        status: 'SUCCESS',
        message: null,
        data: {
          albums: [
            middleBrowseAlbum('1'),
            middleBrowseAlbum('2', { releaseDate: '2022-11-03', songCount: '4' }),
          ],
        },
      },
    },
    // Album 1 has the year "" and the count "0", and both come out undefined: a zero count means
    // unknown, not an empty album. Album 2 has an empty year as well, so its 2022 comes from
    // releaseDate "2022-11-03". The artist is the first name in `artists`.
    run: async (client) => (await getNewReleases(client)).map(albumFields),
    expected: [
      { id: '1', artist: 'Nisha Arora', year: undefined, songCount: undefined },
      { id: '2', artist: 'Nisha Arora', year: 2022, songCount: 4 },
    ],
  },
  {
    name: "the middle generation's album details: the artist id beside the names' text",
    answers: {
      '/albums?id=90002': {
        status: 'SUCCESS',
        message: null,
        data: {
          id: '90002',
          name: 'Desert Rose',
          year: '2014',
          releaseDate: '2014-03-02',
          songCount: '1',
          primaryArtistsId: '70003, 70004',
          primaryArtists: 'Aarav Shah, Tara Iyer',
          artists: [],
          image: linkImages('90002'),
          songs: [oldestSong('s8')],
        },
      },
    },
    run: async (client) => {
      // Names and ids are two comma-joined texts in the same order. Taking the first of each,
      // "Aarav Shah" and "70003", keeps the name and the id on one artist.
      const album = await getAlbumById(client, '90002');
      return album && { artistName: album.artistName, artistId: album.artistId, year: album.year };
    },
    expected: { artistName: 'Aarav Shah', artistId: '70003', year: 2014 },
  },
  {
    name: "a playlist whose picture is the default on the catalogue's web host takes its first song's",
    answers: {
      '/playlists?id=40002': {
        success: true,
        data: {
          id: '40002',
          name: 'Fresh Finds',
          image: [{ quality: '500x500', url: webDefault }],
          songs: [oldestSong('s9')],
        },
      },
    },
    // The playlist gives its address under `url` and the song under `link`, so this case needs
    // both read within one answer.
    run: async (client) => (await getPlaylistById(client, '40002'))?.image,
    expected: 'https://c.saavncdn.com/204/s9-500x500.jpg',
  },
  {
    name: "trending and themed lists drop items pictured by the web host's default",
    answers: {
      [BROWSE]: {
        status: 'SUCCESS',
        message: null,
        data: {
          trending: {
            albums: [
              middleBrowseAlbum('pictured'),
              middleBrowseAlbum('default', { image: [{ quality: '500x500', link: webDefault }] }),
            ],
          },
        },
      },
      '/search/playlists?query=Cricket&limit=15': {
        success: true,
        data: {
          results: [
            { id: 'p1', name: 'Stadium', image: urlImages('p1') },
            { id: 'p2', name: 'Nets', image: [{ quality: '500x500', url: webDefault }] },
          ],
        },
      },
    },
    // Each list holds one real cover and one default picture, the default under `link` in the
    // browse answer and under `url` in the search answer. Only the item with the real cover may
    // remain in either.
    run: async (client) => ({
      trending: ids(await getTrendingMix(client)),
      cricket: ids(await getCricketPlaylists(client)),
    }),
    expected: { trending: ['pictured'], cricket: ['p1'] },
  },
];

describe('answers of every generation through the public queries', () => {
  // Every case gets a new client, because two of them give different answers for the same browse
  // address and a shared response cache could mix them up.
  it.each(cases)('reads $name', async ({ answers, run, expected }) => {
    expect(await run(fakeCatalogue(answers).client)).toEqual(expected);
  });

  // The third row is on the same host as the first and is still usable, so the host alone cannot
  // decide. The first two differ in host and in file name, and both are refused.
  it.each([
    ['the web host', webDefault, false],
    ['the image server', 'https://c.saavncdn.com/_i/3.0/artist-default-film.png', false],
    ['a real cover on the web host', 'https://www.jiosaavn.com/images/cover-500x500.jpg', true],
  ])('judges a default picture on %s', (_name, address, usable) => {
    expect(isUsableImage(address)).toBe(usable);
  });
});
