// The stored queue: the play order as a list of song ids, each song's record in the parts of a map of its own
// (see storedParts.ts). Reordering a queue of ten thousand songs rewrites the list of ids alone; adding or
// removing a song, the list and the one part its record is in. A list entry that is a whole song record (as
// earlier versions stored every entry, and as a second, different record of an id already listed is stored)
// is read as it stands.
import type { Song } from '../catalogue/index.ts';
import type { PreferencesStorage } from '../platform/preferencesStorage.ts';
import { compactSong, writeWithRoom } from './preferenceRoom.ts';
import { PREFERENCE_KEYS, writePreference } from './preferences.ts';
import {
  countParts,
  fitsParts,
  partKey,
  partOf,
  partsFor,
  readParts,
  removePartsFrom,
  splitIntoParts,
  type Records,
} from './storedParts.ts';

const LIST_KEY = PREFERENCE_KEYS.userQueue;
const SONGS_KEY = PREFERENCE_KEYS.queueSongs;

/** What this app knows is stored: the records by id as the queue held them, the parts, the list's text. */
export interface StoredQueueLayout {
  songs: ReadonlyMap<string, Song>;
  parts: number;
  list: string | null;
}

/** The layout each store's queue was last read with, for the first write of the queue read. */
const layoutsRead = new WeakMap<PreferencesStorage, StoredQueueLayout>();

export function queueLayoutRead(storage: PreferencesStorage): StoredQueueLayout | undefined {
  return layoutsRead.get(storage);
}

export interface StoredQueue {
  /** The entries that are readable, in play order; a song whose record is missing is left out. */
  entries: unknown[];
  layout: StoredQueueLayout;
}

/**
 * The stored queue's entries, each a stored song record (still to be read as a song), and what is stored, to
 * write the next change of these same songs by its difference. `read` makes a song of a stored record.
 */
export function readStoredQueue(
  storage: PreferencesStorage,
  read: (record: unknown) => Song | null,
): StoredQueue {
  const stored = readQueue(storage, read);
  layoutsRead.set(storage, stored.layout);
  return stored;
}

function readQueue(storage: PreferencesStorage, read: (record: unknown) => Song | null): StoredQueue {
  const list = readText(storage, LIST_KEY);
  const empty = { entries: [], layout: { songs: new Map(), parts: 0, list } };
  let stored: unknown;
  try {
    stored = list ? JSON.parse(list) : undefined;
  } catch {
    return empty;
  }
  if (!Array.isArray(stored)) return empty;
  // a list of whole records, as earlier versions wrote it: no parts to read, and the next write splits it
  if (!stored.some((entry) => typeof entry === 'string')) {
    return { entries: stored, layout: { songs: new Map(), parts: -1, list } };
  }
  const { records, parts } = readParts(storage, SONGS_KEY);
  const songs = new Map<string, Song>();
  const entries: unknown[] = [];
  for (const entry of stored) {
    if (typeof entry !== 'string') {
      entries.push(entry);
      continue;
    }
    let song = songs.get(entry);
    if (!song && records && Object.prototype.hasOwnProperty.call(records, entry)) {
      song = read(records[entry]) ?? undefined;
      if (song) songs.set(entry, song);
    }
    if (song) entries.push(song);
  }
  return { entries, layout: { songs, parts, list } };
}

/**
 * Stores `queue`, writing what differs from `known` (what this app last stored or read): the list, then the
 * parts whose songs changed. Stores it all when nothing is known, when another tab stored a queue meanwhile, or
 * when the queue has outgrown its parts. Returns what is stored now. Never throws.
 */
export function storeQueue(
  storage: PreferencesStorage,
  queue: readonly Song[],
  known: StoredQueueLayout | undefined,
): StoredQueueLayout {
  const songs = new Map<string, Song>();
  const list: (string | Song)[] = [];
  for (const song of queue) {
    const id = String(song.id);
    const held = songs.get(id);
    if (!held) songs.set(id, song);
    // a second record of an id is listed by id when it is the same record
    list.push(!held || held === song || JSON.stringify(held) === JSON.stringify(song) ? id : song);
  }
  const whole =
    !known ||
    known.parts < 0 ||
    !fitsParts(songs.size, known.parts) ||
    readText(storage, LIST_KEY) !== known.list;
  const parts = whole ? partsFor(songs.size) : known.parts;
  if (whole) {
    const stored = countParts(storage, SONGS_KEY, Math.max(0, known?.parts ?? 0));
    if (stored > parts) removePartsFrom(storage, SONGS_KEY, parts);
  }
  // the list first: in a store too full for every record, the order and the songs whose records fit stay
  const text = JSON.stringify(list);
  let listed: string | null = text;
  if (!tryWrite(storage, LIST_KEY, text)) {
    writePreference(storage, LIST_KEY, list);
    listed = readText(storage, LIST_KEY);
  }
  // room is made, where it can be, when the queue is stored whole: a small change makes none
  const room: Room = { left: whole, full: false };
  if (whole) {
    const split = splitIntoParts(songs, parts);
    for (let index = 0; index < parts; index += 1) writePart(storage, index, split.get(index) ?? {}, room);
  } else {
    const changed = new Set<number>();
    for (const [id, song] of songs) if (known.songs.get(id) !== song) changed.add(partOf(id, parts));
    for (const id of known.songs.keys()) if (!songs.has(id)) changed.add(partOf(id, parts));
    const split = splitIntoParts(
      [...songs].filter(([id]) => changed.has(partOf(id, parts))),
      parts,
    );
    for (const index of changed) writePart(storage, index, split.get(index) ?? {}, room);
  }
  return { songs, parts, list: listed };
}

/** How far a full store has been met in one write of the queue. */
interface Room {
  /** Whether room may still be made (the registry giving way). */
  left: boolean;
  /** Whether a part was refused in its compact form too: the others try that form alone. */
  full: boolean;
}

/**
 * One part of the records; a full store gives room by its rule, then takes the records compact. Once room
 * could not be made, the other parts of the same write do not try again.
 */
function writePart(storage: PreferencesStorage, index: number, records: Records, room: Room): void {
  const key = partKey(SONGS_KEY, index);
  const write = (text: string) => tryWrite(storage, key, text);
  if (!room.full) {
    const text = JSON.stringify(records);
    if (write(text)) return;
    if (room.left && writeWithRoom(storage, key, records, text, write, Object.keys(records))) return;
    room.left = false;
  }
  const compact = Object.fromEntries(Object.entries(records).map(([id, song]) => [id, compactSong(song)]));
  if (write(JSON.stringify(compact))) return;
  room.full = true;
  // a part the store cannot take keeps its earlier text (songs of it not stored there are left out on
  // reading); a part not stored before is stored empty, so that the parts after it are still read
  if (readText(storage, key) === null) write('{}');
}

function tryWrite(storage: PreferencesStorage, key: string, text: string): boolean {
  try {
    storage.setItem(key, text);
    return true;
  } catch {
    return false;
  }
}

function readText(storage: PreferencesStorage, key: string): string | null {
  try {
    return storage.getItem(key);
  } catch {
    return null;
  }
}
