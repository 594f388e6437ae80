/*
 * Checks that the four normalisers turn loose catalogue items of several shapes into uniform
 * records, or null when an item cannot be used. Three sample songs stand for the answer
 * generations, and most tables spread small changes over one of them or pass a minimal item.
 * Stream quality and the random source are module-wide settings that normaliseSong reads on each
 * call, so they are put back after each test. A closing property test feeds generated JSON to all
 * four normalisers to hold the two broad promises: nothing throws, and a song's address starts
 * with http.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { createSeededRandom, systemRandom } from '../platform/random.ts';
import {
  normaliseAlbum,
  normaliseArtist,
  normalisePlaylist,
  normaliseSong,
  setCatalogueRandom,
} from './normalise.ts';
import { setStreamQuality } from './values.ts';

/**
 * Items and expected values are built from the same prefixes, so a row shows which size or bitrate
 * was picked by the ending alone.
 */
const cdn = 'https://c.saavncdn.com/274';
const aac = 'https://aac.saavncdn.com/274/q1f';

// one song in each answer generation of the catalogue
const g0Song = {
  id: 'Vq7Lm2Ra',
  name: 'Kun faya Kun (Lofi)',
  album: { id: '70345120', name: 'Kun faya Kun (Lofi)', url: 'https://www.jiosaavn.com/album/x' },
  year: '2021',
  releaseDate: null,
  duration: '185',
  primaryArtists: 'Imran Vasi',
  language: 'hindi',
  image: [
    { quality: '50x50', link: `${cdn}/a-50x50.jpg` },
    { quality: '150x150', link: `${cdn}/a-150x150.jpg` },
    { quality: '500x500', link: `${cdn}/a-500x500.jpg` },
  ],
  downloadUrl: [
    { quality: '12kbps', link: `${aac}_12.mp4` },
    { quality: '96kbps', link: `${aac}_96.mp4` },
    { quality: '160kbps', link: `${aac}_160.mp4` },
    { quality: '320kbps', link: `${aac}_320.mp4` },
  ],
};
/**
 * Images and streams are inherited from the first sample. What differs is the comma-separated
 * artist text, of which only the first name is expected in the record.
 */
const g1Song = {
  ...g0Song,
  id: 'Tn4Hx8Kc',
  name: 'Kun Faaya Kun',
  album: { id: '2048131', name: 'Rockstar' },
  primaryArtists: 'A.R. Rahman, Javed Ali, Mohit Chauhan',
  featuredArtists: '',
  playCount: '12345678',
};
/**
 * Here addresses sit under `url` instead of `link`, duration is a number, and artists are an
 * object of lists. There is no 150x150 image, so the medium size has to fall back to another one.
 */
const g2Song = {
  id: '9bRt-Q2m',
  name: 'तेरी मिट्टी',
  type: 'song',
  year: null,
  releaseDate: null,
  duration: 163,
  language: 'punjabi',
  album: { id: '81234567', name: 'Kesari &amp; More', url: null },
  artists: {
    primary: [
      { id: '5102938', name: 'B Praak' },
      { id: '6203847', name: 'Manoj' },
    ],
    featured: [],
    all: [],
  },
  image: [
    { quality: '50x50', url: `${cdn}/b-50x50.jpg` },
    { quality: '500x500', url: `${cdn}/b-500x500.jpg` },
  ],
  downloadUrl: [
    { quality: '96kbps', url: `${aac}_96.mp4` },
    { quality: '320kbps', url: `${aac}_320.mp4` },
  ],
};

// Rows that expect the 96 kbps address rely on the low quality, so a test that leaves it at high
// would break those that follow.
afterEach(() => {
  setStreamQuality('low');
  setCatalogueRandom(systemRandom);
});

