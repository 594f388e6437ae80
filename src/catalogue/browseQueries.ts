// The queries over the shared browse answer, and the language browse of the Find screen.

import { browseMember, browseRequest, orEmpty, BROWSE_PATH } from './answers.ts';
import { browseSongs } from './browseSongs.ts';
import { normaliseAlbum, normaliseList, normalisePlaylist } from './normalise.ts';
import type { Album, Playlist, Song } from './records.ts';
import { searchAlbums, searchPlaylists } from './searchQueries.ts';
import { catalogueRequest, encodeId, type CatalogueClient } from './transport.ts';
import { isUsableImage, member } from './values.ts';
import { firstPresent } from './readings.ts';

/** An entry of the trending mix: songs carry the `type` "song", as albums and playlists carry theirs. */
export type TrendingItem = (Song & { type: string }) | Album | Playlist;

/** Trending songs, albums and playlists with real pictures, interleaved song, album, playlist. */
export function getTrendingMix(client: CatalogueClient, limit = 30): Promise<TrendingItem[]> {
  // The browse request, the completion of songs and the normalising all run inside this callback,
  // so a failure in any of them goes to orEmpty together with the empty list given as its
  // fallback.
  return orEmpty<TrendingItem[]>([], async () => {
    const trending = browseMember(await browseRequest(client), 'trending');
    // Filtering comes before the interleaving, so a record without a usable picture takes up no
    // turn in the mix. The type parameter lets the one helper serve all three lists and keep each
    // list's record type.
    const pictured = <T extends { image: string }>(records: T[]) =>
      records.filter((record) => isUsableImage(record.image));
    // May send one further request, for songs the browse answer lists without a stream. The spread
    // makes a new object, so the song record itself gains no type.
    const songs = pictured(await browseSongs(client, member(trending, 'songs'))).map(
      (song): Song & { type: string } => ({
        ...song,
        type: 'song',
      }),
    );
    const albums = pictured(normaliseList(member(trending, 'albums'), normaliseAlbum));
    const playlists = pictured(normaliseList(member(trending, 'playlists'), normalisePlaylist));
    const mix: TrendingItem[] = [];
    const longest = Math.max(songs.length, albums.length, playlists.length);
    // Goes by position up to the longest list: 3 songs, 1 album and 2 playlists give song, album,
    // playlist, song, playlist, song.
    for (let index = 0; index < longest; index += 1) {
      for (const list of [songs, albums, playlists] as TrendingItem[][]) {
        const entry = list[index];
        if (entry) mix.push(entry);
      }
    }
    // Cut only after mixing, so the limit counts entries of all kinds: 30 with three long lists
    // means ten of each, and a short list leaves its places to the others.
    return mix.slice(0, limit);
  });
}

export function getFeaturedPlaylists(client: CatalogueClient, limit = 10): Promise<Playlist[]> {
  return orEmpty<Playlist[]>([], async () => {
    const answer = await browseRequest(client);
    const list = browsePlaylists(answer, 'featuredPlaylists') ?? [];
    const charts = browseMember(answer, 'charts');
    // Charts stand in only for a list that is present and empty, or was absent and became empty
    // above. A list whose entries all fail to normalise does not bring them in.
    const chosen =
      Array.isArray(list) && list.length === 0 && Array.isArray(charts) && charts.length > 0 ? charts : list;
    return normaliseList(chosen, normalisePlaylist).slice(0, limit);
  });
}

export function getTopPlaylists(client: CatalogueClient, limit = 20): Promise<Playlist[]> {
  return browseOrSearch(
    client,
    (answer) => normaliseList(browsePlaylists(answer, 'brandPlaylists'), normalisePlaylist).slice(0, limit),
    () => searchPlaylists(client, 'Popular Playlists', limit),
  );
}

export function getCharts(client: CatalogueClient, limit = 15): Promise<Playlist[]> {
  return orEmpty<Playlist[]>([], async () =>
    normaliseList(browseMember(await browseRequest(client), 'charts'), normalisePlaylist).slice(0, limit),
  );
}

export function getNewReleases(client: CatalogueClient, limit = 20): Promise<Album[]> {
  return browseOrSearch(
    client,
    (answer) => normaliseList(browseMember(answer, 'albums'), normaliseAlbum).slice(0, limit),
    () => searchAlbums(client, 'Latest Hits 2024', limit),
  );
}

export function getLanguageAlbums(client: CatalogueClient, language = 'hindi', limit = 50): Promise<Album[]> {
  return orEmpty<Album[]>([], async () => {
    // Asks for an answer of its own by language instead of the shared browse answer. Lower-casing
    // first makes "Hindi" and "hindi" the same query.
    const query = `?language=${encodeId(language.toLowerCase())}`;
    const answer = await catalogueRequest(client, BROWSE_PATH, query);
    return normaliseList(browseMember(answer, 'albums'), normaliseAlbum).slice(0, limit);
  });
}

/** The playlists of a browse answer: `playlists` inside `data`, at the top, then the named alternative. */
function browsePlaylists(answer: unknown, alternative: string): unknown {
  return firstPresent(
    member(member(answer, 'data'), 'playlists'),
    member(answer, 'playlists'),
    member(member(answer, 'data'), alternative),
  );
}

/** Reads the browse answer; only when the request fails does the search stand in. */
async function browseOrSearch<T>(
  client: CatalogueClient,
  read: (answer: unknown) => T[],
  search: () => Promise<T[]>,
): Promise<T[]> {
  let answer: unknown;
  try {
    // Only the request sits inside the try. An error thrown by read reaches the caller and starts
    // no search, and an answer that reads as an empty list is returned empty.
    answer = await browseRequest(client);
  } catch {
    return search();
  }
  return read(answer);
}
