// The generated content with its search indexes, built once per process and shared by every mirror.
import { generateContent } from './content.ts';
import type { DemoAlbum, DemoArtist, DemoContent, DemoPlaylist, DemoSong } from './model.ts';
import { makeSearchable, search, type Searchable } from './search.ts';
import { catalogueWishes } from './wishes.ts';

export interface DemoCatalogueData {
  content: DemoContent;
  searchSongs(query: string): DemoSong[];
  searchAlbums(query: string): DemoAlbum[];
  searchArtists(query: string): DemoArtist[];
  searchPlaylists(query: string): DemoPlaylist[];
}

let shared: DemoCatalogueData | undefined;

export function demoCatalogueData(): DemoCatalogueData {
  shared ??= buildData(generateContent(catalogueWishes()));
  return shared;
}

function buildData(content: DemoContent): DemoCatalogueData {
  const artistName = (id: string) => content.artist.get(id)?.name ?? '';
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
  return {
    content,
    searchSongs: (query) => search(songs, query),
    searchAlbums: (query) => search(albums, query),
    searchArtists: (query) => search(artists, query),
    searchPlaylists: (query) => search(playlists, query),
  };
}
