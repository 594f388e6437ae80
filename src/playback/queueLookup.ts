// The queue a manual play without a list on screen gets later: the rest of a playlist that holds the
// song, else songs related to it.
import { findPlaylistForSong, getRelatedSongs, type Playlist, type Song } from '../catalogue/index.ts';
import { playableSongs, type AppState, type RadioStation } from '../core/index.ts';
import { preloadSongs } from '../storage/index.ts';
import type { PlaybackContext } from './context.ts';
import { currentPlayRequest, indexOfSong, isCurrentPlayRequest, isCurrentSong } from './songs.ts';

/**
 * Looks up a queue for `song` and makes it the queue, with its first songs preloaded. The answer belongs
 * to the play request that started the lookup: after a newer one (even one that made the same song current
 * again) it is dropped, and the listener's newer choice keeps its queue. Songs that nothing completes to a
 * playable record are left out. Never rejects; a failure leaves the queue as it was.
 */
export async function lookUpQueueFor(
  ctx: PlaybackContext,
  song: Song,
  playRequest = currentPlayRequest(ctx),
): Promise<void> {
  const stillWanted = () => isCurrentPlayRequest(ctx, playRequest) && isCurrentSong(ctx, song);
  try {
    const playlist = await findPlaylistForSong(ctx.catalogue, song, playlistsHeld(ctx.store.getState()));
    if (!stillWanted()) return;
    if (playlist && playlist.songs.length > 0) {
      const at = indexOfSong(playlist.songs, song);
      const after = await playableSongs(ctx, at >= 0 ? playlist.songs.slice(at + 1) : playlist.songs);
      if (!stillWanted()) return;
      if (after.length > 0) {
        setQueueAndPreload(ctx, after);
        return;
      }
    }
    const related = await playableSongs(ctx, await getRelatedSongs(ctx.catalogue, song));
    if (!stillWanted()) return;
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
