// The library backup file: its form, the writer, and a strict reader. The reader takes nothing on trust: a
// file from anywhere is either read whole into values the app can hold, or refused with the reason.
import type { Song, StreamVariant } from '../catalogue/index.ts';
import type { HistoryRecord } from '../personal/index.ts';
import { FAVORITES_ID, type UserPlaylist } from './appState.ts';

export const BACKUP_FORMAT = 'velmora-music-backup';
export const BACKUP_VERSION = 1;
export const MAX_BACKUP_BYTES = 20 * 1024 * 1024;
export const BACKUP_NOTE =
  'Downloaded and imported songs are listed by their song records only; their audio is not in this file.';

export const MAX_BIO_LENGTH = 150;
/** The longest text of a name, title or search; far beyond any real one. */
export const MAX_TEXT_LENGTH = 1000;
export const MAX_ID_LENGTH = 256;
export const MAX_ADDRESS_LENGTH = 4096;
/** A picture chosen on the device is stored as a small embedded address; a whole photo would not fit. */
export const MAX_AVATAR_LENGTH = 2 * 1024 * 1024;
const MAX_SEARCH_HISTORY = 10;
const MAX_LABEL_LENGTH = 100;
const MAX_TAGS = 20;
const MAX_VARIANTS = 20;
/** The deepest a well-formed file goes is seven levels (file, playlists, playlist, songs, song, variants, variant). */
const MAX_DEPTH = 12;
const MAX_COUNT = 1_000_000_000;

export type AudioQuality = 'low' | 'high';

export interface BackupProfile {
  name: string;
  bio: string;
  avatar: string;
}

/** Everything a listener built, in the form the file holds it. */
export interface LibraryBackup {
  format: typeof BACKUP_FORMAT;
  version: typeof BACKUP_VERSION;
  /** ISO 8601, UTC. */
  createdAt: string;
  note: string;
  profile: BackupProfile;
  audioQuality: AudioQuality;
  /** The user playlists, the favourites among them. */
  playlists: UserPlaylist[];
  playCounts: Record<string, number>;
  /** The registry entries the counts and the history need. */
  songRegistry: Record<string, Song>;
  listeningHistory: HistoryRecord[];
  searchHistory: string[];
  downloads: Song[];
  imports: Song[];
}

export type BackupRefusalReason = 'not-backup' | 'newer-version' | 'too-large' | 'damaged';

export type BackupReading = { ok: true; backup: LibraryBackup } | { ok: false; reason: BackupRefusalReason };

/** What the listener is told when a file is refused; nothing has been changed. */
export const REFUSAL_MESSAGES: Record<BackupRefusalReason, string> = {
  'not-backup': 'This file is not a Velmora Music backup. Nothing was changed.',
  'newer-version': 'This backup was made by a newer version of Velmora Music. Nothing was changed.',
  'too-large': 'This file is larger than 20 MB, too large for a backup. Nothing was changed.',
  damaged: 'This backup is damaged or holds values it should not. Nothing was changed.',
};

export function backupText(backup: LibraryBackup): string {
  return JSON.stringify(backup, null, 1);
}

/** The file name, with the local date of the moment given: "velmora-backup-2026-01-31.json". */
export function backupFileName(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `velmora-backup-${String(now.getFullYear())}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}.json`;
}

/** Reads a backup file's text, refusing anything it cannot take whole. Never throws. */
export function readBackup(text: string): BackupReading {
  // a UTF-16 length counts each character at least once, so this bounds the bytes from below
  if (text.length > MAX_BACKUP_BYTES) return { ok: false, reason: 'too-large' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'not-backup' };
  }
  if (!isPlainRecord(value) || value.format !== BACKUP_FORMAT) return { ok: false, reason: 'not-backup' };
  if (typeof value.version !== 'number' || !Number.isInteger(value.version) || value.version < 1) {
    return { ok: false, reason: 'damaged' };
  }
  if (value.version > BACKUP_VERSION) return { ok: false, reason: 'newer-version' };
  if (!isShapelySafe(value)) return { ok: false, reason: 'damaged' };
  try {
    return { ok: true, backup: readFile(value) };
  } catch (error) {
    if (error instanceof Refusal) return { ok: false, reason: 'damaged' };
    throw error;
  }
}

/**
 * The draft as the reader takes it, every entry the reader would refuse left out (a song in a playlist,
 * a count, a listen), so that a file written from it always reads back whole.
 */
