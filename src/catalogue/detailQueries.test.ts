/*
 * Checks the queries by id and the two continuation queries against a fake catalogue, a table from
 * request path to answer in which a path not listed fails. Each test sets up such a table, runs
 * one query and compares the record that comes back. Many also compare the paths sent, which is
 * what tells a race from a walk through paths one by one. Paths sent together are sorted before
 * the comparison, since their order carries no meaning; paths tried in turn are compared as they
 * were sent.
 */
import { describe, expect, it } from 'vitest';
import { findPlaylistForSong, getRelatedSongs } from './continuation.ts';
import {
  getAlbumById,
  getArtistAlbums,
  getArtistDetails,
  getPlaylistById,
  getSongById,
} from './detailQueries.ts';
import { normaliseSong } from './normalise.ts';
import type { Playlist, Song } from './records.ts';
import { DEFAULT_PICTURE, fakeCatalogue, listItem, songItem } from './testCatalogue.ts';

const ids = (records: readonly { id?: unknown }[]) => records.map((record) => record.id);
/**
 * The cast drops the null that normaliseSong gives for an item that cannot play; songItem makes a
 * playable one unless extra takes that away.
 */
const song = (id: string, extra: Record<string, unknown> = {}) => normaliseSong(songItem(id, extra)) as Song;

describe('getArtistDetails', () => {
  it.each([
    [
      'the query path',
      { '/artists?id=612408': { data: { id: '612408', name: 'Arijit Singh', topSongs: [songItem('1')] } } },
    ],
    [
      'the id path',
      {
        '/artist/612408': {
          success: true,
          data: { id: '612408', name: 'Arijit Singh', topSongs: [songItem('1')] },
        },
      },
    ],
  ])('races both paths and reads %s', async (_name, answers) => {
    // Each row lists only one of the two paths, so the other request fails and the race has to
    // wait for the one that succeeds.
    const { client, sent } = fakeCatalogue(answers);
    expect(await getArtistDetails(client, '612408')).toMatchObject({
      id: '612408',
      name: 'Arijit Singh',
      songs: [{ id: '1' }],
    });
    expect(sent().sort()).toEqual(['/artist/612408', '/artists?id=612408']);
  });

  it('gives none when both fail', async () => {
    expect(await getArtistDetails(fakeCatalogue({}).client, '1')).toBeNull();
  });

  it('cannot be steered to another path by its id', async () => {
    const { client, http } = fakeCatalogue({});
    // Put into the path as it stands, this id would climb out of /artist/ and end at /search/songs
    // with a query of its own. Encoded, it stays one segment or one id value.
    await getArtistDetails(client, 'x/../../search/songs?query=');
    for (const request of http.requests) {
      // Parsing resolves any ".." segments, so an id that had escaped would show in the pathname,
      // and a stray "?query=" as a parameter other than id.
      const url = new URL(request.url);
      expect(url.pathname.startsWith('/artist')).toBe(true);
      expect([...url.searchParams.keys()].filter((key) => key !== 'id')).toEqual([]);
    }
  });
});

describe('getArtistAlbums', () => {
  // Covers the forms a year can take: missing, empty, text, number, and the start of a release
  // date, where 2023-01-05 counts as 2023.
  const albums = [
    listItem('none'),
    listItem('old', { year: '2011' }),
    listItem('new-a', { year: 2023 }),
    listItem('zero', { year: '' }),
    listItem('new-b', { releaseDate: '2023-01-05' }),
  ];

  it('sorts newest first, undated last, equal years in answer order', async () => {
    const { client, sent } = fakeCatalogue({
      '/artists/612408/albums?page=1&limit=50&category=albums&sort=popularity': { data: { results: albums } },
    });
    // The years read 2023, 2023, 2011, 0 and 0. The stable sort keeps new-a before new-b and none
    // before zero, as they stood in the answer.
    expect(ids(await getArtistAlbums(client, '612408', 'Arijit Singh'))).toEqual([
      'new-a',
      'new-b',
      'old',
      'none',
      'zero',
    ]);
    expect(sent().sort()).toEqual([
      '/artist/612408/albums',
      '/artists/612408/albums?page=1&limit=50&category=albums&sort=popularity',
      '/search/albums?query=Arijit Singh&limit=50',
    ]);
  });

  it.each([
    ['the id path', '/artist/7/albums', { albums: [listItem('x')], success: true }],
    [
      'the name search, by id when the name is empty',
      '/search/albums?query=7&limit=50',
      { data: [listItem('x')] },
    ],
  ])('takes %s when it answers', async (_name, path, answer) => {
    // The name is empty here, so the search path falls back to the id and asks for query=7.
    const { client } = fakeCatalogue({ [path]: answer });
    expect(ids(await getArtistAlbums(client, '7', ''))).toEqual(['x']);
  });
});

