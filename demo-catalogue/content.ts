// Generates the whole demo catalogue from a fixed seed: the same content on every start and every machine.
import { createSeededRandom, type RandomSource } from '../src/platform/random.ts';
import type { DemoAlbum, DemoArtist, DemoContent, DemoPlaylist, DemoSong, Looseness } from './model.ts';
import { albumWords, labels, languageWords } from './words.ts';

/** A song the app's own tables will look for. */
export interface SongWish {
  title: string;
  /**
   * Without a performer, makeSongs draws an artist of the wish's language.
   */
  performer?: string;
  /**
   * Without an album the song becomes a single named after itself.
   */
  album?: string;
  language: string;
}

export interface ArtistWish {
  name: string;
  language: string;
}

export interface ListWish {
  name: string;
  language: string;
  /** Titles the list's songs are drawn from; any song of the language when absent. */
  titles?: readonly string[];
}

/** What must exist in the catalogue so that every fixed search text of the app finds its item. */
export interface CatalogueWishes {
  songs: SongWish[];
  artists: ArtistWish[];
  playlists: ListWish[];
  albums: ListWish[];
}

const demoSeed = 20_240_611;

/**
 * Not an exact count: makeArtists stops adding fillers only at this number plus two per language.
 */
const minimumArtists = 60;
const playlistCount = 40;
const fillerSongsPerLanguage = 18;
const songsPerGroupedAlbum = 3;
const compilationSize = 8;
/** Song lengths as real songs have them: 2.5 to 6 minutes. */
const minimumSeconds = 150;
const maximumSeconds = 360;

const chartNames: ListWish[] = [
  { name: 'Trending Today', language: 'hindi' },
  { name: 'Hindi India Superhits Top 50', language: 'hindi' },
  { name: 'Punjabi India Superhits Top 50', language: 'punjabi' },
  { name: 'Haryanvi Top 20', language: 'haryanvi' },
  { name: 'English Global Top 50', language: 'english' },
  { name: 'Tamil Chartbusters', language: 'tamil' },
  { name: 'Telugu Chartbusters', language: 'telugu' },
  { name: 'Bhojpuri Top 20', language: 'bhojpuri' },
  { name: 'Weekly Top Songs', language: 'hindi' },
  { name: 'Viral Hits Today', language: 'hindi' },
];

/**
 * All steps draw from one random source in this order, so an extra draw or a moved call shifts the
 * values of what comes after it. The steps also depend on each other: songs need artists, albums
 * need songs and the set of singles, and citations need the finished albums.
 */
export function generateContent(wishes: CatalogueWishes, seed = demoSeed): DemoContent {
  const random = createSeededRandom(seed);
  const ids = new IdMaker(random);
  const artists = makeArtists(wishes, random, ids);
  const singles = new Set<string>();
  const songs = makeSongs(wishes, artists, random, ids, singles);
  const albums = makeAlbums(wishes, songs, singles, random, ids);
  // Has to follow makeAlbums, because before it albumId holds a film name or nothing instead of an
  // id.
  citeAlbums(songs, albums, random);
  const playlists = makeLists(wishes.playlists, playlistCount, 'playlist', songs, random, ids);
  const charts = makeLists(chartNames, chartNames.length, 'chart', songs, random, ids);
  return {
    songs,
    artists,
    albums,
    playlists,
    charts,
    song: new Map(songs.map((s) => [s.id, s])),
    artist: new Map(artists.map((a) => [a.id, a])),
    album: new Map(albums.map((a) => [a.id, a])),
    playlist: new Map([...playlists, ...charts].map((p) => [p.id, p])),
  };
}

/**
 * One set of used ids covers all kinds of record, so an artist and an album cannot share an id
 * either.
 */
class IdMaker {
  private readonly used = new Set<string>();
  constructor(private readonly random: RandomSource) {}

  /** Eight characters of the catalogue's song-id alphabet. */
  token(): string {
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-';
    return this.unique(() => Array.from({ length: 8 }, () => pick(this.random, [...alphabet])).join(''));
  }

