// The records of the three library stores, and the checks that keep a damaged record out of every listing.
import type { Playlist, Song } from '../catalogue/index.ts';

export { LOCAL_ID_PREFIX, randomBase36 } from './libraryIds.ts';

/** A song stored for offline play: the song as it was handed over, plus its bytes. */
export type DownloadRecord = Song & {
  audioBlob: Blob;
  imageBlob: Blob | null;
  savedAt: number;
  [member: string]: unknown;
};

/** An audio file imported from the device. */
export interface ImportRecord {
  id: string;
  name: string;
  artist: string;
  album: string;
  url: string;
  image: string;
  duration: number;
  year: number;
  language: string;
  fileBlob: Blob;
  savedAt: number;
}

/** A user playlist as stored; `isDefault` marks the favourites playlist. */
export type StoredPlaylist = Playlist & { isDefault?: boolean };

/**
 * The mark an auto playlist leaves when the listener deletes it, keyed "{type}-{identifier lower-cased}".
 * A check that counts fewer than five songs beyond `songsAtDeletion` leaves that playlist deleted.
 */
export interface DeletedAutoPlaylist {
  id: string;
  songsAtDeletion: number;
  autoType: string;
  autoIdentifier: string;
  name: string;
  deletedAt: number;
}

export const IMPORT_ARTIST = 'Local Import';
export const IMPORT_ALBUM = 'Local Storage';
export const IMPORT_LANGUAGE = 'Local';
export const APP_ICON = '/app-icon.png';

export type StoredRecord = Record<string, unknown>;

export function isObject(value: unknown): value is StoredRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isBytes(value: unknown): value is Blob {
  return typeof Blob !== 'undefined' && value instanceof Blob;
}

export function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

export function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** A record the listings can show: an object with a text `id` and a text `name`. */
export function isNamedRecord(value: unknown): value is StoredRecord & { id: string; name: string } {
  return isObject(value) && typeof value.id === 'string' && typeof value.name === 'string';
}

/**
 * Songs built on the device carry only the members their form names; the record type requires the
 * catalogue's stream variants and image sizes, which these songs deliberately lack (the player then
 * plays their `url`).
 */
export function asDeviceSong(
  fields: Partial<Song> & Pick<Song, 'id' | 'name'> & Record<string, unknown>,
): Song {
  return fields as Song;
}

/** Songs inside a stored playlist, keeping those that can still be shown and played. */
export function storedSongs(value: unknown): Song[] {
  if (!Array.isArray(value)) return [];
  return value.filter((song): song is Song => isNamedRecord(song));
}
