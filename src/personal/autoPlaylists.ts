// "Made For You": playlists made and refreshed from the last 90 days of listening, by genre, artist and mood.
import type { Playlist } from '../catalogue/index.ts';
import type { Clock } from '../platform/clock.ts';
import type { ThreadCalls } from '../platform/threadCalls.ts';
import {
  isNamedRecord,
  isObject,
  numberOr,
  putRecord,
  readAllRecords,
  storedSongs,
  textOr,
  withMediaDatabase,
  withMediaDatabaseOr,
  type DatabaseDeps,
  type DeletedAutoPlaylist,
  type MediaDatabase,
} from '../storage/index.ts';
import {
  filterHistory,
  onePerSong,
  readHistoryRecords,
  songFromHistory,
  THRESHOLD_REACHED,
  UNKNOWN_GENRE,
  type HistoryRecord,
  type ListeningDeps,
} from './listeningHistory.ts';

export type AutoPlaylistType = 'genre' | 'artist' | 'mood';

export interface AutoPlaylist extends Playlist {
  isAuto: true;
  autoType: AutoPlaylistType;
  autoIdentifier: string;
  createdAt: number;
  lastUpdated: number;
}

export const AUTO_PLAYLIST_CREATED = 'auto-playlist-created';
export const CHECK_DELAY_MS = 100;

/** How many different songs an identifier needs before it gets a playlist. */
export const AUTO_PLAYLIST_THRESHOLDS: Readonly<Record<AutoPlaylistType, number>> = {
  genre: 10,
  artist: 8,
  mood: 10,
};

/** A deleted playlist comes back only once this many more songs than at its deletion count for it. */
export const SONGS_TO_RETURN_AFTER_DELETION = 5;

const EXCLUDED: Readonly<Record<AutoPlaylistType, ReadonlySet<string>>> = {
  genre: new Set(['', UNKNOWN_GENRE]),
  artist: new Set(['', UNKNOWN_GENRE, 'Local Import']),
  mood: new Set(),
};

const GENRE_NAMES: Record<string, string> = {
  haryanvi: 'Your Haryanvi Vibes',
  hindi: 'Hindi Love Hits',
  punjabi: 'Punjabi Favorites',
};

const MOOD_NAMES: Record<string, string> = {
  love: 'Romantic Mood',
  sad: 'Sad Songs You Played',
  party: 'Party Energy',
  chill: 'Chill & Relax',
  workout: 'Workout Energy',
};

export function autoPlaylistName(type: string, identifier: string): string {
  const name = identifier.trim();
  const key = name.toLowerCase();
  switch (type) {
    case 'artist':
      return `${name} – Your Favorites`;
    case 'genre':
      return GENRE_NAMES[key] ?? `Your ${name} Mix`;
    case 'mood':
      return MOOD_NAMES[key] ?? `${name} Vibes`;
    default:
      return 'Auto Playlist';
  }
}

/** The key inside an auto playlist's id: the identifier lower-cased, an artist's spaces joined by "-". */
export function autoPlaylistKey(type: AutoPlaylistType, identifier: string): string {
  const key = identifier.toLowerCase();
  return type === 'artist' ? key.replace(/\s+/g, '-') : key;
}

/** The stored auto playlists in ascending `id` order; a damaged record is left out. */
export async function getAutoPlaylists(deps: DatabaseDeps): Promise<AutoPlaylist[]> {
  return withMediaDatabaseOr(deps, [], async (db) =>
    readAutoPlaylists(await readAllRecords(db, 'auto_playlists')),
  );
}

/**
 * Runs the check 100 ms after every qualified listen, and `onCreated` for every new playlist. Checks run
 * one after another, so that two listens close together never interleave their reads and writes (which
 * could make the same playlist twice). The removal stops both; checks already scheduled still run.
 */
