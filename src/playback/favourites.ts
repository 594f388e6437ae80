// The heart of the player: the current song in or out of the favourites playlist.
import type { Song } from '../catalogue/index.ts';
import { FAVORITES_ID } from '../core/index.ts';
import type { PlaybackContext } from './context.ts';
import { sameId } from './songs.ts';

/**
 * Takes every entry of the song out of the favourites playlist when it holds one, else puts the song at its
 * front. Without a favourites playlist nothing happens.
 */
export function toggleFavourite(ctx: PlaybackContext, song: Song): void {
  const playlists = ctx.store.getState().userPlaylists;
  const at = playlists.findIndex((playlist) => playlist.id === FAVORITES_ID);
  const favourites = playlists[at];
  if (!favourites) return;
  const songs = favourites.songs ?? [];
  const liked = songs.some((entry) => sameId(entry, song));
  const next = liked ? songs.filter((entry) => !sameId(entry, song)) : [song, ...songs];
  const userPlaylists = [...playlists];
  userPlaylists[at] = { ...favourites, songs: next };
  ctx.store.setState({ userPlaylists });
}

/** Whether the favourites playlist holds a song with that id. */
export function isFavouriteSong(
  favourites: { songs?: readonly Song[] } | undefined,
  songId: string,
): boolean {
  return (favourites?.songs ?? []).some((entry) => String(entry.id) === songId);
}