  numeric(digits: number): string {
    // For 6 digits this is 100000 times a factor from 1 to just under 10, so 100000 to 999999 and
    // no leading zero.
    return this.unique(() => String(Math.floor(10 ** (digits - 1) * (1 + 9 * this.random.random()))));
  }

  private unique(make: () => string): string {
    // Draws again until an id is free, so the id space has to stay much larger than the number of
    // records.
    for (;;) {
      const id = make();
      if (!this.used.has(id)) {
        this.used.add(id);
        return id;
      }
    }
  }
}

function makeArtists(wishes: CatalogueWishes, random: RandomSource, ids: IdMaker): DemoArtist[] {
  const artists: DemoArtist[] = [];
  const seen = new Set<string>();
  // The first entry of a name wins, whatever its case or outer blanks. Wished artists are added
  // first, so a filler that happens to get the same name is dropped and the wished one keeps its
  // language and its empty looseness.
  const add = (name: string, language: string, wished: boolean) => {
    const key = name.toLowerCase().trim();
    if (key === '' || seen.has(key)) return;
    seen.add(key);
    // Wished artists reach up to about 30 million fans and fillers about 2 million; the floor of
    // 5000 keeps the count above zero.
    const fanCount = Math.floor(5_000 + random.random() * (wished ? 30_000_000 : 2_000_000));
    artists.push({
      id: ids.numeric(random.random() < 0.5 ? 6 : 7),
      name,
      language,
      role: pick(random, ['singer', 'singer', 'music director', 'lyricist']),
      fanCount,
      followerCount: Math.floor(fanCount / (2 + random.random() * 8)),
      verified: wished || random.random() < 0.3,
      loose: wished ? {} : artistLooseness(random),
    });
  };
  for (const wish of wishes.artists) add(wish.name, wish.language, true);
  for (const wish of wishes.songs) if (wish.performer) add(wish.performer, wish.language, true);
  // a few filler artists in every language, then more until the minimum is reached
  for (let round = 0; round < 6; round += 1) {
    for (const words of languageWords) {
      // Two rounds run for all languages. After that fillers stop at 60 plus twice the number of
      // languages: with ten languages, at 80 artists. The break leaves only the inner loop, and
      // later rounds then stop at their first check.
      if (round >= 2 && artists.length >= minimumArtists + languageWords.length * 2) break;
      add(
        `${words.firstNames[round % words.firstNames.length] ?? ''} ${words.lastNames[(round * 5 + 1) % words.lastNames.length] ?? ''}`,
        words.language,
        false,
      );
    }
  }
  return artists;
}

/** A minority of songs carry languages outside the app's language table, as the real catalogue does. */
const uncommonLanguages: [language: string, wordsOf: string, themes: readonly string[]][] = [
  ['', 'hindi', ['Dhun', 'Geet']],
  ['unknown', 'punjabi', ['Tappe', 'Boliyan']],
  ['instrumental', 'english', ['Theme', 'Interlude']],
  ['urdu', 'hindi', ['Nazm', 'Ghazal']],
];
const songsPerUncommonLanguage = 4;

