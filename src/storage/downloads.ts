// Songs stored with their audio and artwork bytes for offline play.
import { isUsableImage, type Lyrics, type Song } from '../catalogue/index.ts';
import type { HttpClient } from '../platform/http.ts';
import {
  asDeviceSong,
  isBytes,
  isNamedRecord,
  numberOr,
  textOr,
  type DownloadRecord,
} from './libraryRecords.ts';
import { withLazyAddresses } from './lazyAddressFields.ts';
import {
  putRecord,
  readAllRecords,
  withMediaDatabase,
  withMediaDatabaseOr,
  type MediaDatabaseDeps,
} from './mediaDatabase.ts';

export type DownloadDeps = Pick<MediaDatabaseDeps, 'objectDatabase' | 'http' | 'fileOffer' | 'clock'>;
export type ListingDeps = Pick<MediaDatabaseDeps, 'objectDatabase' | 'localAddresses'>;

/** Characters that file systems refuse in names; removed from the offered file's name. */
const UNSAFE_FILE_NAME_CHARACTERS = /[<>:"/\\|?*]/g;

/**
 * Fetches the song's audio (and artwork, when it answers) and stores them with the song and its lyrics,
 * when it has some; on the web build the audio is also offered as a file. Fails on any error, so that the
 * caller can report it; a failed put (the storage quota among others) leaves every stored record as it was.
 */
export async function saveDownload(
  deps: DownloadDeps,
  song: Song,
  /** Asked for alongside the audio; a failure to find them stores the song without. */
  lyricsAsked: Lyrics | null | PromiseLike<Lyrics | null> = null,
): Promise<void> {
  const audio = await deps.http.get(song.url);
  if (!isSuccess(audio.status)) throw new Error('Audio fetch failed');
  const audioBlob = withType(await audio.blob(), audio.contentType);

  if (deps.fileOffer.isAvailable()) deps.fileOffer.offer(audioBlob, downloadFileName(song));

  const imageBlob = await fetchArtwork(deps.http, song.image);
  const lyrics = await Promise.resolve(lyricsAsked).catch(() => null);
  const record: DownloadRecord = {
    ...song,
    audioBlob,
    imageBlob,
    savedAt: deps.clock.now(),
    ...(lyrics ? { lyrics: { lines: [...lyrics.lines], copyright: lyrics.copyright } } : {}),
  };
  await withMediaDatabase(deps, (db) => putRecord(db, 'downloads', record));
}

/** The stored songs in ascending `id` order, each playing and showing its stored bytes. */
export async function getDownloads(deps: ListingDeps): Promise<Song[]> {
  return withMediaDatabaseOr(deps, [], async (db) => {
    const songs: Song[] = [];
    for (const record of await readAllRecords(db, 'downloads')) {
      if (!isNamedRecord(record) || !isBytes(record.audioBlob)) continue;
      const artwork = isBytes(record.imageBlob) ? record.imageBlob : undefined;
      const listed = asDeviceSong({
        id: record.id,
        name: record.name,
        artist: textOr(record.artist, ''),
        album: textOr(record.album, ''),
        duration: numberOr(record.duration, 0),
        url: '',
        image: artwork ? '' : textOr(record.image, ''),
      });
      // the addresses are made when the song is first played or shown
      songs.push(
        withLazyAddresses(
          listed,
          { url: record.audioBlob, ...(artwork ? { image: artwork } : {}) },
          deps.localAddresses,
        ),
      );
    }
    return songs;
  });
}

/**
 * The lyrics kept with a downloaded song; null when it is not downloaded, was stored before lyrics were
 * kept, or its stored lyrics cannot be read.
 */
export async function getStoredLyrics(
  deps: Pick<MediaDatabaseDeps, 'objectDatabase'>,
  id: string,
): Promise<Lyrics | null> {
  return withMediaDatabaseOr(deps, null, async (db) => storedLyrics(await db.get('downloads', id)));
}

/** Lyrics as stored: lines of text and a copyright text; anything else reads as none. */
export function storedLyrics(record: unknown): Lyrics | null {
  if (typeof record !== 'object' || record === null) return null;
  const lyrics = (record as { lyrics?: unknown }).lyrics;
  if (typeof lyrics !== 'object' || lyrics === null) return null;
  const { lines, copyright } = lyrics as { lines?: unknown; copyright?: unknown };
  if (!Array.isArray(lines) || lines.length === 0 || !lines.every((line) => typeof line === 'string'))
    return null;
  return { lines, copyright: typeof copyright === 'string' ? copyright : '' };
}

/** "{name} - {artist}.mp3" with the characters file systems refuse taken out. */
export function downloadFileName(song: Pick<Song, 'name' | 'artist'>): string {
  const clean = (text: string) => text.replace(UNSAFE_FILE_NAME_CHARACTERS, '');
  return `${clean(song.name)} - ${clean(song.artist)}.mp3`;
}

async function fetchArtwork(http: HttpClient, address: string): Promise<Blob | null> {
  // the catalogue's placeholder and default pictures are not worth a copy, and their hosts are not ours to ask
  if (!isUsableImage(address)) return null;
  try {
    const answer = await http.get(address);
    if (!isSuccess(answer.status)) return null;
    return withType(await answer.blob(), answer.contentType);
  } catch {
    return null;
  }
}

function isSuccess(status: number): boolean {
  return status >= 200 && status < 300;
}

// a body read without its media type would not play back from the stored copy in every browser
function withType(bytes: Blob, contentType: string): Blob {
  if (bytes.type || !contentType) return bytes;
  return new Blob([bytes], { type: contentType });
}
