// The request that the platform keep the app's stored data instead of evicting it under storage pressure.

export interface PersistentStorage {
  /** False when the platform has no such request. */
  isAvailable(): boolean;
  persisted(): Promise<boolean>;
  persist(): Promise<boolean>;
}

interface StorageManagerLike {
  persisted?: () => Promise<boolean>;
  persist?: () => Promise<boolean>;
}

export function createBrowserPersistentStorage(
  lookup: () => StorageManagerLike | undefined = () => globalThis.navigator?.storage,
): PersistentStorage {
  // The manager is looked up anew on each call and a lookup that throws counts as no manager, so
  // isAvailable then answers false instead of throwing.
  const manager = () => {
    try {
      return lookup();
    } catch {
      return undefined;
    }
  };
  return {
    isAvailable() {
      const found = manager();
      // Both methods must be there: a manager with `persisted` but without `persist` counts as
      // unavailable.
      return typeof found?.persisted === 'function' && typeof found.persist === 'function';
    },
    async persisted() {
      const found = manager();
      // As the method is async, the caller sees this as a rejected promise, not as an exception
      // from the call itself.
      if (!found?.persisted) throw new Error('persistent storage is not supported');
      return found.persisted();
    },
    async persist() {
      const found = manager();
      if (!found?.persist) throw new Error('persistent storage is not supported');
      return found.persist();
    },
  } satisfies PersistentStorage;
}

export interface FakePersistentStorage extends PersistentStorage {
  available: boolean;
  isPersisted: boolean;
  /** While set, both calls reject. */
  fail: boolean;
  readonly calls: ('persisted' | 'persist')[];
}

/**
 * The methods read the fake's fields at each call, so a test can change them midway. `available`
 * changes only what isAvailable answers; the two requests still work while it is false.
 */
export function createFakePersistentStorage(options: { available?: boolean; persisted?: boolean } = {}) {
  const fake: FakePersistentStorage = {
    available: options.available ?? true,
    isPersisted: options.persisted ?? false,
    fail: false,
    calls: [],
    isAvailable: () => fake.available,
    persisted() {
      fake.calls.push('persisted');
      return fake.fail
        ? Promise.reject(new Error('storage manager failed'))
        : Promise.resolve(fake.isPersisted);
    },
    persist() {
      // Noted before the failure check, so a failed request is in `calls` too, and it leaves
      // `isPersisted` as it was.
      fake.calls.push('persist');
      if (fake.fail) return Promise.reject(new Error('storage manager failed'));
      fake.isPersisted = true;
      return Promise.resolve(true);
    },
  };
  return fake;
}
