// The four normalisers: one loose catalogue item in, one record or null out. None of them ever throws.

import type { Album, Artist, Playlist, Song, StreamSource } from './records.ts';
import {
  catalogueRandom,
  chooseStreamUrl,
  currentStreamQuality,
  isItem,
  isPresent,
  member,
  setCatalogueRandom,
  textForm,
} from './values.ts';
import {
  chooseImage,
  cleanText,
  firstArtistValue,
  firstPresent,
  integerReading,
  primaryArtistName,
  yearPart,
} from './readings.ts';

/** The id of albums and playlists whose item carries none. */
export const PLACEHOLDER_ID = 'unknown';

export { setCatalogueRandom };

export function normaliseSong(item: unknown): Song | null {
  return guarded(item, (entry) => {
    const title = firstPresent(entry.name, entry.title) ?? 'Unknown Song';
    const stream = firstPresent(entry.downloadUrl, entry.media_url);
    const url = chooseStreamUrl(stream, currentStreamQuality());
    // a song that cannot be streamed never becomes a record
    if (!url.startsWith('http')) return null;
    const images = firstPresent(entry.image, entry.images);
    const song: Song = {
      id: isPresent(entry.id) ? textForm(entry.id) : randomToken(),
      name: cleanText(title),
      artist: primaryArtistName(firstArtistValue(entry.primaryArtists, entry.artists, entry.artist)),
      album: cleanText(firstPresent(member(entry.album, 'name'), title)),
      image: chooseImage(images, 'high'),
      imageMedium: chooseImage(images, 'medium'),
      imageSmall: chooseImage(images, 'low'),
      url,
      duration: integerReading(entry.duration) ?? 0,
      year: integerReading(firstPresent(entry.year, yearPart(entry.release_date))) ?? 0,
      language: languageName(entry.language),
      downloadUrl: stream as StreamSource,
    };
    const hasLyrics = lyricsFlag(entry.hasLyrics);
    if (hasLyrics !== undefined) song.hasLyrics = hasLyrics;
    return song;
  });
}

export function normaliseAlbum(item: unknown): Album | null {
  return guarded(item, (entry) => {
    const album: Album = {
      id: idText(firstPresent(entry.id, entry.albumid, entry.album_id, entry.albumId)),
      name: cleanText(firstPresent(entry.name, entry.title) ?? 'Unknown Album'),
      image: chooseImage(firstPresent(entry.image, entry.images), 'high'),
      artist: albumArtistName(entry),
      type: 'album',
    };
    const year = releaseYear(entry, 'release_date');
    if (year !== undefined) album.year = year;
    const songCount = countOfSongs(entry);
    if (songCount !== undefined) album.songCount = songCount;
    return album;
  });
}

export function normaliseArtist(item: unknown): Artist | null {
  return guarded(item, (entry) => {
    const songs = normaliseList(entry.topSongs, normaliseSong);
    const topAlbums = normaliseList(entry.topAlbums, normaliseAlbum);
    const similarArtists = normaliseList(entry.similarArtists, normaliseArtist);
    const artist: Artist = {
      name: cleanText(firstPresent(entry.name, entry.title)),
      image: chooseImage(entry.image, 'high'),
      songs,
    };
    const id = firstPresent(entry.id, entry.artistId);
    if (typeof id === 'string' || typeof id === 'number') artist.id = id;
    if (entry.role !== undefined && entry.role !== null) artist.role = entry.role;
    if (entry.type !== undefined && entry.type !== null) artist.type = entry.type;
    const fans = firstPresent(entry.fanCount, entry.followerCount, entry.subtitle);
    if (typeof fans === 'string' || typeof fans === 'number') artist.fanCount = fans;
    if (songs.length > 0) artist.topSongs = songs;
    if (topAlbums.length > 0) artist.topAlbums = topAlbums;
    if (similarArtists.length > 0) artist.similarArtists = similarArtists;
    return artist;
  });
}

export function normalisePlaylist(item: unknown): Playlist | null {
  return guarded(item, (entry) => ({
    id: idText(entry.id),
    name: cleanText(firstPresent(entry.name, entry.title) ?? 'Unknown Playlist'),
    image: chooseImage(firstPresent(entry.image, entry.images), 'high'),
    songs: [],
    songNames: [],
    type: 'playlist',
  }));
}

/** Normalises every element of a list and drops those that give no record; not a list gives []. */
export function normaliseList<T>(items: unknown, normalise: (item: unknown) => T | null): T[] {
  if (!Array.isArray(items)) return [];
  const records: T[] = [];
  for (const item of items) {
    const record = normalise(item);
    if (record !== null) records.push(record);
  }
  return records;
}

/** A release year from `year` or the year part of a date member; absent when unreadable or 0. */
export function releaseYear(entry: Record<string, unknown>, dateMember?: string): number | undefined {
  const year = integerReading(
    firstPresent(
      entry.year,
      yearPart(entry.releaseDate),
      dateMember === undefined ? undefined : yearPart(entry[dateMember]),
    ),
  );
  return year === undefined || year === 0 ? undefined : year;
}

/**
 * The artist-name rule over an album's artist members. The newest answers name them only under
 * `artists` and the oldest in the singular `primaryArtist`: both are last alternatives.
 */
function albumArtistName(entry: Record<string, unknown>): string {
  return primaryArtistName(
    firstArtistValue(entry.artist, entry.primaryArtists, entry.subtitle, entry.artists, entry.primaryArtist),
  );
}

/** Text form of an id, or the shared placeholder when the item carries none. */
function idText(value: unknown): string {
  return isPresent(value) ? textForm(value) || PLACEHOLDER_ID : PLACEHOLDER_ID;
}

function guarded<T>(item: unknown, read: (entry: Record<string, unknown>) => T | null): T | null {
  if (!isItem(item)) return null;
  try {
    return read(item);
  } catch {
    // an item that cannot be read gives no record
    return null;
  }
}

function countOfSongs(entry: Record<string, unknown>): number | undefined {
  if (isPresent(entry.songCount)) {
    const reading = integerReading(entry.songCount);
    // browse lists send the text "0" for albums they list without songs: no count, like the number 0
    if (reading !== undefined && reading !== 0) return reading;
  }
  const songs = entry.songs;
  if (Array.isArray(songs) && songs.length > 0) return songs.length;
  return undefined;
}

function languageName(value: unknown): string {
  if (!isPresent(value)) return 'Unknown';
  const text = textForm(value);
  if (text === '') return 'Unknown';
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function randomToken(): string {
  const digits = catalogueRandom().random().toString(36);
  // the digits from the sixth after the point on; a short fraction falls back to all its digits
  return digits.slice(7) || digits.slice(2) || '0';
}

/** `hasLyrics` comes as a boolean or as the text "true" or "false"; anything else says nothing. */
function lyricsFlag(value: unknown): boolean | undefined {
  if (value === true || value === 'true') return true;
  if (value === false || value === 'false') return false;
  return undefined;
}