export function watchAutoPlaylists(deps: CheckDeps, onCreated: (playlist: AutoPlaylist) => void): () => void {
  let checks = Promise.resolve();
  const stopThreshold = deps.announcements.listen(THRESHOLD_REACHED, () => {
    deps.clock.setTimeout(() => {
      checks = checks.then(() => runAutoPlaylistCheck(deps));
    }, CHECK_DELAY_MS);
  });
  const stopCreated = deps.announcements.listen(AUTO_PLAYLIST_CREATED, (data) => {
    const [playlist] = isObject(data) ? readAutoPlaylists([data.playlist]) : [];
    if (playlist) onCreated(playlist);
  });
  return () => {
    stopThreshold();
    stopCreated();
  };
}

/** Where the check may run instead: another thread over the same database (see `checkAutoPlaylistsHere`). */
export type CheckDeps = ListeningDeps & { checkThread?: ThreadCalls };

/**
 * Makes or refreshes the playlist of every genre, artist and mood with enough different songs in the
 * 90-day history. Every failure ends it silently, keeping what it refreshed before. With a thread of its
 * own, the reading and counting run there and only the new playlists come back, to be announced here; a
 * thread that cannot run it leaves the check to this one.
 */
export async function runAutoPlaylistCheck(deps: CheckDeps): Promise<void> {
  const announce = (playlist: AutoPlaylist) =>
    deps.announcements.announce(AUTO_PLAYLIST_CREATED, { playlist });
  if (deps.checkThread) {
    let created: unknown;
    try {
      created = await deps.checkThread.call(CHECK_CALL);
    } catch {
      created = undefined;
    }
    if (Array.isArray(created)) {
      readAutoPlaylists(created).forEach(announce);
      return;
    }
  }
  try {
    await withMediaDatabase(deps, (db) => checkOn(db, deps, announce));
  } catch {
    // a check that cannot finish leaves the playlists as the last one made them
  }
}

/** What the check's thread is asked. */
export const CHECK_CALL = { check: 'auto-playlists' } as const;

/**
 * The check as its own thread runs it: the same rule over the same database, giving back the playlists it
 * created, in order, also those created before a failure ended it.
 */
export async function checkAutoPlaylistsHere(deps: DatabaseDeps & { clock: Clock }): Promise<AutoPlaylist[]> {
  const created: AutoPlaylist[] = [];
  try {
    await withMediaDatabase(deps, (db) => checkOn(db, deps, (playlist) => created.push(playlist)));
  } catch {
    // what was created before the failure stays, and is announced
  }
  return created;
}

interface Candidate {
  type: AutoPlaylistType;
  identifier: string;
  count: number;
}

async function checkOn(
  db: MediaDatabase,
  deps: { clock: Clock },
  onCreated: (playlist: AutoPlaylist) => void,
): Promise<void> {
  const history = filterHistory(
    readHistoryRecords(await readAllRecords(db, 'listening_history')),
    deps.clock.now(),
  );
  if (history.length === 0) return;
  const candidates = [
    ...qualifying(history, 'genre', (record) => [record.genre]),
    ...qualifying(history, 'artist', (record) => [record.artist]),
    ...qualifying(history, 'mood', (record) => record.tags),
  ];
  if (candidates.length === 0) return;

  const playlists = readAutoPlaylists(await readAllRecords(db, 'auto_playlists'));
  const deleted = readDeletedRecords(await readAllRecords(db, 'deleted_auto_playlists'));
  const songsOf = groupedSongs(history);

  // one after another: a refresh must see the playlist an earlier one made (Hindi and HINDI share one)
  for (const candidate of candidates) {
    const { type, identifier, count } = candidate;
    const mark = deleted.get(`${type}-${identifier.toLowerCase()}`);
    if (mark && count - mark.songsAtDeletion < SONGS_TO_RETURN_AFTER_DELETION) continue;

    const key = identifier.toLowerCase();
    const songs = songsOf(type, key).map(songFromHistory);
    const now = deps.clock.now();
    const index = playlists.findIndex((p) => p.autoType === type && p.autoIdentifier.toLowerCase() === key);
    const found = playlists[index];
    if (found) {
      const refreshed: AutoPlaylist = { ...found, songs, lastUpdated: now };
      await putRecord(db, 'auto_playlists', refreshed);
      playlists[index] = refreshed;
      continue;
    }
    const created: AutoPlaylist = {
      id: `auto-${type}-${autoPlaylistKey(type, identifier)}-${String(now)}`,
      name: autoPlaylistName(type, identifier),
      image: songs[0]?.image ?? '',
      songs,
      songNames: [],
      type: 'playlist',
      isAuto: true,
      autoType: type,
      autoIdentifier: identifier,
      createdAt: now,
      lastUpdated: now,
    };
    await putRecord(db, 'auto_playlists', created);
    playlists.push(created);
    onCreated(created);
  }
}