describe('getPlaylistById', () => {
  it('reads the playlist with its songs', async () => {
    const { client } = fakeCatalogue({
      '/playlists?id=159144718': {
        data: {
          id: 159144718,
          name: 'Hindi Chartbusters',
          image: [{ link: 'https://c.saavncdn.com/p.jpg' }],
          songs: [songItem('1'), {}],
        },
      },
    });
    // The numeric id comes back as text, and the empty second item is dropped because no song can
    // be made from it.
    expect(await getPlaylistById(client, '159144718')).toMatchObject({
      id: '159144718',
      name: 'Hindi Chartbusters',
      image: 'https://c.saavncdn.com/p.jpg',
      songs: [{ id: '1' }],
      songNames: [],
      type: 'playlist',
    });
  });

  it.each([
    [
      'a default picture',
      { songs: [songItem('1')], image: DEFAULT_PICTURE },
      'https://c.saavncdn.com/1-500x500.jpg',
    ],
    ['songs under data', { data: { songs: [songItem('2')] } }, 'https://c.saavncdn.com/2-500x500.jpg'],
    ['no songs to borrow from', { image: DEFAULT_PICTURE }, DEFAULT_PICTURE],
  ])('over %s', async (_name, body, image) => {
    // None of the bodies has an id or a name, so the requested id and the default name fill in. A
    // default picture gives way to the first song's image, and stays only where there is no song
    // to take one from.
    const { client } = fakeCatalogue({ '/playlists?id=9': { status: 'SUCCESS', ...body } });
    expect(await getPlaylistById(client, '9')).toMatchObject({ id: '9', name: 'Unknown Playlist', image });
  });

  it('gives none on failure', async () => {
    expect(await getPlaylistById(fakeCatalogue({}).client, '9')).toBeNull();
  });
});

describe('getAlbumById', () => {
  const album = {
    id: '2048131',
    name: 'Rockstar (Original Motion Picture Soundtrack)',
    primaryArtists: [{ id: 734512, name: 'A.R. Rahman' }],
    releaseDate: '2011-10-01',
    image: [{ link: 'https://c.saavncdn.com/r.jpg' }],
    songs: [songItem('1'), songItem('2')],
  };

  it('stops at the first path with songs', async () => {
    const { client, sent } = fakeCatalogue({
      '/albums?id=2048131': { data: album },
      '/album?id=2048131': { data: album },
    });
    // The raw album shows the conversions: the soundtrack suffix is cut from the name, the
    // artist's number becomes text, and 2011-10-01 gives the year 2011.
    expect(await getAlbumById(client, '2048131')).toMatchObject({
      id: '2048131',
      name: 'Rockstar',
      type: 'album',
      artistName: 'A.R. Rahman',
      artistId: '734512',
      year: 2011,
      songs: [{ id: '1' }, { id: '2' }],
    });
    // The second path has an answer ready too, but is not asked: songs in the first answer end the
    // loop.
    expect(sent()).toEqual(['/albums?id=2048131']);
  });

  it('moves on past failures and takes the first element of a list', async () => {
    const { client, sent } = fakeCatalogue({
      '/albums/5': { data: [{ ...album, id: 5, primaryArtists: { id: 'x1' } }] },
    });
    // A non-empty list ends the walk by itself, and its first element becomes the album. Its
    // primaryArtists is a single object rather than a list, so the id is read straight from it.
    expect(await getAlbumById(client, '5')).toMatchObject({
      id: '5',
      artistId: 'x1',
      songs: [{ id: '1' }, { id: '2' }],
    });
    expect(sent()).toEqual(['/albums?id=5', '/album?id=5', '/albums/5']);
  });

  it('builds from the last answer without songs when the later paths fail', async () => {
    const { client } = fakeCatalogue({
      '/albums?id=5': { data: { name: 'Bare', primaryArtists: 'Sapna Choudhary' } },
    });
    // The two later paths fail, and a failure leaves the body of the last answer in place, so the
    // album is still built, with no songs.
    const result = await getAlbumById(client, '5');
    expect(result).toMatchObject({ id: '5', name: 'Bare', songs: [], artistName: 'Sapna Choudhary' });
    // An unknown artist id or year is left out of the record rather than set to undefined.
    expect(result).not.toHaveProperty('artistId');
    expect(result).not.toHaveProperty('year');
  });

  it('reads the artist of the current answer shape', async () => {
    const current = {
      id: '7',
      name: 'Current',
      artists: { primary: [{ id: 301, name: 'Masoom Sharma' }] },
      songs: [songItem('1')],
    };
    const { client } = fakeCatalogue({ '/albums?id=7': { success: true, data: current } });
    expect(await getAlbumById(client, '7')).toMatchObject({ artistName: 'Masoom Sharma', artistId: '301' });
  });

  it('gives none when no path answers', async () => {
    // Differs from the bare album above: there one path did answer, here none does, and so there
    // is no record at all.
    expect(await getAlbumById(fakeCatalogue({}).client, '5')).toBeNull();
  });
});

