// Backing the library up into one file and restoring it: the only way the listener's library moves to
// another device or survives the browser's data being cleared. A restore changes nothing until the
// listener confirms it, and then merges into what the device holds through the usual operations.
import type { Song } from '../catalogue/index.ts';
import { addListeningRecords, getAllListeningRecords } from '../personal/index.ts';
import { isObject, readAllRecords, withMediaDatabaseOr } from '../storage/index.ts';
import { FAVORITES_ID, type AppState, type UserPlaylist } from './appState.ts';
import {
  BACKUP_FORMAT,
  BACKUP_NOTE,
  BACKUP_VERSION,
  MAX_BACKUP_BYTES,
  REFUSAL_MESSAGES,
  backupFileName,
  backupText,
  readBackup,
  readableBackup,
  type LibraryBackup,
} from './backupFormat.ts';
import type { AppContext } from './context.ts';
import { updateAudioQuality, updateUser } from './libraryOperations.ts';
import { mediaDatabaseDeps } from './mediaDatabaseDeps.ts';
import { showNotice } from './notices.ts';
import { PREFERENCE_KEYS as KEYS, writePreference } from './preferences.ts';
import { SEARCH_HISTORY_LIMIT, enterSearch } from './search.ts';

export const BACKUP_SAVED = 'Library backed up';
export const BACKUP_FAILED = 'Backup failed';
export const LIBRARY_RESTORED = 'Library restored';
export const RESTORE_FAILED = 'Restore failed. Nothing was changed.';

/** A picked file, as far as the restore reads it. */
export interface BackupFile {
  readonly size: number;
  text(): Promise<string>;
}

/** A file read for restoring: what it holds and how it reads to the listener, or why it is refused. */
export type RestoreCandidate =
  { ok: true; backup: LibraryBackup; summary: string; note: string | null } | { ok: false; message: string };

/** Writes the whole library into one file, offered as a download named with today's date. */
export async function backUpLibrary(ctx: AppContext): Promise<void> {
  try {
    const backup = await collectBackup(ctx);
    const bytes = new Blob([backupText(backup)], { type: 'application/json' });
    ctx.adapters.fileOffer.offer(bytes, backupFileName(new Date(ctx.clock.now())));
    showNotice(ctx, BACKUP_SAVED, 'success');
  } catch {
    showNotice(ctx, BACKUP_FAILED, 'error');
  }
}

/** The backup of the library as it stands: the state's lists, and what only the media database holds. */
export async function collectBackup(ctx: AppContext): Promise<LibraryBackup> {
  const deps = mediaDatabaseDeps(ctx);
  const state = ctx.store.getState();
  const listeningHistory = await getAllListeningRecords(deps);
  const [downloads, imports] = await Promise.all([
    storedSongRecords(ctx, 'downloads'),
    storedSongRecords(ctx, 'local_imports'),
  ]);
  const needed = new Set([...Object.keys(state.playCounts), ...listeningHistory.map((r) => r.songId)]);
  const songRegistry: Record<string, Song> = {};
  for (const id of needed) {
    if (Object.prototype.hasOwnProperty.call(state.songRegistry, id))
      songRegistry[id] = state.songRegistry[id]!;
  }
  return readableBackup({
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    createdAt: new Date(ctx.clock.now()).toISOString(),
    note: BACKUP_NOTE,
    profile: { name: state.userName, bio: state.userBio, avatar: state.userAvatar },
    audioQuality: state.audioQuality === 'high' ? 'high' : 'low',
    playlists: state.userPlaylists,
    playCounts: state.playCounts,
    songRegistry,
    listeningHistory,
    searchHistory: state.searchHistory.slice(0, SEARCH_HISTORY_LIMIT),
    downloads,
    imports,
  });
}

/** Reads a picked file for restoring, changing nothing: a refusal carries the notice to show. */
export async function readBackupFile(file: BackupFile): Promise<RestoreCandidate> {
  if (file.size > MAX_BACKUP_BYTES) return { ok: false, message: REFUSAL_MESSAGES['too-large'] };
  let text: string;
  try {
    text = await file.text();
  } catch {
    return { ok: false, message: REFUSAL_MESSAGES['not-backup'] };
  }
  const reading = readBackup(text);
  if (!reading.ok) return { ok: false, message: REFUSAL_MESSAGES[reading.reason] };
  return { ok: true, backup: reading.backup, ...describeBackup(reading.backup) };
}

/**
 * Reads a picked file for the restore's confirmation: a refused file shows why, changes nothing and gives
 * null.
 */
export async function checkBackupFile(
  ctx: AppContext,
  file: BackupFile,
): Promise<Extract<RestoreCandidate, { ok: true }> | null> {
  const candidate = await readBackupFile(file);
  if (candidate.ok) return candidate;
  showNotice(ctx, candidate.message, 'error');
  return null;
}