/** Wished songs that name no album become singles of their own; `albumId` holds a film name until albums are made. */
function makeSongs(
  wishes: CatalogueWishes,
  artists: DemoArtist[],
  random: RandomSource,
  ids: IdMaker,
  singles: Set<string>,
): DemoSong[] {
  const byName = new Map(artists.map((a) => [a.name.toLowerCase(), a]));
  const byLanguage = groupBy(artists, (a) => a.language);
  const songs: DemoSong[] = [];
  const seen = new Set<string>();
  const add = (title: string, language: string, artist: DemoArtist, wished: boolean, album?: string) => {
    // Title and artist together identify a song, so two artists may share a title. Of two equal
    // wishes the first counts, with its album.
    const key = `${title.toLowerCase()}|${artist.name.toLowerCase()}`;
    if (seen.has(key)) return;
    seen.add(key);
    // Wished songs fall in 2010 to 2025, fillers in 1992 to 2025. makeAlbums may later replace the
    // year with that of the album.
    const year = wished ? 2010 + Math.floor(random.random() * 16) : 1992 + Math.floor(random.random() * 34);
    // a sung duet credits a second singer of the language; a wished performer's song stays theirs alone
    const featured =
      !wished && random.random() < 0.25 ? pick(random, byLanguage.get(language) ?? artists) : undefined;
    const song: DemoSong = {
      id: ids.token(),
      name: title,
      artistIds: featured && featured.id !== artist.id ? [artist.id, featured.id] : [artist.id],
      albumId: album ?? '',
      language,
      year,
      releaseDate: `${String(year)}-${pad(1 + Math.floor(random.random() * 12))}-${pad(1 + Math.floor(random.random() * 28))}`,
      duration: minimumSeconds + Math.floor(random.random() * (maximumSeconds - minimumSeconds + 1)),
      playCount: Math.floor(random.random() * 90_000_000),
      label: pick(random, labels),
      stream: wished ? 'full' : streamState(random),
      loose: songLooseness(random, title, wished),
    };
    songs.push(song);
    // Fillers also have no album here but stay out of the set, which is how makeAlbums tells a
    // single from a song to be grouped.
    if (wished && album === undefined) singles.add(song.id);
  };
  for (const wish of wishes.songs) {
    const pool = byLanguage.get(wish.language) ?? artists;
    // A performer found by name costs no random draw; without a performer, or with an unknown one,
    // an artist is drawn from the pool.
    const artist = (wish.performer && byName.get(wish.performer.toLowerCase())) || pick(random, pool);
    add(wish.title, wish.language, artist, true, wish.album);
  }
  for (const words of languageWords) {
    const pool = byLanguage.get(words.language) ?? artists;
    for (let i = 0; i < fillerSongsPerLanguage; i += 1) {
      const title =
        random.random() < 0.5
          ? `${pick(random, words.words)} ${pick(random, words.words)}`
          : `${pick(random, words.words)} Re`;
      add(title, words.language, pick(random, pool), false);
    }
  }
  // Titles and main artists come from the wordsOf language, while the song carries the uncommon
  // one. An urdu song, say, has hindi words and a hindi singer.
  for (const [language, wordsOf, themes] of uncommonLanguages) {
    const words = languageWords.find((w) => w.language === wordsOf)?.words ?? ['Dhun'];
    const pool = byLanguage.get(wordsOf) ?? artists;
    for (let i = 0; i < songsPerUncommonLanguage; i += 1)
      add(`${pick(random, words)} ${pick(random, themes)}`, language, pick(random, pool), false);
  }
  return songs;
}

/**
 * Songs are grouped into albums: a wished film gathers its songs whoever sings them; a wished song
 * without a film is a single of its own; the rest are grouped per first artist into albums of a few
 * songs. Every song takes its album's year, and an album credits the first performer of each song.
 */
