// The listener's own playlists, always written whole.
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
