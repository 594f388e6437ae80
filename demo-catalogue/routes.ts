// The catalogue paths: each reads its query values, finds the records and answers in the mirror's shape.
import type { DemoCatalogueData } from './catalogue.ts';
import { demoLyricsBody } from './lyrics.ts';
import type { DemoAlbum, DemoPlaylist, DemoSong } from './model.ts';
import type { Json, Shaper } from './shapes.ts';

export interface Answer {
  status: number;
  body: Json;
}

/** A query value that is missing or cannot be read: answered with 400. */
export class BadRequest extends Error {}

/**
 * Upper clamp for the limits read here, and the number of songs a playlist answer carries when no
 * `limit` is given.
 */
const maxLimit = 100;

/** The oldest generation served searches of songs and albums and the details of songs, albums and playlists only. */
const oldestPaths = new Set(['search/songs', 'search/albums', 'songs', 'albums', 'album', 'playlists']);

/**
 * Tries the path families in turn and ends in a 404 when none takes the path. Records that are not
 * found come back as answers, but unreadable input is thrown as `BadRequest`, so a caller has to
 * catch that to send the 400.
 */
export function answerCatalogue(
  data: DemoCatalogueData,
  shaper: Shaper,
  path: string,
  query: URLSearchParams,
): Answer {
  // Empty segments are dropped, so `/songs/` and `songs` read alike. Decoding comes after the
  // split, which keeps an escaped slash (`%2F`) inside its own segment.
  const segments = path
    .split('/')
    .filter((s) => s !== '')
    .map((s) => decodeSegment(s));
  const [first, second, third] = segments;
  const ok = (body: Json): Answer => ({ status: 200, body });
  const notFound = (what: string): Answer => ({ status: 404, body: shaper.failure(`${what} not found`) });
  const { content } = data;
  // Searches are keyed by two segments, other paths by the first alone. For the oldest generation
  // `songs/x` therefore passes the check below and gets its 404 from the end of the function.
  const family = first === 'search' ? `search/${second ?? ''}` : (first ?? '');
  if (shaper.generation === 'g0' && !oldestPaths.has(family)) return notFound('path');

  if (first === 'search' && segments.length === 2) {
    const run = searchKinds(data, shaper)[second ?? ''];
    if (!run) return notFound('path');
    const text = requiredText(query, 'query');
    const limit = readLimit(query, 10);
    const page = readInteger(query, 'page', 1, 1, 1000);
    // The bounds are those of `slice`: page 2 with a limit of 10 asks for 10 to 20, the 11th to
    // 20th match. A page past the end gives no items but still the full total.
    const { total, items } = run(text, (page - 1) * limit, page * limit);
    return ok(shaper.searchAnswer(items, total, page));
  }

  if (first === 'modules' && segments.length === 1) return ok(shaper.success(browse(data, shaper, query)));

  if (first === 'songs' && segments.length === 1) {
    const ids = requiredText(query, 'id')
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== '');
    // Unknown ids are dropped silently, while the order and repeats of the request are kept. Only
    // when nothing at all is found, as for `id=,`, is the answer a 404.
    const songs = ids.map((id) => content.song.get(id)).filter((s) => s !== undefined);
    if (songs.length === 0) return notFound('Song');
    const items = songs.map((s) => shaper.song(s, 'detail'));
    // the oldest generation answers one id with the song itself, several with a list
    const [only] = items;
    // The ids asked for are counted, not the songs found: two ids of which one is unknown still
    // give a list, with one song in it.
    return ok(shaper.success(shaper.generation === 'g0' && ids.length === 1 && only ? only : items));
  }

  // the newest generation serves lyrics under the song, the middle one at its own path; the oldest has none
  if (shaper.generation === 'g2' && first === 'songs' && third === 'lyrics' && segments.length === 3) {
    const song = content.song.get((second ?? '').trim());
    // An unknown song and a song without words end in the same 404.
    const body = song ? demoLyricsBody(song, 'g2') : null;
    return body ? ok(shaper.success(body)) : notFound('Lyrics');
  }
  if (shaper.generation === 'g1' && first === 'lyrics' && segments.length === 1) {
    const song = content.song.get(requiredText(query, 'id').trim());
    const body = song ? demoLyricsBody(song, 'g1') : null;
    return body ? ok(shaper.success(body)) : notFound('Lyrics');
  }

  if ((first === 'albums' || first === 'album') && segments.length <= 2) {
    // The id comes from the path or from the query, so `albums/x`, `albums?id=x` and `album?id=x`
    // are served, while `album/x` is refused on the next line.
    const id = second ?? requiredText(query, 'id').trim();
    if (first === 'album' && second !== undefined) return notFound('path');
    const album = content.album.get(id);
    return album ? ok(shaper.success(shaper.album(album, 'detail'))) : notFound('Album');
  }

  if (first === 'playlists' && segments.length === 1) {
    const list = content.playlist.get(requiredText(query, 'id').trim());
    if (!list) return notFound('Playlist');
    const limit = query.has('limit') ? readLimit(query, maxLimit) : maxLimit;
    // The cut list goes into a copy of the record, because the one in `content` is shared between
    // requests and must keep all its songs.
    return ok(shaper.success(shaper.playlist({ ...list, songIds: list.songIds.slice(0, limit) }, 'detail')));
  }

  if (first === 'artists' || first === 'artist') {
    // Only a bare `artists` reads the query, and a missing id there is a 400. A bare `artist` gets
    // an empty id instead, so it reaches the path check below and is a 404.
    const id = (
      second ?? (first === 'artists' && segments.length === 1 ? requiredText(query, 'id') : '')
    ).trim();
    const artist = content.artist.get(id);
    if (segments.length > 3 || (first === 'artist' && second === undefined)) return notFound('path');
    // This leaves `artists/x/albums`, `artists/x/songs` and `artist/x/albums`. The path is judged
    // before the artist, so a wrong path is reported as such even when the id is unknown too.
    if (third !== undefined && third !== 'albums' && !(first === 'artists' && third === 'songs'))
      return notFound('path');
    if (!artist) return notFound('Artist');
    if (third === undefined) return ok(shaper.success(shaper.artist(artist, 'detail')));
    // The singular path sends the whole list, newest first, and reads no paging or sorting values.
    if (first === 'artist')
      return ok(
        shaper.success(sortAlbums(artistAlbums(data, id), 'latest', 'desc').map((a) => shaper.album(a))),
      );
    const page = readInteger(query, 'page', 1, 1, 1000);
    const limit = readLimit(query, 10);
    const sort = readChoice(query, 'sort', ['popularity', 'latest', 'alphabetical'], 'popularity');
    const order = readChoice(query, 'sortOrder', ['asc', 'desc'], 'desc');
    // the newest generation lists a page under `songs` or `albums`, the middle one under `results`
    const pageOf = <T>(items: T[], member: string, dress: (item: T) => Json): Answer => {
      // With 25 items and a limit of 10, page 2 has `lastPage` false (20 < 25) and page 3 has it
      // true (30 >= 25). Later pages are empty and also count as last.
      const results = items.slice((page - 1) * limit, page * limit).map(dress);
      return ok(
        shaper.success(
          shaper.generation === 'g2'
            ? { total: items.length, [member]: results }
            : { total: items.length, lastPage: page * limit >= items.length, results },
        ),
      );
    };
    if (third === 'songs') {
      const songs = sortSongs(
        content.songs.filter((s) => s.artistIds.includes(id)),
        sort,
        order,
      );
      return pageOf(songs, 'songs', (s) => shaper.song(s));
    }
    const category = readChoice(query, 'category', ['albums', 'singles', 'all'], 'all');
    // An album with exactly one song is a single. For `albums` the comparison becomes `false ===
    // (length === 1)`, which drops the singles and keeps the rest.
    const albums = sortAlbums(
      artistAlbums(data, id).filter(
        (a) => category === 'all' || (category === 'singles') === (a.songIds.length === 1),
      ),
      sort,
      order,
    );
    return pageOf(albums, 'albums', (a) => shaper.album(a));
  }

  return notFound('path');
}