describe('normaliseSong', () => {
  // toMatchObject compares only the members named, so the later rows list just what their
  // generation adds. The first row also shows that "(Lofi)" is dropped from both names, that text
  // numbers become numbers, and that `downloadUrl` is passed on as it came. In the third, a null
  // year with no `release_date` gives 0.
  it.each([
    [
      'first generation',
      g0Song,
      {
        id: 'Vq7Lm2Ra',
        name: 'Kun faya Kun',
        artist: 'Imran Vasi',
        album: 'Kun faya Kun',
        image: `${cdn}/a-500x500.jpg`,
        imageMedium: `${cdn}/a-150x150.jpg`,
        imageSmall: `${cdn}/a-50x50.jpg`,
        url: `${aac}_96.mp4`,
        duration: 185,
        year: 2021,
        language: 'Hindi',
        downloadUrl: g0Song.downloadUrl,
      },
    ],
    [
      'second generation',
      g1Song,
      { id: 'Tn4Hx8Kc', name: 'Kun Faaya Kun', artist: 'A.R. Rahman', album: 'Rockstar' },
    ],
    [
      'current generation, Devanagari title',
      g2Song,
      {
        id: '9bRt-Q2m',
        name: 'तेरी मिट्टी',
        artist: 'B Praak',
        album: 'Kesari & More',
        image: `${cdn}/b-500x500.jpg`,
        imageMedium: `${cdn}/b-500x500.jpg`,
        url: `${aac}_96.mp4`,
        duration: 163,
        year: 0,
        language: 'Punjabi',
      },
    ],
  ])('reads a %s item', (_name, item, expected) => {
    expect(normaliseSong(item)).toMatchObject(expected);
  });

  // Each row overrides members of the first sample; a member set to undefined is still there but
  // counts as absent, so the next alternative is read. With an empty name and no title the song
  // becomes "Unknown Song", while its album keeps its own name. Only the first letter of a
  // language is raised, so "HINDI" stays as it is, and ids are turned into text without trimming.
  it.each([
    ['no album: the title', { album: undefined, name: 'ਲੌਂਗ ਲਾਚੀ' }, { album: 'ਲੌਂਗ ਲਾਚੀ' }],
    ['title instead of name', { name: undefined, title: 'Titled' }, { name: 'Titled' }],
    ['neither name nor title', { name: '' }, { name: 'Unknown Song', album: 'Kun faya Kun' }],
    ['year from release_date', { year: null, release_date: '2024-05-01' }, { year: 2024 }],
    ['no year at all', { year: undefined }, { year: 0 }],
    ['missing duration', { duration: undefined }, { duration: 0 }],
    ['language kept as cased', { language: 'HINDI' }, { language: 'HINDI' }],
    ['missing language', { language: '' }, { language: 'Unknown' }],
    ['artists object', { primaryArtists: '', artists: { primary: [{ name: 'X' }] } }, { artist: 'X' }],
    ['image false', { image: false }, { image: '', imageMedium: '', imageSmall: '' }],
    [
      'images member',
      { image: undefined, images: 'https://x.test/i.jpg' },
      { image: 'https://x.test/i.jpg' },
    ],
    ['numeric id', { id: 12345 }, { id: '12345' }],
    ['id with a leading space stays', { id: ' 9x' }, { id: ' 9x' }],
    [
      'media_url',
      { downloadUrl: undefined, media_url: 'https://x.test/s.mp4' },
      { url: 'https://x.test/s.mp4' },
    ],
  ])('%s', (_name, changes, expected) => {
    expect(normaliseSong({ ...g0Song, ...changes })).toMatchObject(expected);
  });

  // The same item gives a different address after each change, so the quality must be read at
  // every call and not remembered from the first.
  it('chooses at the stream quality in force', () => {
    setStreamQuality('high');
    expect(normaliseSong(g0Song)?.url).toBe(`${aac}_320.mp4`);
    setStreamQuality('low');
    expect(normaliseSong(g0Song)?.url).toBe(`${aac}_96.mp4`);
  });

  // The token is cut from a base-36 fraction, starting at the sixth digit after the point. The
  // seeded source makes the run repeatable, and a null record would become empty text, which the
  // pattern refuses.
  it('gives songs without an id a short random token', () => {
    setCatalogueRandom(createSeededRandom(7));
    const id = normaliseSong({ ...g0Song, id: undefined })?.id ?? '';
    expect(id).toMatch(/^[0-9a-z]{1,8}$/);
  });

  it.each([
    ['no item', null],
    ['a text', 'song'],
    ['a list', [g0Song]],
    ['empty stream list', { ...g0Song, downloadUrl: [] }],
    ['relative stream', { ...g0Song, downloadUrl: [{ quality: '96kbps', url: '/audio/1.mp4' }] }],
    ['other scheme', { ...g0Song, downloadUrl: 'ftp://x.test/a.mp4' }],
    ['upper-case scheme', { ...g0Song, downloadUrl: 'HTTP://x.test/a.mp4' }],
    [
      'throwing member',
      Object.defineProperty({ ...g0Song }, 'name', {
        // The name is the first member normaliseSong reads, so the error is thrown inside guarded,
        // which turns it into null.
        get: () => {
          throw new Error('x');
        },
      }),
    ],
  ])('gives no record for %s', (_name, item) => {
    expect(normaliseSong(item)).toBeNull();
  });
});

