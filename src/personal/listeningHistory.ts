// Listening sessions and the history of qualified listens: a song counts once it has really played for
// 20 seconds, and its record is written when the listening ends.
import type { Song } from '../catalogue/index.ts';
import type { AnnouncementChannel } from '../platform/announcements.ts';
import type { Clock } from '../platform/clock.ts';
import {
  asDeviceSong,
  isObject,
  numberOr,
  putRecord,
  readAllRecords,
  withMediaDatabase,
  withMediaDatabaseOr,
  type DatabaseDeps,
} from '../storage/index.ts';
import { THRESHOLD_REACHED } from './listenMessages.ts';
import { moodTags } from './moods.ts';

export const LISTENING_THRESHOLD_SECONDS = 20;
/** A gap between progress updates this long or longer is a pause, a stall or a hidden window: it counts nothing. */
export const MAX_COUNTED_GAP_SECONDS = 5;
export const HISTORY_WINDOW_MS = 90 * 24 * 60 * 60 * 1000;
export const UNKNOWN_GENRE = 'Unknown';

export { THRESHOLD_REACHED };

export interface TrackingEntry {
  song: Song;
  startTime: number;
  lastUpdateTime: number;
  totalListenedSeconds: number;
  hasReachedThreshold: boolean;
}

export interface HistoryRecord {
  id: string;
  songId: string;
  songName: string;
  artist: string;
  genre: string;
  tags: string[];
  listenedSeconds: number;
  timestamp: number;
  wasSkipped: boolean;
}

export interface HistoryFilter {
  genre?: string;
  artist?: string;
  minTimestamp?: number;
}

export type ListeningDeps = DatabaseDeps & { announcements: AnnouncementChannel; clock: Clock };
export type HistoryDeps = DatabaseDeps & { clock: Clock };

/** The tracking map and the tracked song; its three hook methods are what the app calls as songs change and play. */
export interface ListeningTracker {
  readonly deps: ListeningDeps;
  readonly entries: Map<string, TrackingEntry>;
  trackedSongId: string | null;
  /** Makes `song` the tracked song and opens its entry. */
  startListening(song: Song): void;
  /** Counts the playing time of the tracked song since its last update. */
  updateListeningProgress(seconds?: number): void;
  /** Ends the tracked song's listening. */
  stopListening(wasSkipped: boolean): Promise<void>;
  /**
   * The tracked song fades out under the next one for `seconds`: it stops being the tracked song, so the
   * next can start its own, but its listening is counted on until the fade is over, and then ended.
   */
  hearOut(seconds: number): void;
}

export function createListeningTracker(deps: ListeningDeps): ListeningTracker {
  const tracker: ListeningTracker = {
    deps,
    entries: new Map(),
    trackedSongId: null,
    startListening(song) {
      tracker.trackedSongId = song.id;
      startListening(tracker, song);
    },
    // the tick's length is not used: playing time is measured on the clock, so late or missed ticks count right
    updateListeningProgress() {
      if (tracker.trackedSongId !== null) updateListeningProgress(tracker, tracker.trackedSongId);
    },
    stopListening(wasSkipped) {
      const songId = tracker.trackedSongId;
      tracker.trackedSongId = null;
      return songId === null ? Promise.resolve() : stopListening(tracker, songId, wasSkipped);
    },
    hearOut(seconds) {
      const songId = tracker.trackedSongId;
      if (songId === null) return;
      updateListeningProgress(tracker, songId);
      tracker.trackedSongId = null;
      const { clock } = tracker.deps;
      const end = clock.now() + seconds * 1000;
      // counted every second, as the tick does, so that no gap is too long to count
      const tick = clock.setInterval(() => {
        if (tracker.entries.get(songId)) updateListeningProgress(tracker, songId);
        if (clock.now() < end) return;
        clock.clearInterval(tick);
        if (tracker.trackedSongId !== songId) void stopListening(tracker, songId, true);
      }, 1000);
    },
  };
  return tracker;
}

export function startListening(tracker: ListeningTracker, song: Song): void {
  const now = tracker.deps.clock.now();
  tracker.entries.set(song.id, {
    song,
    startTime: now,
    lastUpdateTime: now,
    totalListenedSeconds: 0,
    hasReachedThreshold: false,
  });
}

export function updateListeningProgress(tracker: ListeningTracker, songId: string): void {
  const entry = tracker.entries.get(songId);
  if (!entry) return;
  const now = tracker.deps.clock.now();
  const gap = (now - entry.lastUpdateTime) / 1000;
  if (gap > 0 && gap < MAX_COUNTED_GAP_SECONDS) entry.totalListenedSeconds += gap;
  entry.lastUpdateTime = now;
  if (!entry.hasReachedThreshold && entry.totalListenedSeconds >= LISTENING_THRESHOLD_SECONDS) {
    entry.hasReachedThreshold = true;
    tracker.deps.announcements.announce(THRESHOLD_REACHED, { songId });
  }
}