type SearchRun = (text: string, from: number, to: number) => { total: number; items: Json[] };

/** The four searches: find, then dress the page of results asked for. */
function searchKinds(data: DemoCatalogueData, shaper: Shaper): Record<string, SearchRun> {
  // Pairs a finder with the dresser for the same record type and hides that type, so all four fit
  // one record. No search runs until the returned function is called. The finders are passed as
  // bare functions, so they must not rely on `this`.
  const kind =
    <T>(find: (text: string) => T[], dress: (item: T) => Json): SearchRun =>
    (text, from, to) => {
      const found = find(text);
      return { total: found.length, items: found.slice(from, to).map(dress) };
    };
  return {
    songs: kind(data.searchSongs, (s) => shaper.song(s)),
    albums: kind(data.searchAlbums, (a) => shaper.album(a)),
    artists: kind(data.searchArtists, (a) => shaper.artist(a)),
    playlists: kind(data.searchPlaylists, (p) => shaper.playlist(p)),
  };
}

/**
 * The browse answer for one language or a comma list of them. The middle generation sends its own
 * lists (trending songs without streams, trending albums and no trending playlists); the newest
 * mirror lists its usual items.
 */
function browse(data: DemoCatalogueData, shaper: Shaper, query: URLSearchParams): Json {
  // An absent `language` means hindi, but an empty one is a 400.
  const text = query.has('language') ? requiredText(query, 'language') : 'hindi';
  const languages = text.split(',').map((l) => l.trim().toLowerCase());
  // `Hindi, Punjabi` has become `hindi` and `punjabi` by now. A trailing comma leaves an empty
  // entry, which fails the pattern.
  if (languages.some((l) => !/^[a-z]+$/.test(l)))
    throw new BadRequest('language must be letters, comma-separated');
  const { content } = data;
  const { songs, albums, playlists } = browseListing(data, languages);
  if (shaper.generation === 'g1') {
    return {
      albums: albums.slice(0, 40).map((a) => shaper.album(a, 'browse')),
      playlists: playlists.slice(0, 15).map((p) => shaper.playlist(p, 'browse')),
      charts: content.charts.map((c) => shaper.playlist(c, 'chart')),
      trending: {
        songs: songs.map((s) => shaper.song(s, 'trending')),
        albums: albums.slice(0, 8).map((a) => shaper.album(a, 'trending')),
      },
    };
  }
  // Only the newest generation gets here, since `modules` is not among the oldest one's paths. The
  // trending albums are the first eight of the same newest-first list, so they appear again under
  // `albums`.
  return {
    trending: {
      songs: songs.map((s) => shaper.song(s)),
      albums: albums.slice(0, 8).map((a) => shaper.album(a)),
      playlists: playlists.slice(0, 6).map((p) => shaper.playlist(p)),
    },
    playlists: playlists.slice(0, 15).map((p) => shaper.playlist(p)),
    charts: content.charts.map((c) => shaper.playlist(c)),
    albums: albums.slice(0, 40).map((a) => shaper.album(a)),
  };
}