export function readableBackup(draft: LibraryBackup): LibraryBackup {
  const playlists = readable(draft.playlists, (value) => {
    const playlist = asRecord(value);
    return readPlaylist({
      ...playlist,
      songs: readable(
        list(playlist.songs, (song) => song),
        readSong,
      ),
    });
  });
  const { profile } = draft;
  return readFile({
    ...draft,
    profile: {
      name: readable([profile.name.slice(0, MAX_TEXT_LENGTH)], (v) => text(v, MAX_TEXT_LENGTH))[0] ?? '',
      bio: readable([profile.bio.slice(0, MAX_BIO_LENGTH)], (v) => text(v, MAX_BIO_LENGTH))[0] ?? '',
      avatar: readable([profile.avatar], (v) => address(v, MAX_AVATAR_LENGTH, true))[0] ?? '',
    },
    playlists: playlists.filter((p, at) => playlists.findIndex((q) => q.id === p.id) === at),
    playCounts: readableMap(draft.playCounts, count),
    songRegistry: readableMap(draft.songRegistry, readSong),
    listeningHistory: readable(draft.listeningHistory, readHistoryRecord),
    searchHistory: readable(draft.searchHistory, (v) => text(v, MAX_TEXT_LENGTH)).slice(
      0,
      MAX_SEARCH_HISTORY,
    ),
    downloads: readable(draft.downloads, readSong),
    imports: readable(draft.imports, readSong),
  });
}

function readable<T>(values: readonly unknown[], read: (value: unknown) => T): T[] {
  const kept: T[] = [];
  for (const value of values) {
    try {
      kept.push(read(value));
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
    }
  }
  return kept;
}

function readableMap<T>(
  values: Readonly<Record<string, unknown>>,
  read: (value: unknown) => T,
): Record<string, T> {
  const kept: Record<string, T> = {};
  for (const [key, value] of Object.entries(values)) {
    const [entry] = readable([value], read);
    if (entry !== undefined && readable([key], identifier).length === 1) kept[key] = entry;
  }
  return kept;
}

/** A text that opens a markup tag or comment, as "<script" or "</b" or "<!--" do; "Love <3" is no markup. */
export function hasMarkup(text: string): boolean {
  return /<[a-z!/?]/i.test(text);
}

/** Addresses the app itself makes or the catalogue sends: its own paths, web addresses, held bytes. */
export function isSafeAddress(text: string, allowPicture = false): boolean {
  if (text === '') return true;
  if (/^\/(?!\/)/.test(text) || /^https?:\/\/[^\s<>"]+$/i.test(text) || /^blob:[^\s<>"]+$/i.test(text)) {
    return !hasMarkup(text);
  }
  return allowPicture && isPictureAddress(text);
}

export function isPictureAddress(text: string): boolean {
  return /^data:image\/(png|jpeg|webp|gif);base64,[A-Za-z0-9+/]+=*$/.test(text);
}

class Refusal extends Error {}

function refuse(): never {
  throw new Refusal();
}

function readFile(file: Record<string, unknown>): LibraryBackup {
  const profile = asRecord(file.profile);
  const name = text(profile.name, MAX_TEXT_LENGTH);
  const bio = text(profile.bio, MAX_BIO_LENGTH);
  const avatar = optional(profile.avatar, '', (v) => address(v, MAX_AVATAR_LENGTH, true));
  const quality = file.audioQuality;
  if (quality !== 'low' && quality !== 'high') refuse();
  const playlists = list(file.playlists, readPlaylist);
  if (new Set(playlists.map((p) => p.id)).size !== playlists.length) refuse();
  const searchHistory = list(file.searchHistory, (v) => text(v, MAX_TEXT_LENGTH));
  if (searchHistory.length > MAX_SEARCH_HISTORY) refuse();
  return {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    createdAt: optional(file.createdAt, '', (v) => label(v)),
    note: BACKUP_NOTE,
    profile: { name, bio, avatar },
    audioQuality: quality,
    playlists,
    playCounts: map(file.playCounts, count),
    songRegistry: map(file.songRegistry, readSong),
    listeningHistory: list(file.listeningHistory, readHistoryRecord),
    searchHistory,
    downloads: list(file.downloads, readSong),
    imports: list(file.imports, readSong),
  };
}

function readPlaylist(value: unknown): UserPlaylist {
  const record = asRecord(value);
  const id = identifier(record.id);
  const playlist: UserPlaylist = {
    id,
    name: text(record.name, MAX_TEXT_LENGTH),
    image: optional(record.image, '', (v) => address(v)),
    songs: list(record.songs, readSong),
    songNames: optional(record.songNames, [], (v) => list(v, (n) => text(n, MAX_TEXT_LENGTH))),
    type: optional(record.type, 'playlist', label),
  };
  if (record.isDefault !== undefined && typeof record.isDefault !== 'boolean') refuse();
  if (id === FAVORITES_ID && record.isDefault === true) playlist.isDefault = true;
  return playlist;
}