function makeAlbums(
  wishes: CatalogueWishes,
  songs: DemoSong[],
  singles: ReadonlySet<string>,
  random: RandomSource,
  ids: IdMaker,
): DemoAlbum[] {
  const albums: DemoAlbum[] = [];
  // Keyed by the lower-case film name, so spellings that differ only in case share one album; the
  // first spelling gives its name.
  const films = new Map<string, DemoAlbum>();
  const usedNames = new Set<string>();
  // Language, year and release date are those of the song passed in, which thereby decides them
  // for the whole album.
  const newAlbum = (name: string, first: DemoSong): DemoAlbum => {
    const album: DemoAlbum = {
      id: ids.numeric(8),
      name,
      artistIds: [],
      language: first.language,
      year: first.year,
      releaseDate: first.releaseDate,
      songIds: [],
      playCount: Math.floor(random.random() * 20_000_000),
      loose: albumLooseness(random),
    };
    usedNames.add(name.toLowerCase());
    albums.push(album);
    return album;
  };
  const credit = (album: DemoAlbum, song: DemoSong) => {
    const performer = song.artistIds[0];
    if (performer !== undefined && !album.artistIds.includes(performer)) album.artistIds.push(performer);
  };
  // Moves a song onto its album for good: albumId becomes a real id, and the year and date give
  // way to the album's. A film opened by a song of 2014 turns a 2019 song placed later into 2014.
  const place = (song: DemoSong, album: DemoAlbum) => {
    song.albumId = album.id;
    song.year = album.year;
    song.releaseDate = album.releaseDate;
    album.songIds.push(song.id);
    credit(album, song);
  };
  for (const song of songs) {
    if (singles.has(song.id)) place(song, newAlbum(song.name, song));
    else if (song.albumId !== '') {
      const key = song.albumId.toLowerCase();
      const film = films.get(key) ?? newAlbum(song.albumId, song);
      films.set(key, film);
      place(song, film);
    }
  }
  // Singles and film songs have received an id by now, so an empty albumId marks the songs still
  // without an album.
  const loose = songs.filter((s) => s.albumId === '');
  const byArtist = groupBy(loose, (s) => s.artistIds[0] ?? '');
  for (const group of byArtist.values()) {
    // Seven songs of an artist give albums of 3, 3 and 1; the last is named after its only song.
    for (let i = 0; i < group.length; i += songsPerGroupedAlbum) {
      const chunk = group.slice(i, i + songsPerGroupedAlbum);
      const first = chunk[0];
      if (!first) continue;
      const name =
        chunk.length === 1
          ? first.name
          : `${first.name.split(' ')[0] ?? first.name} ${pick(random, albumWords)}`;
      // A taken name gets the number of albums made so far: if 41 exist, the new one ends in 41.
      const album = newAlbum(
        usedNames.has(name.toLowerCase()) ? `${name} ${String(albums.length)}` : name,
        first,
      );
      for (const song of chunk) place(song, album);
    }
  }
  // wished album names (fixed searches of the app) become compilations of that year's songs
  for (const wish of wishes.albums) {
    if (usedNames.has(wish.name.toLowerCase())) continue;
    const pool = songs.filter((s) => s.language === wish.language && s.stream === 'full');
    // Latest Hits 2024 gives 2024. A name without four digits gives 0, which no song has, so the
    // latest songs are used instead.
    const year = Number(/\d{4}/.exec(wish.name)?.[0] ?? 0);
    const ofYear = pool.filter((s) => s.year === year);
    // With fewer than 8 songs of the year, the 8 are drawn from the 16 latest playable songs of
    // the language.
    const chosen = sample(
      random,
      ofYear.length >= compilationSize
        ? ofYear
        : [...pool].sort((a, b) => b.year - a.year).slice(0, 2 * compilationSize),
      compilationSize,
    );
    const latest = [...chosen].sort((a, b) => b.year - a.year)[0];
    if (!latest) continue;
    const album = newAlbum(wish.name, latest);
    // Not done with place, because each song stays on its own album and keeps its own year; the
    // compilation only lists it.
    for (const song of chosen) {
      album.songIds.push(song.id);
      credit(album, song);
    }
  }
  return albums;
}

/**
 * Songs sent with entities, and a few more, name their own album the way the catalogue does:
 * `(From "Album")`. A song is never cited from an album it is not on.
 */
