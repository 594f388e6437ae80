// The stored song registry in parts (see storedParts.ts): a play writes the record into the one part its id
// falls in, read again first since another tab of the app may have written to it, so a registry of thousands
// of songs costs a write of about a hundred. A registry that has outgrown its parts, and one an earlier
// version wrote whole under its one key, is split again at the next change, the whole once.
import type { Song } from '../catalogue/index.ts';
import type { PreferencesStorage } from '../platform/preferencesStorage.ts';
import { PREFERENCE_KEYS, writePreference } from './preferences.ts';
import {
  countParts,
  fitsParts,
  partKey,
  partsFor,
  readPart,
  readParts,
  removePartsFrom,
  splitIntoParts,
  type Records,
} from './storedParts.ts';

const REGISTRY_KEY = PREFERENCE_KEYS.songRegistry;

export interface StoredRecords {
  /** The records of every part read, the new ones in them: what the stored registry holds of them now. */
  read: Records;
  /** Whether any record was stored. */
  changed: boolean;
  /** How many parts the stored registry has now. */
  parts: number;
}

/** Every record of the stored registry, all parts merged; undefined when none is readable. */
export function readStoredRegistry(storage: PreferencesStorage): Records | undefined {
  return readParts(storage, REGISTRY_KEY).records;
}

/**
 * Stores the records into the registry, each only where `accept` lets it replace the stored record of its id
 * (undefined when there is none), in the order given. `count` is about how many songs the registry holds,
 * `known` how many parts this app last saw.
 */
export function storeRegistryRecords(
  storage: PreferencesStorage,
  records: readonly Song[],
  accept: (stored: unknown, record: Song) => boolean,
  count: number,
  known: number,
): StoredRecords {
  const parts = countParts(storage, REGISTRY_KEY, known);
  if (!fitsParts(count + records.length, parts)) return storeWhole(storage, records, accept, parts);
  const read: Records = {};
  let changed = false;
  for (const [index, part] of splitIntoParts(
    records.map((record) => [String(record.id), record]),
    parts,
  )) {
    const key = partKey(REGISTRY_KEY, index);
    const stored = readPart(storage, key) ?? {};
    if (merge(stored, Object.values(part) as Song[], accept)) {
      // a store without room for the part: the whole registry is stored by the rule for a full store
      if (!tryWrite(storage, key, stored)) return storeWhole(storage, records, accept, parts);
      changed = true;
    }
    Object.assign(read, stored);
  }
  return { read, changed, parts };
}

/** Reads every part, merges the records and writes the registry split again for its size. */
function storeWhole(
  storage: PreferencesStorage,
  records: readonly Song[],
  accept: (stored: unknown, record: Song) => boolean,
  parts: number,
): StoredRecords {
  const all = { ...readParts(storage, REGISTRY_KEY).records };
  const changed = merge(all, records, accept);
  const count = Object.keys(all).length;
  if (!changed && fitsParts(count, parts)) return { read: all, changed, parts };
  // the parts as they are when they still fit the registry's true size (the guess of it was off)
  const next = fitsParts(count, parts) ? parts : Math.max(1, partsFor(count));
  const split = splitIntoParts(Object.entries(all), next);
  let stored = true;
  for (let index = 0; index < next && stored; index += 1) {
    stored = tryWrite(storage, partKey(REGISTRY_KEY, index), split.get(index) ?? {});
  }
  if (stored) {
    removePartsFrom(storage, REGISTRY_KEY, next);
    return { read: all, changed: true, parts: next };
  }
  // the store is full: the registry in its one key, made to fit
  writePreference(storage, REGISTRY_KEY, all);
  return { read: all, changed: true, parts: 1 };
}

function merge(
  stored: Records,
  records: readonly Song[],
  accept: (stored: unknown, record: Song) => boolean,
): boolean {
  let changed = false;
  for (const record of records) {
    const id = String(record.id);
    if (!accept(Object.prototype.hasOwnProperty.call(stored, id) ? stored[id] : undefined, record)) continue;
    stored[id] = record;
    changed = true;
  }
  return changed;
}

function tryWrite(storage: PreferencesStorage, key: string, records: Records): boolean {
  try {
    storage.setItem(key, JSON.stringify(records));
    return true;
  } catch {
    return false;
  }
}