/** Identifiers (as counted, case kept) in order of first appearance whose distinct songs reach the threshold. */
function qualifying(
  history: readonly HistoryRecord[],
  type: AutoPlaylistType,
  identifiersOf: (record: HistoryRecord) => readonly string[],
): Candidate[] {
  const songs = new Map<string, Set<string>>();
  for (const record of history) {
    for (const identifier of identifiersOf(record)) {
      if (EXCLUDED[type].has(identifier)) continue;
      let set = songs.get(identifier);
      if (!set) songs.set(identifier, (set = new Set()));
      set.add(record.songId);
    }
  }
  const candidates: Candidate[] = [];
  for (const [identifier, set] of songs) {
    if (set.size >= AUTO_PLAYLIST_THRESHOLDS[type]) candidates.push({ type, identifier, count: set.size });
  }
  return candidates;
}

/**
 * The songs of one type and lower-cased identifier, one record per song, as the history queries give them;
 * the history is grouped once per check and type, when a playlist of that type is first refreshed, instead
 * of being read again for every playlist.
 */
function groupedSongs(history: readonly HistoryRecord[]) {
  const keysOf: Record<AutoPlaylistType, (record: HistoryRecord) => Iterable<string>> = {
    genre: (record) => [record.genre.toLowerCase()],
    artist: (record) => [record.artist.toLowerCase()],
    // a record counts once per mood even if two of its tags differ only in case
    mood: (record) => new Set(record.tags.map((tag) => tag.toLowerCase())),
  };
  const byType = new Map<AutoPlaylistType, Map<string, HistoryRecord[]>>();
  const groupsOf = (type: AutoPlaylistType) => {
    let groups = byType.get(type);
    if (groups) return groups;
    groups = new Map();
    for (const record of history) {
      for (const key of keysOf[type](record)) {
        const list = groups.get(key);
        if (list) list.push(record);
        else groups.set(key, [record]);
      }
    }
    byType.set(type, groups);
    return groups;
  };
  return (type: AutoPlaylistType, key: string) => onePerSong(groupsOf(type).get(key) ?? []);
}

function readAutoPlaylists(stored: readonly unknown[]): AutoPlaylist[] {
  const playlists: AutoPlaylist[] = [];
  for (const value of stored) {
    if (!isNamedRecord(value) || !Array.isArray(value.songs)) continue;
    const { autoType, autoIdentifier } = value;
    if (autoType !== 'genre' && autoType !== 'artist' && autoType !== 'mood') continue;
    if (typeof autoIdentifier !== 'string') continue;
    playlists.push({
      ...value,
      image: textOr(value.image, ''),
      songs: storedSongs(value.songs),
      songNames: [],
      type: textOr(value.type, 'playlist'),
      isAuto: true,
      autoType,
      autoIdentifier,
      createdAt: numberOr(value.createdAt, 0),
      lastUpdated: numberOr(value.lastUpdated, 0),
    });
  }
  return playlists;
}

function readDeletedRecords(stored: readonly unknown[]): Map<string, DeletedAutoPlaylist> {
  const marks = new Map<string, DeletedAutoPlaylist>();
  for (const value of stored) {
    if (!isObject(value) || typeof value.id !== 'string' || typeof value.songsAtDeletion !== 'number')
      continue;
    marks.set(value.id, {
      id: value.id,
      songsAtDeletion: value.songsAtDeletion,
      autoType: textOr(value.autoType, ''),
      autoIdentifier: textOr(value.autoIdentifier, ''),
      name: textOr(value.name, ''),
      deletedAt: numberOr(value.deletedAt, 0),
    });
  }
  return marks;
}
