// Room in a full preference store. The song registry grows with every song ever played and is only a store of
// records to show again (statistics, songs rebuilt from the history); the queue can hold thousands of whole
// records. When a write does not fit, the registry gives way first, so the current song, the queue, the
// histories, the play counts and the profile keep being stored; a queue too large even then is stored compact.
// Every form written stays the stored form of its key: songs by id, each a song record.
import type { PreferencesStorage } from '../platform/preferencesStorage.ts';

const REGISTRY_KEY = 'velmora_song_registry';
const QUEUE_KEY = 'velmora_user_queue';
const PLAY_COUNTS_KEY = 'velmora_play_counts';
/** Keys whose songs must keep their registry records: the songs a listener sees again after a restart. */
const SONG_LIST_KEYS = [
  'velmora_current_song',
  QUEUE_KEY,
  'velmora_playback_history',
  'velmora_recently_played',
];

type Write = (text: string) => boolean;

/**
 * Stores `text` (the stored form of `value`) under `key` through `write` (true when the store took the text)
 * when it did not fit as it is: shrinks the stored registry and tries again, and stores a registry or a queue
 * in compact form. True when a text was stored.
 */
export function writeWithRoom(
  storage: PreferencesStorage,
  key: string,
  value: unknown,
  text: string,
  write: Write,
): boolean {
  if (key === REGISTRY_KEY) return writeRegistry(storage, asRecordMap(value), write);
  // the songs of the value being written keep their records as well as those already stored
  const writing = SONG_LIST_KEYS.includes(key) ? songIds(value) : [];
  for (const shrink of registryShrinks(storage, readRegistry(storage), writing)) {
    if (!storeRegistry(storage, shrink)) break;
    if (write(text)) return true;
  }
  if (key === QUEUE_KEY && Array.isArray(value)) return writeQueue(value, write);
  return false;
}

/** The song without the stream variants, kept only to choose again at another quality: a player completes it. */
export function compactSong(song: unknown): unknown {
  if (!isRecord(song) || !('downloadUrl' in song)) return song;
  const { downloadUrl: _variants, ...rest } = song;
  return rest;
}

function writeRegistry(
  storage: PreferencesStorage,
  registry: Record<string, unknown>,
  write: Write,
): boolean {
  // the songs registered just now are about to be listed (current song, histories) and not yet counted
  const stored = readRegistry(storage) ?? {};
  const added = Object.keys(registry).filter((id) => !Object.prototype.hasOwnProperty.call(stored, id));
  for (const shrink of registryShrinks(storage, registry, [], added)) {
    if (write(JSON.stringify(shrink))) return true;
  }
  return false;
}

/**
 * Ever smaller forms of the registry: every record compact, then the records of the songs least played and not
 * in a stored list dropped, half of those left each time, until only the songs of the stored lists remain.
 */
function* registryShrinks(
  storage: PreferencesStorage,
  registry: Record<string, unknown> | undefined,
  writing: readonly string[] = [],
  added: readonly string[] = [],
): Generator<Record<string, unknown>> {
  if (!registry) return;
  const compact = Object.fromEntries(Object.entries(registry).map(([id, song]) => [id, compactSong(song)]));
  yield compact;
  const kept = new Set([...listedIds(storage), ...writing]);
  const counts = readJson(storage, PLAY_COUNTS_KEY);
  const plays = (id: string) => (isRecord(counts) && typeof counts[id] === 'number' ? counts[id] : 0);
  // the songs registered just now first (they are not counted yet), then the most played, and of songs played
  // as often the later registered, so the records dropped are those the statistics need least
  const order = Object.keys(compact);
  const position = new Map(order.map((id, index) => [id, index]));
  const fresh = new Set(added.length < order.length ? added : []);
  const rank = (id: string) => (fresh.has(id) ? 1 : 0);
  const later = (a: string, b: string) => (position.get(b) ?? 0) - (position.get(a) ?? 0);
  let droppable = order
    .filter((id) => !kept.has(id))
    .sort((a, b) => {
      if (rank(a) !== rank(b)) return rank(b) - rank(a);
      // of the songs not yet stored, the latest registered first: the one just played
      return rank(a) === 1 ? later(a, b) : plays(b) - plays(a) || later(a, b);
    });
  while (droppable.length > 0) {
    droppable = droppable.slice(0, Math.floor(droppable.length / 2));
    const keep = new Set([...droppable, ...kept]);
    yield Object.fromEntries(Object.entries(compact).filter(([id]) => keep.has(id)));
  }
}

function writeQueue(queue: readonly unknown[], write: Write): boolean {
  const compact = queue.map(compactSong);
  if (write(JSON.stringify(compact))) return true;
  // the longest head of the queue that fits: the songs to play next stay stored
  let low = 0;
  let high = compact.length;
  let stored = false;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (write(JSON.stringify(compact.slice(0, middle)))) {
      low = middle;
      stored = true;
    } else {
      high = middle - 1;
    }
  }
  return stored || write('[]');
}

function storeRegistry(storage: PreferencesStorage, registry: Record<string, unknown>): boolean {
  try {
    storage.setItem(REGISTRY_KEY, JSON.stringify(registry));
    return true;
  } catch {
    return false;
  }
}

function listedIds(storage: PreferencesStorage): Set<string> {
  return new Set(SONG_LIST_KEYS.flatMap((key) => songIds(readJson(storage, key))));
}

/** The ids of a song or a list of songs. */
function songIds(value: unknown): string[] {
  const songs: unknown[] = Array.isArray(value) ? value : [value];
  return songs.flatMap((song) =>
    isRecord(song) && (typeof song.id === 'string' || typeof song.id === 'number') ? [String(song.id)] : [],
  );
}

function readRegistry(storage: PreferencesStorage): Record<string, unknown> | undefined {
  const value = readJson(storage, REGISTRY_KEY);
  return isRecord(value) ? value : undefined;
}

function readJson(storage: PreferencesStorage, key: string): unknown {
  try {
    const text = storage.getItem(key);
    return text ? (JSON.parse(text) as unknown) : undefined;
  } catch {
    return undefined;
  }
}

function asRecordMap(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
