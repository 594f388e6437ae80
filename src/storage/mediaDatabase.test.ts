/*
 * Exercises the database opener and several library operations against an in-memory IndexedDB,
 * checking which stores, indexes and records exist afterwards. Tests that need an older or partial
 * schema build it through a raw connection, then let the opener under test repair it. The
 * resulting schema is read back either through the opener's own connection or through a separate
 * raw one. Each test works on a factory of its own, so no stored data passes from one to the next.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { wrap, type IDBPDatabase } from 'idb';
import { describe, expect, it } from 'vitest';
import { createFakeObjectDatabaseHost } from '../platform/objectDatabase.ts';
import { createFakeLocalAddresses } from '../platform/localAddresses.ts';
import { createFakeClock } from '../platform/clock.ts';
import {
  clearMediaDatabase,
  getDownloads,
  getLocalImports,
  getUserPlaylists,
  MEDIA_DATABASE_NAME,
  MEDIA_STORES,
  openMediaDatabase,
  saveUserPlaylists,
} from './index.ts';

/**
 * Two calls with the same factory reach the same stored databases; that is how a test opens again
 * what an earlier step left behind.
 */
function depsOver(factory: IDBFactory) {
  return {
    objectDatabase: createFakeObjectDatabaseHost(factory),
    localAddresses: createFakeLocalAddresses(),
    clock: createFakeClock(),
  };
}

const historyIndexes = ['artist', 'genre', 'songId', 'timestamp'];

// opens the database directly, outside the opener under test
async function openRaw(factory: IDBFactory, version?: number, upgrade?: (db: IDBDatabase) => void) {
  // Without a version, IndexedDB opens an existing database at whatever version it has, so reading
  // the schema never upgrades it.
  const request = factory.open(MEDIA_DATABASE_NAME, version);
  // The upgrade event fires only after the open call has returned, so a handler attached here is
  // still in time.
  if (upgrade) request.onupgradeneeded = () => upgrade(request.result);
  return (await wrap(request)) as IDBPDatabase;
}

async function schemaOf(factory: IDBFactory) {
  const db = await openRaw(factory);
  const stores = [...db.objectStoreNames].sort();
  // IndexedDB refuses a transaction over an empty list of stores, so this helper needs a database
  // that already has at least one.
  const tx = db.transaction(stores, 'readonly');
  const indexes = Object.fromEntries(
    stores.map((name) => [name, [...tx.objectStore(name).indexNames].sort()]),
  );
  const keyPaths = Object.fromEntries(stores.map((name) => [name, tx.objectStore(name).keyPath]));
  db.close();
  return { stores, indexes, keyPaths };
}

describe('opening the media database', () => {
  // Each row is the very first operation on an empty factory, so whichever one the app happens to
  // run first has to create the whole schema, not just the store it uses.
  it.each([
    ['getDownloads', (d: ReturnType<typeof depsOver>) => getDownloads(d)],
    ['getLocalImports', (d: ReturnType<typeof depsOver>) => getLocalImports(d)],
    ['saveUserPlaylists', (d: ReturnType<typeof depsOver>) => saveUserPlaylists(d, [])],
    ['clearMediaDatabase', (d: ReturnType<typeof depsOver>) => clearMediaDatabase(d)],
  ])('a new database gets all six stores from %s', async (_name, operation) => {
    const factory = new IDBFactory();
    await operation(depsOver(factory));
    const schema = await schemaOf(factory);
    expect(schema.stores).toEqual([...MEDIA_STORES].sort());
    expect(schema.indexes.listening_history).toEqual(historyIndexes);
    expect(Object.values(schema.keyPaths)).toEqual(MEDIA_STORES.map(() => 'id'));
  });

  // The rows take different paths through the opener. Versions 3 and 5 are below 6, so the first
  // open upgrades and adds the stores. At version 6 no upgrade event fires, so the opener closes
  // the connection and reopens at 7.
  it.each([
    ['the three library stores at a lower version', 3, ['downloads', 'playlists', 'local_imports']],
    ['the three library stores at the current version', 6, ['downloads', 'playlists', 'local_imports']],
    ['the three history stores', 5, ['listening_history', 'auto_playlists', 'deleted_auto_playlists']],
  ])(
    'a database holding only %s gains the missing ones and keeps its records',
    async (_n, version, present) => {
      const factory = new IDBFactory();
      const old = await openRaw(factory, version, (db) => {
        for (const name of present) {
          const store = db.createObjectStore(name, { keyPath: 'id' });
          // One index instead of four lets the later check tell a store that was kept from one
          // that was made anew.
          if (name === 'listening_history') store.createIndex('songId', 'songId');
        }
      });
      for (const name of present) await old.put(name, { id: `kept-${name}`, name: 'kept', songs: [] });
      // This raw connection has no versionchange handler, so leaving it open would block the
      // upgrade that the opener asks for next.
      old.close();

      const db = await openMediaDatabase(depsOver(factory));
      expect([...db.objectStoreNames].sort()).toEqual([...MEDIA_STORES].sort());
      for (const name of present) expect(await db.get(name, `kept-${name}`)).toMatchObject({ name: 'kept' });
      const history = db.transaction('listening_history').store;
      // an index that already existed is kept as it was; a store made now gets all four
      expect([...history.indexNames].sort()).toEqual(
        present.includes('listening_history') ? ['songId'] : historyIndexes,
      );
      db.close();
      // and the next open, now past the current version, still works
      (await openMediaDatabase(depsOver(factory))).close();
    },
  );

  it('without an object database, listings are empty, saves complete and opening fails', async () => {
    const deps = { ...depsOver(new IDBFactory()), objectDatabase: createFakeObjectDatabaseHost(undefined) };
    await expect(openMediaDatabase(deps)).rejects.toThrow('not supported');
    expect(await getDownloads(deps)).toEqual([]);
    expect(await getLocalImports(deps)).toEqual([]);
    expect(await getUserPlaylists(deps)).toEqual([]);
    await expect(saveUserPlaylists(deps, [])).resolves.toBeUndefined();
    await expect(clearMediaDatabase(deps)).resolves.toBeUndefined();
  });

  it('clearMediaDatabase empties all six stores and keeps the schema', async () => {
    const factory = new IDBFactory();
    const deps = depsOver(factory);
    const db = await openMediaDatabase(deps);
    // One record suits all six stores because each is keyed by `id`; a field missing from it, such
    // as `genre`, only leaves it out of that index.
    for (const name of MEDIA_STORES) await db.put(name, { id: 'x', songId: 'x', name: 'x' });
    db.close();
    await clearMediaDatabase(deps);
    const after = await openMediaDatabase(deps);
    for (const name of MEDIA_STORES) expect(await after.count(name)).toBe(0);
    after.close();
    expect((await schemaOf(factory)).indexes.listening_history).toEqual(historyIndexes);
  });
});