describe('normaliseAlbum', () => {
  const album = {
    id: '2048131',
    name: 'Rockstar (Original Motion Picture Soundtrack)',
    year: '2011',
    primaryArtists: 'A.R. Rahman, Mohit Chauhan',
    image: g0Song.image,
  };
  // Unlike a song, an album without an id still becomes a record, under the shared placeholder
  // "unknown". Artist members are tried in a fixed order: `artist`, `primaryArtists`, `subtitle`,
  // `artists`, then `primaryArtist`. A readable `songCount` other than 0 comes before the length
  // of `songs`.
  it.each([
    [
      'a catalogue album',
      album,
      {
        id: '2048131',
        name: 'Rockstar',
        artist: 'A.R. Rahman',
        year: 2011,
        type: 'album',
        image: `${cdn}/a-500x500.jpg`,
      },
    ],
    ['albumid and title', { albumid: 77, title: 'T' }, { id: '77', name: 'T' }],
    ['no id at all', { name: 'N' }, { id: 'unknown', name: 'N', artist: 'Unknown Artist' }],
    ['no name', { id: '1' }, { name: 'Unknown Album' }],
    ['year from releaseDate', { id: '1', releaseDate: '2019-02-01' }, { year: 2019 }],
    ['year from release_date', { id: '1', release_date: '2018-01-01' }, { year: 2018 }],
    ['subtitle as artist', { id: '1', subtitle: 'Diljit Dosanjh, Sia' }, { artist: 'Diljit Dosanjh' }],
    ['songCount text', { id: '1', songCount: '12' }, { songCount: 12 }],
    [
      'artists object of the current answers, only when nothing else names one',
      { id: '1', artists: { primary: [{ id: '9', name: 'Sapna Choudhary' }] } },
      { artist: 'Sapna Choudhary' },
    ],
    [
      'primaryArtists before the artists object',
      { id: '1', primaryArtists: 'A', artists: { primary: [{ name: 'B' }] } },
      { artist: 'A' },
    ],
    ['songCount from songs', { id: '1', songs: [{}, {}, {}] }, { songCount: 3 }],
  ])('%s', (_name, item, expected) => {
    expect(normaliseAlbum(item)).toMatchObject(expected);
  });

  // A year of 0 and an empty song list both read as unknown, and the keys are then never set. The
  // check is on the keys because toMatchObject cannot show that a member is missing.
  it('leaves out a year and song count it cannot read', () => {
    const record = normaliseAlbum({ id: '1', year: '0', songs: [] });
    expect(record).not.toHaveProperty('year');
    expect(record).not.toHaveProperty('songCount');
  });
});

describe('normaliseArtist', () => {
  // The song without a stream, the null album and the text "x" each give no record and vanish from
  // their lists. One list serves as both `songs` and `topSongs`. An artist id keeps its type, so 9
  // stays a number, whereas song, album and playlist ids become text.
  it('reads nested songs, albums and similar artists, dropping unreadable ones', () => {
    const record = normaliseArtist({
      id: '612408',
      name: 'Arijit Singh',
      image: [{ link: `${cdn}/s.jpg` }],
      followerCount: '1200',
      type: 'artist',
      topSongs: [g1Song, { name: 'no stream' }],
      topAlbums: [{ id: '5', name: 'Album' }, null],
      similarArtists: [{ id: 9, name: 'Shreya &amp; Co' }, 'x'],
    });
    expect(record).toMatchObject({
      id: '612408',
      name: 'Arijit Singh',
      image: `${cdn}/s.jpg`,
      fanCount: '1200',
      type: 'artist',
      songs: [{ id: 'Tn4Hx8Kc' }],
      topSongs: [{ id: 'Tn4Hx8Kc' }],
      topAlbums: [{ id: '5' }],
      similarArtists: [{ id: 9, name: 'Shreya & Co', songs: [] }],
    });
    expect(record).not.toHaveProperty('role');
  });

  // toEqual compares the whole record, so an empty `topSongs` must leave `songs` as an empty list
  // and add no `topSongs` member.
  it('has empty songs and no optional lists when the item has none', () => {
    const record = normaliseArtist({ artistId: 12, title: 'T', topSongs: [] });
    expect(record).toEqual({ id: 12, name: 'T', image: '', songs: [] });
  });
});