/** Ends the entry and, when it qualified, writes its history record; a failed write loses only that listen. */
export async function stopListening(
  tracker: ListeningTracker,
  songId: string,
  wasSkipped: boolean,
): Promise<void> {
  const entry = tracker.entries.get(songId);
  if (!entry) return;
  // taken out before the write, so that the same song started again meanwhile keeps its new entry
  tracker.entries.delete(songId);
  if (!entry.hasReachedThreshold || entry.totalListenedSeconds < LISTENING_THRESHOLD_SECONDS) return;
  const now = tracker.deps.clock.now();
  const record: HistoryRecord = {
    id: `${songId}-${String(now)}`,
    songId,
    songName: entry.song.name,
    artist: entry.song.artist,
    genre: entry.song.language || UNKNOWN_GENRE,
    tags: moodTags(entry.song),
    listenedSeconds: entry.totalListenedSeconds,
    timestamp: now,
    wasSkipped,
  };
  try {
    await withMediaDatabase(tracker.deps, (db) => putRecord(db, 'listening_history', record));
  } catch {
    // the listen is lost; nothing else depends on it
  }
}

/** The history of the last 90 days in ascending `id` order, narrowed by the filter. */
export async function getListeningHistory(
  deps: HistoryDeps,
  filter?: HistoryFilter,
): Promise<HistoryRecord[]> {
  return withMediaDatabaseOr(deps, [], async (db) =>
    filterHistory(
      readHistoryRecords(await readAllRecords(db, 'listening_history')),
      deps.clock.now(),
      filter,
    ),
  );
}

/** Every stored record, those past the 90 days included, in ascending `id` order; none without a database. */
export async function getAllListeningRecords(deps: DatabaseDeps): Promise<HistoryRecord[]> {
  return withMediaDatabaseOr(deps, [], async (db) =>
    readHistoryRecords(await readAllRecords(db, 'listening_history')),
  );
}

/**
 * Stores the records the history lacks, one song at one moment being one record, all in one transaction:
 * either every new record is stored or none is. Returns how many were new.
 */
export async function addListeningRecords(
  deps: DatabaseDeps,
  records: readonly HistoryRecord[],
): Promise<number> {
  return withMediaDatabase(deps, async (db) => {
    const tx = db.transaction('listening_history', 'readwrite');
    const stored = readHistoryRecords((await tx.store.getAll()) as unknown[]);
    const known = new Set(stored.map(momentOf));
    const fresh: HistoryRecord[] = [];
    for (const record of records) {
      const moment = momentOf(record);
      if (known.has(moment)) continue;
      known.add(moment);
      fresh.push(record);
    }
    await Promise.all([...fresh.map((record) => tx.store.put(record)), tx.done]);
    return fresh.length;
  });
}

/** One record per song of the genre (compared without case). */
export async function getSongsByGenre(deps: HistoryDeps, genre: string): Promise<HistoryRecord[]> {
  return onePerSong(await getListeningHistory(deps, { genre }));
}

export async function getSongsByArtist(deps: HistoryDeps, artist: string): Promise<HistoryRecord[]> {
  return onePerSong(await getListeningHistory(deps, { artist }));
}

export async function getSongsByMood(deps: HistoryDeps, mood: string): Promise<HistoryRecord[]> {
  return onePerSong(withMood(await getListeningHistory(deps), mood));
}

/** Stored records that can be counted; a damaged one is left out. */
export function readHistoryRecords(stored: readonly unknown[]): HistoryRecord[] {
  const records: HistoryRecord[] = [];
  for (const value of stored) {
    if (!isObject(value)) continue;
    const { id, songId, songName, artist, genre, timestamp } = value;
    if (typeof id !== 'string' || typeof songId !== 'string' || typeof timestamp !== 'number') continue;
    if (typeof songName !== 'string' || typeof artist !== 'string' || typeof genre !== 'string') continue;
    records.push({
      id,
      songId,
      songName,
      artist,
      genre,
      tags: Array.isArray(value.tags)
        ? value.tags.filter((tag): tag is string => typeof tag === 'string')
        : [],
      listenedSeconds: numberOr(value.listenedSeconds, 0),
      timestamp,
      wasSkipped: value.wasSkipped === true,
    });
  }
  return records;
}

export function filterHistory(
  records: readonly HistoryRecord[],
  now: number,
  filter?: HistoryFilter,
): HistoryRecord[] {
  const oldest = now - HISTORY_WINDOW_MS;
  const genre = filter?.genre?.toLowerCase();
  const artist = filter?.artist?.toLowerCase();
  const minTimestamp = filter?.minTimestamp;
  return records.filter(
    (record) =>
      record.timestamp >= oldest &&
      (genre === undefined || record.genre.toLowerCase() === genre) &&
      (artist === undefined || record.artist.toLowerCase() === artist) &&
      (minTimestamp === undefined || record.timestamp >= minTimestamp),
  );
}

export function withMood(records: readonly HistoryRecord[], mood: string): HistoryRecord[] {
  const wanted = mood.toLowerCase();
  return records.filter((record) => record.tags.some((tag) => tag.toLowerCase() === wanted));
}

/** One record per song: the newest one, standing where the song's first record stood. */
export function onePerSong(records: readonly HistoryRecord[]): HistoryRecord[] {
  const kept = new Map<string, HistoryRecord>();
  for (const record of records) {
    const current = kept.get(record.songId);
    if (!current || record.timestamp > current.timestamp) kept.set(record.songId, record);
  }
  return [...kept.values()];
}

/** A song made from a history record: no stream address and no artwork, its listening time as duration. */
export function songFromHistory(record: HistoryRecord): Song {
  return asDeviceSong({
    id: record.songId,
    name: record.songName,
    artist: record.artist,
    album: '',
    image: '',
    url: '',
    duration: record.listenedSeconds,
    language: record.genre,
    tags: record.tags,
  });
}

function momentOf(record: HistoryRecord): string {
  return `${record.songId}\u0000${String(record.timestamp)}`;
}