/**
 * What the browse answer for these languages draws from: the 20 most played songs, the albums newest
 * first, and the playlists of those languages before the others.
 */
export function browseListing(
  data: DemoCatalogueData,
  languages: readonly string[],
): { songs: DemoSong[]; albums: DemoAlbum[]; playlists: DemoPlaylist[] } {
  const { content } = data;
  // The comparison is exact, so callers must spell languages as the records do; `browse`
  // lowercases them first.
  const inLanguage = <T extends { language: string }>(items: T[]) =>
    items.filter((i) => languages.includes(i.language));
  // The two playlist filters are complements, so no playlist is lost or doubled, and a language
  // without playlists still gets the others. Songs and albums have no such filler and may be
  // empty.
  return {
    songs: [...inLanguage(content.songs)].sort((a, b) => b.playCount - a.playCount).slice(0, 20),
    albums: sortAlbums(inLanguage(content.albums), 'latest', 'desc'),
    playlists: [
      ...inLanguage(content.playlists),
      ...content.playlists.filter((p) => !languages.includes(p.language)),
    ],
  };
}

function artistAlbums(data: DemoCatalogueData, artistId: string): DemoAlbum[] {
  return data.content.albums.filter((a) => a.artistIds.includes(artistId));
}

function sortAlbums(albums: DemoAlbum[], sort: string, order: string): DemoAlbum[] {
  return sortBy(albums, sort, order, (a) => a.year);
}

