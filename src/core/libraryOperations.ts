// The listener's library and profile: downloads, user playlists, imported files, the profile texts, the
// audio quality and the reset. User-playlist changes are saved by the library's save reaction.
import type { Song } from '../catalogue/index.ts';
import {
  randomBase36,
  hasHeldBackAddresses,
  madeAddresses,
  releaseReplacedAddresses,
  releaseUnusedAddresses,
  type PickedFile,
} from '../storage/index.ts';
import { TAB_MESSAGES } from './tabMessages.ts';
import { FAVORITES_ID, type AppState, type UserPlaylist } from './appState.ts';
import type { AppContext } from './context.ts';
import { showNotice } from './notices.ts';
import { PREFERENCE_KEYS as KEYS, clearPreferences, writeTextPreference } from './preferences.ts';

export const DOWNLOAD_FAILED = 'Download failed';
export const IMPORT_FAILED = 'Import failed';
export const SONG_REMOVED = 'Song removed';
export const REMOVE_FAILED = 'Failed to remove song';
export const RESET_FAILED = 'Reset failed. Your library is unchanged.';

const PLAYLIST_ID_LENGTH = 9;

// the work in the media database comes with the first operation that needs it
const databaseWork = () => import('./libraryFiles.ts');

/** A decimal number: optional sign, digits with an optional fraction (or a fraction alone), optional exponent. */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;
/** A whole number written with its base: 0x, 0o or 0b. */
const PREFIXED = /^0(x[0-9a-f]+|o[0-7]+|b[01]+)$/i;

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

/** Imports the first picked file only; a failure shows "Import failed". */
export async function importLocalSong(ctx: AppContext, files: ArrayLike<PickedFile>): Promise<void> {
  const file = files[0];
  if (!file) return;
  try {
    const song = await (await databaseWork()).storeImport(ctx, file);
    ctx.adapters.otherTabs.tell(TAB_MESSAGES.imports);
    ctx.store.setState({ localSongs: [...ctx.store.getState().localSongs, song] });
  } catch {
    showNotice(ctx, IMPORT_FAILED, 'error');
  }
}

/** Deletes an imported file: "Song removed" when done, "Failed to remove song" and the list kept otherwise. */
export async function deleteLocalSong(ctx: AppContext, songId: string): Promise<void> {
  try {
    await (await databaseWork()).removeImport(ctx, songId);
  } catch {
    showNotice(ctx, REMOVE_FAILED, 'error');
    return;
  }
  ctx.adapters.otherTabs.tell(TAB_MESSAGES.imports);
  const local = ctx.store.getState().localSongs;
  ctx.store.setState({ localSongs: local.filter((song) => song.id !== songId) });
  showNotice(ctx, SONG_REMOVED, 'success');
}

/** The profile texts, each stored as it is given, empty ones included. */
export function updateUser(ctx: AppContext, name: string, avatar: string, bio: string): void {
  ctx.store.setState({ userName: name, userAvatar: avatar, userBio: bio });
  const storage = ctx.adapters.preferences;
  writeTextPreference(storage, KEYS.userName, name);
  writeTextPreference(storage, KEYS.userAvatar, avatar);
  writeTextPreference(storage, KEYS.userBio, bio);
}

/** "high" selects the high-quality stream and every other text the data saver. */
export function updateAudioQuality(ctx: AppContext, quality: string): void {
  ctx.store.setState({ audioQuality: quality });
  writeTextPreference(ctx.adapters.preferences, KEYS.audioQuality, quality);
  showNotice(ctx, `Quality set to ${quality === 'high' ? 'High' : 'Data Saver'}`, 'success');
}

/**
 * Empties the media database and the preference store, tells the app's other tabs to start afresh too, and
 * starts the app afresh. When the database cannot be cleared nothing else is touched: "Reset failed" shows
 * and the app stays as it was.
 */
export async function resetApp(ctx: AppContext): Promise<void> {
  try {
    await (await databaseWork()).clearLibrary(ctx);
  } catch {
    showNotice(ctx, RESET_FAILED, 'error');
    return;
  }
  // a write still waiting would put a value back into the emptied store
  ctx.laterWrites.discard();
  clearPreferences(ctx.adapters.preferences);
  ctx.adapters.otherTabs.tell(TAB_MESSAGES.reset);
  ctx.adapters.lifecycle.restart();
}

/**
 * Whether the playlist screen offers removing songs and deleting the playlist: not the favourites, not a
 * catalogue playlist (a numeric identifier) and not a curated collection (song names).
 */
export function isEditablePlaylist(playlist: { id: string; songNames?: readonly string[] }): boolean {
  return playlist.id !== FAVORITES_ID && !isNumericId(playlist.id) && !playlist.songNames?.length;
}

/**
 * An identifier that reads as a number, the spaces around it ignored: empty, a decimal number, or a
 * hexadecimal, octal or base-2 number with its prefix.
 */
export function isNumericId(id: string): boolean {
  const text = id.trim();
  return text === '' || DECIMAL.test(text) || PREFIXED.test(text);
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

/**
 * Whenever the downloads or the local songs are set anew, whoever sets them, the temporary addresses of the
 * songs the new list no longer holds are released, except those a song still held elsewhere in the state
 * uses (the playing song, the queue, the remembered lists, the playlists). Returns the removal.
 */
export function releaseReplacedListings(ctx: AppContext): () => void {
  const addresses = ctx.adapters.localAddresses;
  return ctx.store.subscribe((state, previous) => {
    let inUse: Set<string> | undefined;
    for (const key of ['downloadedSongs', 'localSongs'] as const) {
      if (state[key] === previous[key]) continue;
      inUse ??= addressesInUse(state);
      releaseReplacedAddresses(addresses, previous[key], state[key], inUse);
    }
    // an address held back for a song that used it goes once no song does
    if (hasHeldBackAddresses(addresses) && ADDRESS_HOLDERS.some((key) => state[key] !== previous[key])) {
      releaseUnusedAddresses(addresses, inUse ?? addressesInUse(state));
    }
  });
}

/** The members of the state whose songs may hold an address of a replaced listing. */
const ADDRESS_HOLDERS = [
  'currentSong',
  'songToAdd',
  'queue',
  'playbackHistory',
  'recentlyPlayed',
  'songRegistry',
  'userPlaylists',
  'selectedPlaylist',
  'selectedAlbum',
] as const satisfies readonly (keyof AppState)[];

/** Every address a song held by the state can still open: the player's, the queue's, the remembered lists'. */
function addressesInUse(state: AppState): Set<string> {
  const inUse = new Set<string>();
  const add = (song: Song | null | undefined) => {
    if (!song) return;
    // a listed song's addresses not made yet are used by no one, and reading them would make them
    const made = madeAddresses(song);
    if (made) {
      for (const address of made) inUse.add(address);
      return;
    }
    for (const address of [song.url, song.image, song.imageMedium, song.imageSmall]) {
      if (address) inUse.add(address);
    }
  };
  add(state.currentSong);
  add(state.songToAdd);
  for (const list of [state.queue, state.playbackHistory, state.recentlyPlayed]) list.forEach(add);
  Object.values(state.songRegistry).forEach(add);
  for (const playlist of state.userPlaylists) playlist.songs.forEach(add);
  for (const record of [state.selectedPlaylist, state.selectedAlbum]) {
    if (record && 'songs' in record) record.songs.forEach(add);
  }
  return inUse;
}
