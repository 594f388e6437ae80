// The listener's library and profile: imported files, the profile texts, the
// audio quality and the reset.
import type { PickedFile } from '../storage/index.ts';
import { databaseWork } from './libraryEdits.ts';
import { TAB_MESSAGES } from './tabMessages.ts';
import { FAVORITES_ID } from './appState.ts';
import type { AppContext } from './context.ts';
import { showNotice } from './notices.ts';
import { PREFERENCE_KEYS as KEYS, clearPreferences, writeTextPreference } from './preferences.ts';

export const IMPORT_FAILED = 'Import failed';
export const SONG_REMOVED = 'Song removed';
export const REMOVE_FAILED = 'Failed to remove song';
export const RESET_FAILED = 'Reset failed. Your library is unchanged.';

/** A decimal number: optional sign, digits with an optional fraction (or a fraction alone), optional exponent. */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;
/** A whole number written with its base: 0x, 0o or 0b. */
const PREFIXED = /^0(x[0-9a-f]+|o[0-7]+|b[01]+)$/i;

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