function sortSongs(songs: DemoSong[], sort: string, order: string): DemoSong[] {
  return sortBy(songs, sort, order, (s) => s.year);
}

function sortBy<T extends DemoAlbum | DemoSong>(
  items: T[],
  sort: string,
  order: string,
  year: (item: T) => number,
): T[] {
  // Descending is the base order and `asc` flips it. With `desc`, 2024 comes before 2020 and names
  // run from Z to A. Equal keys keep their incoming order in both directions, as the sort is
  // stable.
  const sign = order === 'asc' ? -1 : 1;
  const key = (item: T): number | string =>
    sort === 'alphabetical' ? item.name.toLowerCase() : sort === 'latest' ? year(item) : item.playCount;
  // `sort` works in place, so the copy keeps the caller's array in its own order.
  return [...items].sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    if (typeof ka === 'string' && typeof kb === 'string') return -sign * ka.localeCompare(kb);
    return sign * (Number(kb) - Number(ka));
  });
}

/** A path segment as sent: ids may arrive percent-encoded, a leading space included. */
function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment).trim();
  } catch {
    // `decodeURIComponent` throws a `URIError` on input such as `%zz`; it is turned into the error
    // that stands for a 400.
    throw new BadRequest('malformed percent-encoding in the path');
  }
}

function requiredText(query: URLSearchParams, name: string): string {
  // For a repeated name `get` gives the first value. A value of blanks alone passes here, and
  // callers that trim it then look up an empty id.
  const value = query.get(name);
  if (value === null || value === '') throw new BadRequest(`missing query value "${name}"`);
  return value;
}

/** A limit written as a decimal integer, clamped to what one answer carries. */
function readLimit(query: URLSearchParams, fallback: number): number {
  return readInteger(query, 'limit', fallback, 1, maxLimit);
}

function readInteger(
  query: URLSearchParams,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const value = query.get(name);
  if (value === null) return fallback;
  // Checked before parsing because `parseInt` would read `12abc` as 12 and `1.5` as 1. An empty
  // value fails too. Blanks are allowed, and `page=+5` arrives with one, since `URLSearchParams`
  // decodes a plus as a space.
  if (!/^\s*[+-]?\d+\s*$/.test(value)) throw new BadRequest(`query value "${name}" must be an integer`);
  // Out-of-range numbers are clamped, not refused: `page=0` becomes 1 and `limit=500` becomes 100.
  return Math.min(max, Math.max(min, Number.parseInt(value, 10)));
}

function readChoice(query: URLSearchParams, name: string, choices: string[], fallback: string): string {
  const value = query.get(name);
  // Unlike in `readInteger`, an empty value counts as absent. Other values must match a choice
  // exactly, case included.
  if (value === null || value === '') return fallback;
  if (!choices.includes(value))
    throw new BadRequest(`query value "${name}" must be one of ${choices.join(', ')}`);
  return value;
}