describe('getSongById', () => {
  it.each([
    ['one song', { data: songItem('1') }, ['1']],
    ['a list', { success: true, data: [songItem('1'), { id: 'x' }, songItem('2')] }, ['1', '2']],
    ['a song that cannot play', { data: { id: 'x' } }, []],
    ['a failure', null, []],
  ])('reads %s', async (_name, answer, expected) => {
    // A single song is wrapped into a list before it is normalised, so both shapes take the same
    // way, and an item that cannot play drops out of either.
    const { client } = fakeCatalogue({ '/songs?id=1': answer });
    expect(ids(await getSongById(client, '1'))).toEqual(expected);
  });
});

describe('getRelatedSongs', () => {
  it('searches the first artist and the language, drops repeats and the song itself', async () => {
    // Only the first of the two artists is searched, and the language is capitalised to make
    // "Punjabi top songs".
    const seed = song('seed', { primaryArtists: 'Diljit Dosanjh, Sia', language: 'punjabi' });
    const { client, sent } = fakeCatalogue({
      '/search/songs?query=Diljit Dosanjh&limit=20': {
        data: { results: [songItem('seed'), songItem('1'), songItem('2')] },
      },
      '/search/songs?query=Punjabi top songs&limit=20': { data: { results: [songItem('2'), songItem('3')] } },
    });
    // The two answers hold seed, 1, 2 and 2, 3. Without the seed and the second 2, the songs 1, 2
    // and 3 remain to be shuffled.
    const related = await getRelatedSongs(client, seed);
    // shuffled by the client's seeded random source, away from the order found
    expect(ids(related)).toEqual(['1', '3', '2']);
    expect(sent().sort()).toEqual([
      '/search/songs?query=Diljit Dosanjh&limit=20',
      '/search/songs?query=Punjabi top songs&limit=20',
    ]);
  });

  it('searches Hindi top songs without a language and returns at most 20', async () => {
    // The fake returns all 25 whatever limit the path names, so the cut to 20 has to come from
    // getRelatedSongs. The artist search has no answer here and adds nothing.
    const many = Array.from({ length: 25 }, (_, index) => songItem(`h${index}`));
    const { client } = fakeCatalogue({
      '/search/songs?query=Hindi top songs&limit=20': { data: { results: many } },
    });
    const related = await getRelatedSongs(client, { ...song('seed'), language: '' });
    expect(related).toHaveLength(20);
  });
});

describe('findPlaylistForSong', () => {
  const target = song('42');
  // The target stands second, so a lookup that compared only the first song of a playlist would
  // miss it.
  const holding = (id: string): Playlist => ({
    id,
    name: id,
    image: '',
    songs: [song('1'), target],
    songNames: [],
    type: 'playlist',
  });

  it('finds a playlist in the given lists without a request', async () => {
    const { client, sent } = fakeCatalogue({});
    const empty: Playlist = { ...holding('e'), songs: [] };
    // The match sits in the second list, behind a playlist without songs, so the lookup has to go
    // on through all the lists.
    expect((await findPlaylistForSong(client, target, [[empty], [holding('second')]]))?.id).toBe('second');
    expect(sent()).toEqual([]);
  });

  it('fetches the first five matches one after another until one holds the song', async () => {
    const found = Array.from({ length: 7 }, (_, index) => listItem(`p${index}`));
    const { client, sent } = fakeCatalogue({
      '/search/playlists?query=Song 42&limit=10': { data: { results: found } },
      '/playlists?id=p1': { data: { id: 'p1', songs: [songItem('7')] } },
      '/playlists?id=p2': { data: { id: 'p2', songs: [songItem('42')] } },
    });
    // p0 fails, p1 opens without the song and p2 holds it. A failed playlist does not stop the
    // walk, and p3 and p4 are not asked once p2 matches.
    expect(await findPlaylistForSong(client, target)).toMatchObject({ id: 'p2', songs: [{ id: '42' }] });
    expect(sent()).toEqual([
      '/search/playlists?query=Song 42&limit=10',
      '/playlists?id=p0',
      '/playlists?id=p1',
      '/playlists?id=p2',
    ]);
  });

  it('gives none when no candidate among the first five holds it', async () => {
    const found = Array.from({ length: 7 }, (_, index) => listItem(`p${index}`));
    const answers: Record<string, unknown> = {
      '/search/playlists?query=Song 42&limit=10': { data: { results: found } },
    };
    // p6 does hold the song, but as the seventh match it lies beyond the five that are opened.
    answers['/playlists?id=p6'] = { data: { songs: [songItem('42')] } };
    const { client, sent } = fakeCatalogue(answers);
    expect(await findPlaylistForSong(client, target)).toBeNull();
    // One search and five playlists, p0 to p4, make six requests.
    expect(sent()).toHaveLength(6);
  });
});
