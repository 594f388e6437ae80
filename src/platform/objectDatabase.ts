// The platform's object database (IndexedDB), handed to the media database so that it never reaches for a global
// and so that a platform without one is reported instead of probed.

export interface ObjectDatabaseHost {
  /** The database factory, or undefined when the platform offers no object database. */
  factory(): IDBFactory | undefined;
}

export function createBrowserObjectDatabaseHost(
  lookup: () => IDBFactory | undefined = () => globalThis.indexedDB,
): ObjectDatabaseHost {
  return {
    factory() {
      // reading `indexedDB` throws in some privacy modes; that counts as having none
      try {
        return lookup() ?? undefined;
      } catch {
        return undefined;
      }
    },
  } satisfies ObjectDatabaseHost;
}

export interface FakeObjectDatabaseHost extends ObjectDatabaseHost {
  /** Swaps the factory, e.g. to undefined to stand for a platform without an object database. */
  setFactory(factory: IDBFactory | undefined): void;
}

/** A host over an in-memory factory (fake-indexeddb in tests), or over none. */
export function createFakeObjectDatabaseHost(factory: IDBFactory | undefined): FakeObjectDatabaseHost {
  let current = factory;
  return {
    factory: () => current,
    setFactory(next) {
      current = next;
    },
  };
}
