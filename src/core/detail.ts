// Reloading a detail screen reached by moving back or forward, from the catalogue.
import {
  getAlbumById,
  getArtistAlbums,
  getArtistDetails,
  getPlaylistById,
  searchAlbums,
  searchPlaylists,
  searchSongs,
  type Artist,
  type Playlist,
  type Song,
} from '../catalogue/index.ts';
import { idOf } from './addresses.ts';
import { FAVORITES_ID, type AppState } from './appState.ts';
import type { AppContext } from './context.ts';
import { withBusy } from './busy.ts';

export type DetailView = 'ARTIST' | 'ALBUM_DETAIL' | 'PLAYLIST_DETAIL';

/** Fills the detail view the history move has shown; failures leave the screen as it is. */
export async function loadDetail(
  ctx: AppContext,
  view: DetailView,
  id: string,
  name: string | null,
): Promise<void> {
  await withBusy(ctx, async () => {
    try {
      if (view === 'ARTIST') await loadArtist(ctx, id);
      else if (view === 'ALBUM_DETAIL') {
        const album = await fetchCollection(ctx, id, name, true);
        if (album) ctx.store.setState({ selectedAlbum: album });
      } else {
        const own = ownPlaylist(ctx.store.getState(), id);
        const playlist = own ?? (await fetchCollection(ctx, id, name, false));
        if (playlist) ctx.store.setState({ selectedPlaylist: playlist });
      }
    } catch {
      // the screen keeps what it shows
    }
  });
}

/**
 * The listener's own playlist of that identifier. The favourites are always the listener's, also when only
 * their empty stand-in exists: a catalogue playlist found under its name must never take their place.
 */
export function ownPlaylist(state: AppState, id: string): Playlist | undefined {
  const own = state.userPlaylists.find((playlist) => playlist.id === id);
  return own ?? (id === FAVORITES_ID ? state.favoritesPlaylist : undefined);
}

export { withBusy };

/** An album or playlist with its songs: by identifier, else the first found under its name. None on failure. */
export async function fetchCollection(
  ctx: AppContext,
  id: string,
  name: string | null,
  album: boolean,
): Promise<Playlist | null> {
  const byId = (key: string) => (album ? getAlbumById : getPlaylistById)(ctx.catalogue, key);
  try {
    let record = await byId(id);
    if (name && (!record || record.songs.length === 0)) {
      const found = album
        ? await searchAlbums(ctx.catalogue, name, 1)
        : await searchPlaylists(ctx.catalogue, name, 1);
      const first = found[0];
      if (first) record = await byId(first.id);
    }
    return record ?? null;
  } catch {
    return null;
  }
}

/** The songs of a name search whose artist text contains the name, case-insensitively, in the answer's order. */
export async function songsNamingArtist(ctx: AppContext, name: string, limit: number): Promise<Song[]> {
  const wanted = name.toLowerCase();
  const songs = await searchSongs(ctx.catalogue, name, limit);
  return songs.filter((song) => song.artist.toLowerCase().includes(wanted));
}

/** An artist screen's songs: the artist's top songs, else the 50-song name search that names the artist. */
export async function artistSongsOf(ctx: AppContext, artist: Artist): Promise<Song[]> {
  const top = artist.topSongs ?? [];
  return top.length > 0 ? top : songsNamingArtist(ctx, artist.name, 50);
}

async function loadArtist(ctx: AppContext, id: string): Promise<void> {
  ctx.store.setState({ artistSongs: [] });
  const details = await getArtistDetails(ctx.catalogue, id);
  if (!details) return;
  const albums = await getArtistAlbums(ctx.catalogue, idOf(details) ?? id, details.name);
  const artist = { ...details, topAlbums: albums };
  ctx.store.setState({ selectedArtist: artist });
  ctx.store.setState({ artistSongs: await artistSongsOf(ctx, artist) });
}
