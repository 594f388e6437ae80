// Large stored maps of song records kept in parts of about a hundred records each, so that a change rewrites
// the part it touches rather than thousands of records. A record's part follows from its id and the number of
// parts, so no index is needed: the parts are the key itself and the key with "_1", "_2", … after it, read in
// order until one is missing. Part 0 keeps the name the whole map had, so a map an earlier version wrote whole
// reads as one large part, and the next change splits it.
import type { PreferencesStorage } from '../platform/preferencesStorage.ts';

/** About this many records per part when a map is split. */
export const RECORDS_PER_PART = 100;
/** Beyond this many records per part on average the map is split again into more parts. */
const MOST_PER_PART = 4 * RECORDS_PER_PART;
/** Below this many on average (with more than one part) it is split again into fewer. */
const FEWEST_PER_PART = RECORDS_PER_PART / 4;

export type Records = Record<string, unknown>;

export function partKey(base: string, index: number): string {
  return index === 0 ? base : `${base}_${String(index)}`;
}

/** The index of the part `key` is of the map stored under `base`, or undefined when it is none of them. */
export function partIndexOf(base: string, key: string): number | undefined {
  if (key === base) return 0;
  if (!key.startsWith(`${base}_`)) return undefined;
  const rest = key.slice(base.length + 1);
  return /^[1-9][0-9]*$/.test(rest) ? Number(rest) : undefined;
}

/** The part of `parts` that holds the record of `id`: a hash of the id's text (FNV-1a). */
export function partOf(id: string, parts: number): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < id.length; i += 1) {
    hash ^= id.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0) % parts;
}

/** How many parts a map of `count` records is split into. */
export function partsFor(count: number): number {
  return Math.ceil(count / RECORDS_PER_PART);
}

/** Whether `count` records may stay in `parts` parts, or the map is to be split again. */
export function fitsParts(count: number, parts: number): boolean {
  if (parts === 0) return count === 0;
  return count <= parts * MOST_PER_PART && (parts === 1 || count >= parts * FEWEST_PER_PART);
}

/** The records of one part; undefined when it is absent or not a JSON object. Never throws. */
export function readPart(storage: PreferencesStorage, key: string): Records | undefined {
  return parsePart(readText(storage, key));
}

/**
 * Every part's records merged, a later part's record of an id winning; undefined when no part holds a readable
 * map. `parts` is how many parts are stored.
 */
export function readParts(
  storage: PreferencesStorage,
  base: string,
): { records: Records | undefined; parts: number } {
  let records: Records | undefined;
  let parts = 0;
  for (let text = readText(storage, base); text !== null; text = readText(storage, partKey(base, parts))) {
    parts += 1;
    const part = parsePart(text);
    // each part is a fresh parse of its own, so the first takes the others' records in place
    if (part) records = records ? Object.assign(records, part) : part;
  }
  return { records, parts };
}

/**
 * How many parts are stored now: `known` (what this app last saw) checked with one or two reads, else found
 * by a search over the part keys, since another tab may have split the map meanwhile.
 */
export function countParts(storage: PreferencesStorage, base: string, known = 0): number {
  const exists = (index: number) => hasPart(storage, partKey(base, index));
  if (!exists(known) && (known === 0 || exists(known - 1))) return known;
  let high = Math.max(1, known);
  while (exists(high)) high *= 2;
  let low = 0;
  // the parts are numbered without gaps: the first missing one is their count
  while (low < high) {
    const middle = Math.floor((low + high) / 2);
    if (exists(middle)) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The records split into their parts: index of the part to its records, only the parts that hold any. */
export function splitIntoParts(records: Iterable<[string, unknown]>, parts: number): Map<number, Records> {
  const split = new Map<number, Records>();
  for (const [id, record] of records) {
    const index = partOf(id, parts);
    let part = split.get(index);
    if (!part) split.set(index, (part = {}));
    part[id] = record;
  }
  return split;
}

/** Removes the parts from index `from` on. */
export function removePartsFrom(storage: PreferencesStorage, base: string, from: number): void {
  try {
    for (let index = from; hasPart(storage, partKey(base, index)); index += 1) {
      storage.removeItem(partKey(base, index));
    }
  } catch {
    // a store that cannot be changed keeps its parts; they are read with the others
  }
}

function hasPart(storage: PreferencesStorage, key: string): boolean {
  return readText(storage, key) !== null;
}

function readText(storage: PreferencesStorage, key: string): string | null {
  try {
    return storage.getItem(key);
  } catch {
    return null;
  }
}

function parsePart(text: string | null): Records | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Records)
      : undefined;
  } catch {
    return undefined;
  }
}
