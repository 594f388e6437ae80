// Audio files imported from the device, kept as bytes so that they play without the original file.
import type { Song } from '../catalogue/index.ts';
import type { ListingDeps } from './downloads.ts';
import { withLazyAddresses } from './lazyAddressFields.ts';
import { withTemporaryAddresses } from './lazyAddresses.ts';
import {
  APP_ICON,
  IMPORT_ALBUM,
  IMPORT_ARTIST,
  IMPORT_LANGUAGE,
  LOCAL_ID_PREFIX,
  asDeviceSong,
  isBytes,
  isNamedRecord,
  numberOr,
  randomBase36,
  textOr,
  type ImportRecord,
} from './libraryRecords.ts';
import {
  putRecord,
  readAllRecords,
  withMediaDatabase,
  withMediaDatabaseOr,
  type DatabaseDeps,
  type MediaDatabaseDeps,
} from './mediaDatabase.ts';

export type ImportDeps = Pick<MediaDatabaseDeps, 'objectDatabase' | 'localAddresses' | 'clock' | 'random'>;

/** A picked file: bytes with a media type and the file's name. */
export type PickedFile = Blob & { readonly name: string };

const LAST_EXTENSION = /\.[^/.]+$/;

/** Stores the file and gives back its song, playable at once from a fresh local address. */
export async function importLocalFile(deps: ImportDeps, file: PickedFile): Promise<Song> {
  const now = deps.clock.now();
  const record: ImportRecord = {
    id: `${LOCAL_ID_PREFIX}${String(now)}-${randomBase36(deps.random, 9)}`,
    name: importName(file.name),
    artist: IMPORT_ARTIST,
    album: IMPORT_ALBUM,
    url: '',
    image: APP_ICON,
    duration: 0,
    year: new Date(now).getFullYear(),
    language: IMPORT_LANGUAGE,
    fileBlob: file,
    savedAt: now,
  };
  await withMediaDatabase(deps, (db) => putRecord(db, 'local_imports', record));
  const { fileBlob, savedAt: _savedAt, ...song } = record;
  const url = deps.localAddresses.create(fileBlob);
  return withTemporaryAddresses(asDeviceSong({ ...song, url }), [url]);
}

/** The imported songs in the order of import, each with a fresh local address of its bytes. */
export async function getLocalImports(deps: ListingDeps) {
  return withMediaDatabaseOr<Song[]>(deps, [], async (db) => {
    const songs: Song[] = [];
    for (const record of await readAllRecords(db, 'local_imports')) {
      if (!isNamedRecord(record) || !isBytes(record.fileBlob)) continue;
      const listed = asDeviceSong({
        id: record.id,
        name: record.name,
        artist: textOr(record.artist, IMPORT_ARTIST),
        album: textOr(record.album, IMPORT_ALBUM),
        url: '',
        image: textOr(record.image, '') || APP_ICON,
        duration: numberOr(record.duration, 0),
      });
      // the address is made when the song is first played
      songs.push(withLazyAddresses(listed, { url: record.fileBlob }, deps.localAddresses));
    }
    return songs;
  });
}

/** Removes one import; an unknown id, or a platform without a database, completes without effect. */
export async function deleteLocalImport(deps: DatabaseDeps, id: string): Promise<void> {
  await withMediaDatabaseOr(deps, undefined, async (db) => {
    const tx = db.transaction('local_imports', 'readwrite');
    await Promise.all([tx.store.delete(id), tx.done]);
  });
}

/** The file name without its last extension: "my.song.mp3" gives "my.song", "README" stays whole. */
export function importName(fileName: string): string {
  return fileName.replace(LAST_EXTENSION, '');
}