function readSong(value: unknown): Song {
  const record = asRecord(value);
  const url = optional(record.url, '', (v) => address(v));
  const song: Song = {
    id: identifier(record.id),
    name: text(record.name, MAX_TEXT_LENGTH),
    artist: optional(record.artist, '', (v) => text(v, MAX_TEXT_LENGTH)),
    album: optional(record.album, '', (v) => text(v, MAX_TEXT_LENGTH)),
    image: optional(record.image, '', (v) => address(v)),
    imageMedium: optional(record.imageMedium, '', (v) => address(v)),
    imageSmall: optional(record.imageSmall, '', (v) => address(v)),
    url,
    duration: optional(record.duration, 0, amount),
    year: optional(record.year, 0, amount),
    language: optional(record.language, 'Unknown', label),
    downloadUrl: optional(record.downloadUrl, url, readStreams),
  };
  if (record.type !== undefined) song.type = label(record.type);
  if (record.tags !== undefined) (song as Song & { tags: string[] }).tags = tags(record.tags);
  return song;
}

function readStreams(value: unknown): Song['downloadUrl'] {
  if (typeof value === 'string') return address(value);
  if (!Array.isArray(value) || value.length > MAX_VARIANTS) refuse();
  return value.map((entry): StreamVariant => {
    const variant = asRecord(entry);
    const kept: StreamVariant = {};
    if (variant.quality !== undefined) kept.quality = label(variant.quality);
    if (variant.url !== undefined) kept.url = address(variant.url);
    if (variant.link !== undefined) kept.link = address(variant.link);
    return kept;
  });
}

function readHistoryRecord(value: unknown): HistoryRecord {
  const record = asRecord(value);
  const songId = identifier(record.songId);
  const timestamp = record.timestamp;
  if (typeof timestamp !== 'number' || !Number.isSafeInteger(timestamp) || timestamp < 0) refuse();
  if (record.wasSkipped !== undefined && typeof record.wasSkipped !== 'boolean') refuse();
  return {
    // the stored form of the key: one song at one moment is one record
    id: `${songId}-${String(timestamp)}`,
    songId,
    songName: text(record.songName, MAX_TEXT_LENGTH),
    artist: optional(record.artist, '', (v) => text(v, MAX_TEXT_LENGTH)),
    genre: optional(record.genre, 'Unknown', label),
    tags: optional(record.tags, [], tags),
    listenedSeconds: optional(record.listenedSeconds, 0, amount),
    timestamp,
    wasSkipped: record.wasSkipped === true,
  };
}

function tags(value: unknown): string[] {
  const result = list(value, label);
  if (result.length > MAX_TAGS) refuse();
  return result;
}

function count(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > MAX_COUNT) refuse();
  // -0 is written as 0
  return value + 0;
}

function amount(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > MAX_COUNT) refuse();
  return value + 0;
}

function text(value: unknown, max: number): string {
  if (typeof value !== 'string' || value.length > max || hasMarkup(value)) refuse();
  return value;
}

function label(value: unknown): string {
  return text(value, MAX_LABEL_LENGTH);
}

function identifier(value: unknown): string {
  const id = text(value, MAX_ID_LENGTH);
  if (id === '' || id === '__proto__') refuse();
  return id;
}

function address(value: unknown, max = MAX_ADDRESS_LENGTH, allowPicture = false): string {
  if (typeof value !== 'string' || value.length > max || !isSafeAddress(value, allowPicture)) refuse();
  return value;
}

function optional<T>(value: unknown, fallback: T, read: (value: unknown) => T): T {
  return value === undefined ? fallback : read(value);
}

function asRecord(value: unknown): Record<string, unknown> {
  if (!isPlainRecord(value)) refuse();
  return value;
}

function list<T>(value: unknown, read: (value: unknown) => T): T[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) refuse();
  return value.map((entry) => read(entry));
}

function map<T>(value: unknown, read: (value: unknown) => T): Record<string, T> {
  if (value === undefined) return {};
  const entries = Object.entries(asRecord(value)).map(
    ([key, entry]) => [identifier(key), read(entry)] as const,
  );
  return Object.fromEntries(entries);
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * No level deeper than a well-formed file has and no `__proto__` member anywhere, checked without
 * recursion so that a hostile nesting cannot exhaust the stack.
 */
function isShapelySafe(root: unknown): boolean {
  const pending: { value: unknown; depth: number }[] = [{ value: root, depth: 0 }];
  while (pending.length > 0) {
    const { value, depth } = pending.pop()!;
    if (typeof value !== 'object' || value === null) continue;
    if (depth >= MAX_DEPTH) return false;
    if (Array.isArray(value)) {
      for (const entry of value) pending.push({ value: entry, depth: depth + 1 });
      continue;
    }
    for (const key of Object.keys(value)) {
      if (key === '__proto__') return false;
      pending.push({ value: (value as Record<string, unknown>)[key], depth: depth + 1 });
    }
  }
  return true;
}