function citeAlbums(songs: DemoSong[], albums: DemoAlbum[], random: RandomSource): void {
  const byId = new Map(albums.map((a) => [a.id, a]));
  for (const song of songs) {
    const cited = song.loose.entities === true || random.random() < 0.04;
    // A suffix that is already set wins, and a title with an ampersand or a quote mark stays as it
    // is.
    if (!cited || song.loose.suffix || /[&'"]/.test(song.name)) continue;
    const album = byId.get(song.albumId);
    if (album && album.name !== song.name) song.loose.suffix = `(From "${album.name}")`;
  }
}

function makeLists(
  wished: ListWish[],
  count: number,
  kind: 'playlist' | 'chart',
  songs: DemoSong[],
  random: RandomSource,
  ids: IdMaker,
): DemoPlaylist[] {
  // A copy, because names are pushed below and wished may be the shared chartNames table.
  const names = [...wished];
  const languages = languageWords.map((w) => w.language);
  for (let i = 0; names.length < count; i += 1) {
    const language = languages[i % languages.length] ?? 'hindi';
    // The theme changes after each full run through the languages: with eight languages, i = 9 is
    // the second language with Romance.
    const theme =
      ['Top Songs', 'Romance', 'Party', 'Chill', 'Retro', 'Indie'][Math.floor(i / languages.length) % 6] ??
      'Top Songs';
    names.push({ name: `${capitalise(language)} ${theme}`, language });
  }
  const playable = songs.filter((s) => s.stream === 'full');
  return names.slice(0, Math.max(count, wished.length)).map((wish, index) => {
    const titles = wish.titles && new Set(wish.titles.map((t) => t.toLowerCase()));
    const own = playable.filter((s) =>
      titles ? titles.has(s.name.toLowerCase()) : s.language === wish.language,
    );
    const size = kind === 'chart' ? 20 : 12 + Math.floor(random.random() * 20);
    const chosen = sample(random, own.length >= size ? own : [...own, ...playable], size);
    return {
      id: ids.numeric(9),
      name: wish.name,
      subtitle: kind === 'chart' ? 'Updated weekly' : `${String(chosen.length)} songs`,
      language: wish.language,
      songIds: chosen.map((s) => s.id),
      followerCount: Math.floor(random.random() * 500_000),
      kind,
      // the wished lists stay clean; a few of the others show the loose forms
      loose: index < wished.length ? {} : listLooseness(random),
    };
  });
}

function streamState(random: RandomSource): DemoSong['stream'] {
  // One draw is compared with rising limits, so the order of the tests matters: 5 percent missing,
  // 4 empty, 3 relative and the other 88 full. A draw of 0.07 gives empty.
  const r = random.random();
  if (r < 0.05) return 'missing';
  if (r < 0.09) return 'empty';
  if (r < 0.12) return 'relative';
  return 'full';
}

function songLooseness(random: RandomSource, title: string, wished: boolean): Looseness {
  const loose: Looseness = {};
  // A title with one of these characters always gets entities; other titles do in about 6 of 100
  // cases.
  if (/[&'"]/.test(title) || random.random() < 0.06) loose.entities = true;
  if (random.random() < 0.04) loose.suffix = '[Official Audio]';
  if (random.random() < 0.05) loose.leadingSpace = true;
  if (!wished && random.random() < 0.06) loose.picture = pick(random, ['default', 'placeholder'] as const);
  return loose;
}

function artistLooseness(random: RandomSource): Looseness {
  const loose: Looseness = {};
  if (random.random() < 0.15) loose.picture = random.random() < 0.7 ? 'default' : 'placeholder';
  return loose;
}

function albumLooseness(random: RandomSource): Looseness {
  const loose: Looseness = {};
  if (random.random() < 0.06) loose.suffix = '(Original Motion Picture Soundtrack)';
  if (random.random() < 0.05) loose.leadingSpace = true;
  if (random.random() < 0.05) loose.picture = 'default';
  return loose;
}

function listLooseness(random: RandomSource): Looseness {
  const loose: Looseness = {};
  if (random.random() < 0.12) loose.picture = random.random() < 0.5 ? 'placeholder' : 'default';
  if (random.random() < 0.06) loose.leadingSpace = true;
  return loose;
}

function pick<T>(random: RandomSource, items: readonly T[]): T {
  // random() has to stay below 1, or the index could run past the end and throw.
  const item = items[Math.floor(random.random() * items.length)];
  if (item === undefined) throw new Error('pick from an empty list');
  return item;
}

function sample<T>(random: RandomSource, items: readonly T[], count: number): T[] {
  const copy = [...items];
  // A Fisher-Yates shuffle of a copy, so the caller's list keeps its order. The whole copy is
  // shuffled whatever count is, and a count above its length returns all items.
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random.random() * (i + 1));
    [copy[i], copy[j]] = [copy[j] as T, copy[i] as T];
  }
  return copy.slice(0, count);
}

function groupBy<T>(items: readonly T[], key: (item: T) => string): Map<string, T[]> {
  // A Map keeps the order in which keys first appear, so makeAlbums visits artists in the same
  // order on each run.
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const k = key(item);
    const list = groups.get(k);
    if (list) list.push(item);
    else groups.set(k, [item]);
  }
  return groups;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
