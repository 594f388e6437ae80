// The library's operations the window offers from its first paint: downloads and the user playlists' edits.
// User-playlist changes are saved by the library's save reaction.
import type { Song } from '../catalogue/index.ts';
import { randomBase36 } from '../storage/index.ts';
import { TAB_MESSAGES } from './tabMessages.ts';
import type { AppState, UserPlaylist } from './appState.ts';
import type { AppContext } from './context.ts';
import { showNotice } from './notices.ts';

export const DOWNLOAD_FAILED = 'Download failed';

const PLAYLIST_ID_LENGTH = 9;

// the work in the media database comes with the first operation that needs it
export const databaseWork = () => import('./libraryFiles.ts');

/**
 * Stores the song for offline play and lists the downloads again. A song already listed is left as it is;
 * a failure shows "Download failed" and keeps the list.
 */
export async function downloadSong(ctx: AppContext, song: Song): Promise<void> {
  if (ctx.store.getState().downloadedSongs.some((entry) => entry.id === song.id)) return;
  try {
    const downloads = await (await databaseWork()).storeDownload(ctx, song);
    ctx.adapters.otherTabs.tell(TAB_MESSAGES.downloads);
    ctx.store.setState({ downloadedSongs: downloads });
  } catch {
    showNotice(ctx, DOWNLOAD_FAILED, 'error');
  }
}

/** Appends an empty user playlist of that name (any name) and returns its new identifier. */
export function createPlaylist(ctx: AppContext, name: string): string {
  const playlists = ctx.store.getState().userPlaylists;
  let id = randomBase36(ctx.random, PLAYLIST_ID_LENGTH);
  while (playlists.some((playlist) => playlist.id === id)) id = randomBase36(ctx.random, PLAYLIST_ID_LENGTH);
  const playlist: UserPlaylist = { id, name, image: '', songs: [], songNames: [], type: 'playlist' };
  ctx.store.setState({ userPlaylists: [...playlists, playlist] });
  return id;
}

/**
 * Appends the song to add to the user playlist, also when the playlist holds it already, and closes the
 * dialog; a "MODAL_OPEN" entry pushed when it opened stays in the history.
 */
export function addSongToPlaylist(ctx: AppContext, playlistId: string): void {
  const song = ctx.store.getState().songToAdd;
  if (song) changePlaylist(ctx, playlistId, (songs) => [...songs, song]);
  ctx.store.setState({ isAddToPlaylistOpen: false });
}

/** Removes every entry of the song from the user playlist. */
export function removeSongFromPlaylist(ctx: AppContext, playlistId: string, song: Song): void {
  changePlaylist(ctx, playlistId, (songs) => songs.filter((entry) => entry.id !== song.id));
}

/** Removes the user playlist; from its own screen the app goes back to where the listener came from. */
export function deletePlaylist(ctx: AppContext, playlistId: string): void {
  const state = ctx.store.getState();
  const kept = state.userPlaylists.filter((playlist) => playlist.id !== playlistId);
  if (kept.length !== state.userPlaylists.length) ctx.store.setState({ userPlaylists: kept });
  if (state.currentView === 'PLAYLIST_DETAIL') ctx.adapters.history.back();
}

function changePlaylist(ctx: AppContext, playlistId: string, change: (songs: Song[]) => Song[]): void {
  const state = ctx.store.getState();
  const target = state.userPlaylists.find((playlist) => playlist.id === playlistId);
  if (!target) return;
  const changed = { ...target, songs: change(target.songs) };
  const patch: Partial<AppState> = {
    userPlaylists: state.userPlaylists.map((playlist) => (playlist === target ? changed : playlist)),
  };
  // the open playlist screen shows the change at once
  if (state.selectedPlaylist?.id === playlistId) patch.selectedPlaylist = changed;
  ctx.store.setState(patch);
}
