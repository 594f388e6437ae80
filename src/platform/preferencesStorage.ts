// The persistent key-value store of texts that holds the user's preferences across restarts.

export interface PreferencesStorage {
  /** The stored text, or null when the key is absent. May throw when the store is unavailable. */
  getItem(key: string): string | null;
  /** May throw when the store is full or unavailable; the previous text then stays. */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** Removes every key of the store at once. */
  clear(): void;
}

interface WebStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

/** The browser's local storage; a page where it is blocked behaves as an empty store that drops writes. */
export function createBrowserPreferencesStorage(
  storage: () => WebStorage | undefined = () => globalThis.localStorage,
): PreferencesStorage {
  // reading `localStorage` itself throws in some privacy modes, so it is looked up on every use
  const store = (): WebStorage => {
    const found = storage();
    if (!found) throw new Error('no local storage');
    return found;
  };
  return {
    getItem: (key) => store().getItem(key),
    setItem: (key, value) => store().setItem(key, value),
    removeItem: (key) => store().removeItem(key),
    clear: () => store().clear(),
  } satisfies PreferencesStorage;
}

export interface MemoryPreferencesStorage extends PreferencesStorage {
  /** A copy of what is stored. */
  snapshot(): Record<string, string>;
  /** Every successful write, in order. */
  readonly writes: { key: string; value: string }[];
  /** While set, every write throws as a full store does. */
  failWrites: boolean;
  /** While set, every read throws as an unavailable store does. */
  failReads: boolean;
}

/** An in-memory store, optionally limited to a number of characters over all keys and values. */
export function createMemoryPreferencesStorage(
  initial: Record<string, string> = {},
  options: { quotaChars?: number } = {},
): MemoryPreferencesStorage {
  const items = new Map(Object.entries(initial));
  const size = (without?: string) => {
    let total = 0;
    for (const [key, value] of items) if (key !== without) total += key.length + value.length;
    return total;
  };
  const fake: MemoryPreferencesStorage = {
    writes: [],
    failWrites: false,
    failReads: false,
    getItem(key) {
      if (fake.failReads) throw new Error('storage unavailable');
      return items.get(key) ?? null;
    },
    setItem(key, value) {
      const quota = options.quotaChars;
      if (fake.failWrites || (quota !== undefined && size(key) + key.length + value.length > quota)) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      items.set(key, value);
      fake.writes.push({ key, value });
    },
    removeItem(key) {
      items.delete(key);
    },
    clear() {
      items.clear();
    },
    snapshot: () => Object.fromEntries(items),
  };
  return fake;
}
