// The one on-device object database: its schema, and the opener every library and history operation goes through.
import { wrap, type IDBPDatabase } from 'idb';
import type { ObjectDatabaseHost } from '../platform/objectDatabase';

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

const HISTORY_INDEXES = ['songId', 'genre', 'artist', 'timestamp'] as const;

/** An open connection. Records are read as unknown: every reader checks what it gets, since stored data may be damaged. */
export type MediaDatabase = IDBPDatabase;

export interface MediaDatabaseDeps {
  objectDatabase: ObjectDatabaseHost;
}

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
export async function openMediaDatabase(deps: MediaDatabaseDeps): Promise<MediaDatabase> {
  const factory = deps.objectDatabase.factory();
  if (!factory) throw new ObjectDatabaseUnsupportedError();
  let db = await openAt(factory, MEDIA_DATABASE_VERSION).catch(async (error: unknown) => {
    // a later build may have moved the version on; open it at whatever version it holds
    if (error instanceof DOMException && error.name === 'VersionError') return openAt(factory, undefined);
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
  deps: MediaDatabaseDeps,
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
 * Like `withMediaDatabase`, but a database that cannot be opened gives `whenUnavailable` instead of failing;
 * a failure of the work itself still fails.
 */
export async function withMediaDatabaseOr<T>(
  deps: MediaDatabaseDeps,
  whenUnavailable: T,
  work: (db: MediaDatabase) => Promise<T>,
): Promise<T> {
  let db: MediaDatabase;
  try {
    db = await openMediaDatabase(deps);
  } catch {
    return whenUnavailable;
  }
  try {
    return await work(db);
  } finally {
    db.close();
  }
}

/** Empties all six stores in one transaction; the schema stays. Without a database it does nothing. */
export async function clearMediaDatabase(deps: MediaDatabaseDeps): Promise<void> {
  await withMediaDatabaseOr(deps, undefined, async (db) => {
    const tx = db.transaction([...MEDIA_STORES], 'readwrite');
    await Promise.all([...MEDIA_STORES.map((name) => tx.objectStore(name).clear()), tx.done]);
  });
}

function missingStores(db: IDBDatabase | MediaDatabase): MediaStoreName[] {
  return MEDIA_STORES.filter((name) => !db.objectStoreNames.contains(name));
}

function openAt(factory: IDBFactory, version: number | undefined): Promise<MediaDatabase> {
  const request = version === undefined ? factory.open(MEDIA_DATABASE_NAME) : factory.open(MEDIA_DATABASE_NAME, version);
  request.onupgradeneeded = () => {
    const db = request.result;
    for (const name of missingStores(db)) {
      const store = db.createObjectStore(name, { keyPath: 'id' });
      if (name === 'listening_history') {
        for (const field of HISTORY_INDEXES) store.createIndex(field, field, { unique: false });
      }
    }
  };
  return wrap(request).then((db) => {
    // another tab upgrading the schema must not wait on this connection
    db.addEventListener('versionchange', () => db.close());
    return db;
  });
}
