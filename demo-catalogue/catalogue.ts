// The generated content with its search indexes, built once per process and shared by every mirror.
import { generateContent } from './content.ts';
import { HOSTILE_QUERY, hostileContent, withHostileLookups } from './hostile.ts';
import type { DemoAlbum, DemoArtist, DemoContent, DemoPlaylist, DemoSong } from './model.ts';
import { makeSearchable, search, words, type Searchable } from './search.ts';
import { catalogueWishes } from './wishes.ts';

export interface DemoCatalogueData {
  content: DemoContent;
  searchSongs(query: string): DemoSong[];
  searchAlbums(query: string): DemoAlbum[];
  searchArtists(query: string): DemoArtist[];
  searchPlaylists(query: string): DemoPlaylist[];
}

/**
 * Stays undefined until the first call of demoCatalogueData. Later callers get the same object
 * with the same arrays, so a caller that changes a record changes it for all the others.
 */
let shared: DemoCatalogueData | undefined;

export function demoCatalogueData(): DemoCatalogueData {
  shared ??= buildData(generateContent(catalogueWishes()));
  return shared;
}

function buildData(generated: DemoContent): DemoCatalogueData {
  // the hostile items are found by id and by their own search word, and change nothing generated
  const hostile = hostileContent();
  const content = withHostileLookups(generated, hostile);
  // An id with no artist yields an empty text, so the word "undefined" cannot slip into the index.
  const artistName = (id: string) => content.artist.get(id)?.name ?? '';
  // The title weighs most, then the singers, then album and language. The suffix is joined to the
  // title text, so the bare name goes along as a separate argument.
  const songs: Searchable<DemoSong>[] = content.songs.map((song) =>
    makeSearchable(
      song,
      [
        { text: `${song.name} ${song.loose.suffix ?? ''}`, weight: 3 },
        { text: song.artistIds.map(artistName).join(' '), weight: 2 },
        { text: `${content.album.get(song.albumId)?.name ?? ''} ${song.language}`, weight: 1 },
      ],
      song.playCount,
      song.name,
    ),
  );
  const albums = content.albums.map((album) =>
    makeSearchable(
      album,
      [
        { text: album.name, weight: 3 },
        { text: album.artistIds.map(artistName).join(' '), weight: 2 },
        { text: `${album.language} ${String(album.year)}`, weight: 1 },
      ],
      album.playCount,
    ),
  );
  const artists = content.artists.map((artist) =>
    makeSearchable(
      artist,
      [
        { text: artist.name, weight: 3 },
        { text: artist.language, weight: 1 },
      ],
      artist.fanCount,
    ),
  );
  // Charts are indexed together with playlists, so a playlist search can return either kind.
  const playlists = [...content.playlists, ...content.charts].map((list) =>
    makeSearchable(
      list,
      [
        { text: list.name, weight: 3 },
        { text: list.language, weight: 1 },
      ],
      list.followerCount,
    ),
  );
  // a search with the hostile word finds the hostile items alone; no other search ever finds them
  const isHostile = (query: string) => words(query).includes(HOSTILE_QUERY);
  // The hostile test comes first in each search, so one hostile word among others is enough to
  // bypass the index. The hostile arrays are handed out as they are, not copied; a playlist search
  // with that word gives an empty list.
  return {
    content,
    searchSongs: (query) => (isHostile(query) ? hostile.songs : search(songs, query)),
    searchAlbums: (query) => (isHostile(query) ? hostile.albums : search(albums, query)),
    searchArtists: (query) => (isHostile(query) ? hostile.artists : search(artists, query)),
    searchPlaylists: (query) => (isHostile(query) ? [] : search(playlists, query)),
  };
}