/** "3 playlists, 14 liked songs, 40 plays, 25 listens, 6 searches", and what the file leaves out. */
export function describeBackup(backup: LibraryBackup): { summary: string; note: string | null } {
  const favourites = backup.playlists.find((playlist) => playlist.id === FAVORITES_ID);
  const plays = Object.values(backup.playCounts).reduce((sum, n) => sum + n, 0);
  const summary = [
    counted(backup.playlists.filter((playlist) => playlist.id !== FAVORITES_ID).length, 'playlist'),
    counted(favourites?.songs.length ?? 0, 'liked song'),
    counted(plays, 'play'),
    counted(backup.listeningHistory.length, 'listen'),
    counted(backup.searchHistory.length, 'search', 'searches'),
  ].join(', ');
  const listed = backup.downloads.length + backup.imports.length;
  const note =
    listed === 0
      ? null
      : `${counted(listed, 'downloaded or imported song')} listed by name only: their audio is not in the file.`;
  return { summary, note };
}

/**
 * Merges the backup into the library once the listener has confirmed: playlists by id (a restored one
 * replaces the one with its id), liked songs without duplicates, play counts added, listens without
 * duplicates, searches by the search history's rule; then the profile and the audio quality. The listens
 * are stored first: when that fails, nothing at all is changed.
 */
export async function restoreLibrary(ctx: AppContext, backup: LibraryBackup): Promise<void> {
  await libraryReady(ctx);
  try {
    if (backup.listeningHistory.length > 0) {
      await addListeningRecords(mediaDatabaseDeps(ctx), backup.listeningHistory);
    }
  } catch {
    showNotice(ctx, RESTORE_FAILED, 'error');
    return;
  }
  const merged = mergeBackup(ctx.store.getState(), backup);
  ctx.store.setState(merged);
  const storage = ctx.adapters.preferences;
  writePreference(storage, KEYS.playCounts, merged.playCounts);
  writePreference(storage, KEYS.songRegistry, merged.songRegistry);
  writePreference(storage, KEYS.searchHistory, merged.searchHistory);
  const { name, avatar, bio } = backup.profile;
  updateUser(ctx, name, avatar, bio);
  updateAudioQuality(ctx, backup.audioQuality);
  showNotice(ctx, LIBRARY_RESTORED, 'success');
}

export type MergedLibrary = Pick<AppState, 'userPlaylists' | 'playCounts' | 'songRegistry' | 'searchHistory'>;

/** The library's lists with the backup merged in; the state given is not changed. */
export function mergeBackup(state: MergedLibrary, backup: LibraryBackup): MergedLibrary {
  return {
    userPlaylists: mergePlaylists(state.userPlaylists, backup.playlists),
    playCounts: mergeCounts(state.playCounts, backup.playCounts),
    // the device's own record of a song is the newer one
    songRegistry: { ...backup.songRegistry, ...state.songRegistry },
    // each restored search entered as if searched again, the oldest first, so the file's order holds
    searchHistory: backup.searchHistory.reduceRight(enterSearch, state.searchHistory),
  };
}

function mergePlaylists(current: readonly UserPlaylist[], restored: readonly UserPlaylist[]): UserPlaylist[] {
  const result = [...current];
  for (const playlist of restored) {
    const at = result.findIndex((entry) => entry.id === playlist.id);
    if (at === -1) {
      result.push(
        playlist.id === FAVORITES_ID ? { ...playlist, songs: uniqueSongs(playlist.songs) } : playlist,
      );
    } else if (playlist.id === FAVORITES_ID) {
      const liked = result[at]!;
      result[at] = { ...liked, songs: uniqueSongs([...liked.songs, ...playlist.songs]) };
    } else {
      result[at] = playlist;
    }
  }
  return result;
}

function uniqueSongs(songs: readonly Song[]): Song[] {
  const seen = new Set<string>();
  return songs.filter((song) => !seen.has(song.id) && Boolean(seen.add(song.id)));
}

function mergeCounts(
  current: Readonly<Record<string, number>>,
  restored: Readonly<Record<string, number>>,
): Record<string, number> {
  const result = { ...current };
  for (const [id, plays] of Object.entries(restored)) {
    result[id] = (Object.prototype.hasOwnProperty.call(result, id) ? result[id]! : 0) + plays;
  }
  return result;
}

/** The song records of a store of held bytes, the bytes and the times of saving left out. */
async function storedSongRecords(ctx: AppContext, store: 'downloads' | 'local_imports'): Promise<Song[]> {
  const records = await withMediaDatabaseOr(mediaDatabaseDeps(ctx), [], (db) => readAllRecords(db, store));
  const songs: Song[] = [];
  for (const record of records) {
    if (!isObject(record) || typeof record.id !== 'string' || typeof record.name !== 'string') continue;
    const song: Record<string, unknown> = {};
    for (const [member, value] of Object.entries(record)) {
      if (member === 'audioBlob' || member === 'imageBlob' || member === 'fileBlob' || member === 'savedAt')
        continue;
      song[member] = value;
    }
    songs.push(song as unknown as Song);
  }
  return songs;
}

function counted(n: number, one: string, many = `${one}s`): string {
  return `${String(n)} ${n === 1 ? one : many}`;
}

function libraryReady(ctx: AppContext): Promise<void> {
  if (ctx.store.getState().libraryReady) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = ctx.store.subscribe((state) => {
      if (!state.libraryReady) return;
      stop();
      resolve();
    });
  });
}
