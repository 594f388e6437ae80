// The queue a manual play without a list on screen gets later: the rest of a playlist that holds the
// song, else songs related to it.
import { findPlaylistForSong, getRelatedSongs, type Playlist, type Song } from '../catalogue/index.ts';
import type { AppState, RadioStation } from '../core/index.ts';
import { preloadSongs } from '../storage/index.ts';
import type { PlaybackContext } from './context.ts';
import { indexOfSong, isCurrentSong } from './songs.ts';

/**
 * Looks up a queue for `song` and makes it the queue, with its first songs preloaded. An answer that
 * arrives after another song became current is dropped: the listener's newer choice keeps its queue.
 * Never rejects; a failure leaves the queue as it was.
 */
export async function lookUpQueueFor(ctx: PlaybackContext, song: Song): Promise<void> {
  try {
    const playlist = await findPlaylistForSong(ctx.catalogue, song, playlistsHeld(ctx.store.getState()));
    if (!isCurrentSong(ctx, song)) return;
    if (playlist && playlist.songs.length > 0) {
      const at = indexOfSong(playlist.songs, song);
      const after = at >= 0 ? playlist.songs.slice(at + 1) : playlist.songs;
      if (after.length > 0) {
        setQueueAndPreload(ctx, after);
        return;
      }
    }
    const related = await getRelatedSongs(ctx.catalogue, song);
    if (!isCurrentSong(ctx, song)) return;
    if (related.length > 0) setQueueAndPreload(ctx, related);
  } catch {
    // a failed lookup is silent; the queue stays
  }
}

/** Makes `songs` the queue and starts loading its first songs ahead, without waiting for them. */
export function setQueueAndPreload(ctx: PlaybackContext, songs: Song[]): void {
  ctx.store.setState({ queue: songs });
  void preloadSongs(ctx.preload, songs);
}

/** The playlist lists in memory, in the order they are searched for the song. */
function playlistsHeld(state: AppState): Playlist[][] {
  return [
    state.curatedCollections,
    state.topCharts,
    state.playlistResults,
    state.radioStations.map(stationAsPlaylist),
    state.autoPlaylists,
  ];
}

function stationAsPlaylist(station: RadioStation): Playlist {
  return { ...station, type: 'playlist' };
}