describe('normalisePlaylist', () => {
  // Even an empty object gives a playlist. Its songs and song names start empty, and the numeric
  // id becomes text.
  it.each([
    [
      'a catalogue playlist',
      { id: 159144718, title: 'Best of &quot;Sia&quot;', image: 'https://x.test/p.jpg' },
      { id: '159144718', name: 'Best of "Sia"', image: 'https://x.test/p.jpg' },
    ],
    ['no id, no name', {}, { id: 'unknown', name: 'Unknown Playlist', image: '' }],
  ])('%s', (_name, item, expected) => {
    expect(normalisePlaylist(item)).toEqual({ songs: [], songNames: [], type: 'playlist', ...expected });
  });
});

describe('over any JSON', () => {
  // Plain JSON values seldom carry the members the normalisers read, so the second branch builds
  // items with the right names and wild values. With no required keys, any member may be missing.
  // The stream lists mix absolute, relative, empty and null addresses so that both kept and
  // refused songs come up.
  const loose = fc.oneof(
    fc.jsonValue(),
    fc.record(
      {
        id: fc.oneof(fc.string(), fc.integer(), fc.constant(null)),
        name: fc.oneof(fc.string(), fc.jsonValue()),
        downloadUrl: fc.oneof(
          fc.array(
            fc.record(
              {
                quality: fc.constantFrom('96kbps', '320kbps', 'high', 7),
                url: fc.constantFrom('https://a.test/x.mp4', '/x.mp4', '', null),
                link: fc.constantFrom('http://b.test/y.mp4', 'y.mp4'),
              },
              { requiredKeys: [] },
            ),
            { maxLength: 4 },
          ),
          fc.string(),
          fc.array(fc.record({ quality: fc.jsonValue(), url: fc.jsonValue(), link: fc.string() }), {
            maxLength: 4,
          }),
          fc.jsonValue(),
        ),
        image: fc.jsonValue(),
        primaryArtists: fc.jsonValue(),
        artists: fc.jsonValue(),
        album: fc.jsonValue(),
        year: fc.jsonValue(),
        duration: fc.jsonValue(),
        language: fc.jsonValue(),
        topSongs: fc.jsonValue(),
        topAlbums: fc.jsonValue(),
        similarArtists: fc.jsonValue(),
        songs: fc.jsonValue(),
      },
      { requiredKeys: [] },
    ),
  );

  it('no normaliser throws, and every song streams over http', () => {
    // The fixed seed repeats the same 500 inputs on each run, so a failure can be reproduced.
    fc.assert(
      fc.property(loose, fc.constantFrom(...(['low', 'high'] as const)), (item, quality) => {
        setStreamQuality(quality);
        for (const normalise of [normaliseSong, normaliseAlbum, normaliseArtist, normalisePlaylist])
          expect(() => normalise(item)).not.toThrow();
        const song = normaliseSong(item);
        // Null is a valid outcome for most generated items; only songs that become records have to
        // keep the promise.
        if (song) {
          expect(song.url.startsWith('http')).toBe(true);
          expect(typeof song.name).toBe('string');
          expect(typeof song.id).toBe('string');
        }
        const artist = normaliseArtist(item);
        // An artist's songs come from `topSongs` through normaliseSong, so the same address rule
        // must hold for nested records.
        for (const nested of artist?.songs ?? []) expect(nested.url.startsWith('http')).toBe(true);
      }),
      { numRuns: 500, seed: 2026 },
    );
  });
});
