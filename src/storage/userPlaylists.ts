// The listener's own playlists. The app writes them record by record: another tab of the app shares the store.
import { isNamedRecord, storedSongs, textOr, type StoredPlaylist } from './libraryRecords.ts';
import {
  readAllRecords,
  withMediaDatabaseOr,
  type DatabaseDeps,
  type MediaDatabase,
} from './mediaDatabase.ts';

/**
 * Replaces every stored playlist with the given list, in one transaction: the clear and the puts commit
 * together or not at all. Without a database it completes without saving.
 */
export async function saveUserPlaylists(
  deps: DatabaseDeps,
  playlists: readonly StoredPlaylist[],
): Promise<void> {
  await withMediaDatabaseOr(deps, undefined, async (db) => {
    const tx = db.transaction('playlists', 'readwrite');
    const writes = tx.store.clear().then(() => {
      const puts: Promise<unknown>[] = [];
      try {
        for (const playlist of playlists) puts.push(tx.store.put(playlist));
      } catch (error) {
        // a put refused before it was queued would otherwise let the cleared store commit
        for (const put of puts) put.catch(() => undefined);
        tx.abort();
        throw error;
      }
      return Promise.all(puts);
    });
    await Promise.all([writes, tx.done]);
  });
}

/**
 * Writes what turned `known` (the stored playlists as this tab last read or wrote them) into `next`, record by
 * record in one transaction: a playlist taken out is deleted by its id, one made or changed is put. Nothing
 * else is touched, so a playlist another tab stored meanwhile stays, as does a record that cannot be shown.
 * Fails when the database cannot be opened; without a database it completes without saving. Answers whether
 * anything was written.
 */
export async function writeUserPlaylistChanges(
  deps: DatabaseDeps,
  known: readonly StoredPlaylist[],
  next: readonly StoredPlaylist[],
): Promise<boolean> {
  const before = new Map(known.map((playlist) => [playlist.id, JSON.stringify(playlist)]));
  const nextIds = new Set(next.map((playlist) => playlist.id));
  const deletes = known.filter((playlist) => !nextIds.has(playlist.id)).map((playlist) => playlist.id);
  const puts = next.filter((playlist) => before.get(playlist.id) !== JSON.stringify(playlist));
  if (deletes.length === 0 && puts.length === 0) return false;
  return withMediaDatabaseOr(deps, false, async (db) => {
    const tx = db.transaction('playlists', 'readwrite');
    const writes: Promise<unknown>[] = [];
    try {
      for (const id of deletes) writes.push(tx.store.delete(id));
      for (const playlist of puts) writes.push(tx.store.put(playlist));
    } catch (error) {
      // a write refused before it was queued: none of them commits
      for (const write of writes) write.catch(() => undefined);
      tx.abort();
      throw error;
    }
    await Promise.all([...writes, tx.done]);
    return true;
  });
}

/** The stored playlists in ascending `id` order; a record that cannot be shown is left out. */
export async function getUserPlaylists(deps: DatabaseDeps): Promise<StoredPlaylist[]> {
  return withMediaDatabaseOr<StoredPlaylist[]>(deps, [], readUserPlaylists);
}

/** `getUserPlaylists` over an open database, for a caller that must tell a failed opening from none stored. */
export async function readUserPlaylists(db: MediaDatabase): Promise<StoredPlaylist[]> {
  const playlists: StoredPlaylist[] = [];
  for (const record of await readAllRecords(db, 'playlists')) {
    if (!isNamedRecord(record) || !Array.isArray(record.songs)) continue;
    playlists.push({
      ...record,
      image: textOr(record.image, ''),
      songNames: Array.isArray(record.songNames) ? record.songNames.filter((n) => typeof n === 'string') : [],
      type: textOr(record.type, 'playlist'),
      songs: storedSongs(record.songs),
    });
  }
  return playlists;
}
