// The one on-device object database: its schema, the opener every library and history operation goes through,
// and the few store operations they are built from.
import { wrap, type IDBPDatabase } from 'idb';
import type { Clock } from '../platform/clock.ts';
import type { FileOffer } from '../platform/fileOffer.ts';
import type { HttpClient } from '../platform/http.ts';
import type { LocalAddresses } from '../platform/localAddresses.ts';
import type { ObjectDatabaseHost } from '../platform/objectDatabase.ts';
import type { PersistentStorage } from '../platform/persistentStorage.ts';
import type { RandomSource } from '../platform/random.ts';

export const MEDIA_DATABASE_NAME = 'velmora_music_db';
export const MEDIA_DATABASE_VERSION = 6;

export type MediaStoreName =
  | 'downloads'
  | 'playlists'
  | 'local_imports'
  | 'listening_history'
  | 'auto_playlists'
  | 'deleted_auto_playlists';

/** The six stores in the order they are made; every one is keyed by the record's text `id`. */
export const MEDIA_STORES: readonly MediaStoreName[] = [
  'downloads',
  'playlists',
  'local_imports',
  'listening_history',
  'auto_playlists',
  'deleted_auto_playlists',
];

export const HISTORY_INDEXES = ['songId', 'genre', 'artist', 'timestamp'] as const;

/** An open connection. Records are read as unknown: every reader checks what it gets, since stored data may be damaged. */
export type MediaDatabase = IDBPDatabase;

/**
 * Everything the library operations reach outside themselves; the app builds it from its adapters,
 * and each operation asks only for the members it uses.
 */
export interface MediaDatabaseDeps {
  objectDatabase: ObjectDatabaseHost;
  localAddresses: LocalAddresses;
  persistentStorage: PersistentStorage;
  fileOffer: FileOffer;
  http: HttpClient;
  clock: Clock;
  random: RandomSource;
}

export type DatabaseDeps = Pick<MediaDatabaseDeps, 'objectDatabase'>;

export class ObjectDatabaseUnsupportedError extends Error {
  constructor() {
    super('The object database is not supported on this platform');
    this.name = 'ObjectDatabaseUnsupportedError';
  }
}

/**
 * Opens the database, creating it or upgrading it to the current version, and makes every missing store.
 * A database already at (or past) the current version that lacks a store can only gain it through a
 * version change, so it is reopened one version higher; every existing store keeps its records and indexes.
 */
export async function openMediaDatabase(deps: DatabaseDeps): Promise<MediaDatabase> {
  const factory = deps.objectDatabase.factory();
  if (!factory) throw new ObjectDatabaseUnsupportedError();
  let db = await openAt(factory, MEDIA_DATABASE_VERSION).catch((error: unknown) => {
    // the schema may already have been moved past this version to add a missing store; open what is there
    if (isNamedError(error, 'VersionError')) return openAt(factory, undefined);
    throw error;
  });
  if (missingStores(db).length > 0) {
    const version = db.version + 1;
    db.close();
    db = await openAt(factory, version);
  }
  return db;
}

/** Runs one piece of work on a fresh connection and closes it, so that no connection outlives its operation. */
export async function withMediaDatabase<T>(
  deps: DatabaseDeps,
  work: (db: MediaDatabase) => Promise<T>,
): Promise<T> {
  const db = await openMediaDatabase(deps);
  try {
    return await work(db);
  } finally {
    db.close();
  }
}

/**
 * Like `withMediaDatabase`, but on a platform without an object database (where nothing can be stored)
 * it gives `whenUnavailable`. A database that exists but fails to open fails, as a failure of the work
 * does: an opening that failed once is no proof that nothing is stored.
 */
export async function withMediaDatabaseOr<T>(
  deps: DatabaseDeps,
  whenUnavailable: T,
  work: (db: MediaDatabase) => Promise<T>,
): Promise<T> {
  try {
    return await withMediaDatabase(deps, work);
  } catch (error) {
    if (error instanceof ObjectDatabaseUnsupportedError) return whenUnavailable;
    throw error;
  }
}

/** Every record of one store in ascending key order, in one read-only transaction. */
export async function readAllRecords(db: MediaDatabase, store: MediaStoreName): Promise<unknown[]> {
  return (await db.getAll(store)) as unknown[];
}

/** Puts one record in its own read-write transaction; completes when the transaction has committed. */
export async function putRecord(db: MediaDatabase, store: MediaStoreName, record: object): Promise<void> {
  const tx = db.transaction(store, 'readwrite');
  await Promise.all([tx.store.put(record), tx.done]);
}

/** Empties all six stores in one transaction; the schema stays. Without a database it does nothing. */
export async function clearMediaDatabase(deps: DatabaseDeps): Promise<void> {
  await withMediaDatabaseOr(deps, undefined, async (db) => {
    const tx = db.transaction([...MEDIA_STORES], 'readwrite');
    await Promise.all([...MEDIA_STORES.map((name) => tx.objectStore(name).clear()), tx.done]);
  });
}

function missingStores(db: { objectStoreNames: DOMStringList }): MediaStoreName[] {
  return MEDIA_STORES.filter((name) => !db.objectStoreNames.contains(name));
}

function openAt(factory: IDBFactory, version: number | undefined): Promise<MediaDatabase> {
  const request =
    version === undefined ? factory.open(MEDIA_DATABASE_NAME) : factory.open(MEDIA_DATABASE_NAME, version);
  request.onupgradeneeded = () => {
    const db = request.result;
    for (const name of missingStores(db)) {
      const store = db.createObjectStore(name, { keyPath: 'id' });
      if (name === 'listening_history') {
        for (const field of HISTORY_INDEXES) store.createIndex(field, field, { unique: false });
      }
    }
  };
  // the open request's result is the connection (idb types it loosely)
  return (wrap(request) as Promise<MediaDatabase>).then((db) => {
    // another connection upgrading the schema must not wait on this one
    db.addEventListener('versionchange', () => db.close());
    return db;
  });
}

function isNamedError(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;
}
