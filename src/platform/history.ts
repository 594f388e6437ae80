// The navigation history of addresses, each entry carrying a record, and the address the app started at.

export interface StartAddress {
  /** The path, always beginning with "/". */
  path: string;
  /** The query without its "?", or the empty text. */
  query: string;
}

export interface NavigationHistory {
  /** Adds an entry after the current one and drops every later entry; no address keeps the current one. */
  push(record: unknown, address?: string): void;
  /** Replaces the current entry's record, and its address when one is given. */
  replace(record: unknown, address?: string): void;
  /** Goes back one entry; the pop listeners hear of the entry reached. */
  back(): void;
  /** The record of the current entry; null when it has none. */
  currentRecord(): unknown;
  /** The path of the current entry, without its query. */
  currentPath(): string;
  startAddress(): StartAddress;
  /** Calls the listener with the record of the entry reached whenever the user moves back or forward. */
  subscribe(listener: (record: unknown) => void): () => void;
}

export function createBrowserHistory(host: Window = window): NavigationHistory {
  // the app restores scroll offsets itself, from each entry's record
  if ('scrollRestoration' in host.history) host.history.scrollRestoration = 'manual';
  const start: StartAddress = {
    path: host.location.pathname || '/',
    query: host.location.search.replace(/^\?/, ''),
  };
  return {
    push: (record, address) => host.history.pushState(record, '', address),
    replace: (record, address) => host.history.replaceState(record, '', address),
    back: () => host.history.back(),
    currentRecord: () => (host.history.state as unknown) ?? null,
    currentPath: () => host.location.pathname || '/',
    startAddress: () => ({ ...start }),
    subscribe(listener) {
      const popped = (event: PopStateEvent) => listener((event.state as unknown) ?? null);
      host.addEventListener('popstate', popped);
      return () => host.removeEventListener('popstate', popped);
    },
  } satisfies NavigationHistory;
}

export interface HistoryEntry {
  record: unknown;
  address: string;
}

export interface FakeHistory extends NavigationHistory {
  entries(): HistoryEntry[];
  index(): number;
  /** The user moves forward one entry, as the browser's forward button does. */
  forward(): void;
  /** Every entry pushed, in order, also those dropped later. */
  readonly pushed: HistoryEntry[];
}

/** An in-memory history whose first entry sits at `startAddress` without a record. */
export function createFakeHistory(startAddress = '/'): FakeHistory {
  const entries: HistoryEntry[] = [{ record: null, address: startAddress }];
  const pushed: HistoryEntry[] = [];
  const listeners = new Set<(record: unknown) => void>();
  let index = 0;
  const current = () => entries[index]!;
  const move = (delta: number) => {
    const next = index + delta;
    if (next < 0 || next >= entries.length) return;
    index = next;
    const record = current().record;
    for (const listener of [...listeners]) listener(record);
  };
  const split = (address: string) => {
    const at = address.indexOf('?');
    return at < 0
      ? { path: address, query: '' }
      : { path: address.slice(0, at), query: address.slice(at + 1) };
  };
  return {
    pushed,
    push(record, address) {
      const entry = { record: structuredClone(record), address: address ?? current().address };
      entries.splice(index + 1, entries.length, entry);
      index = entries.length - 1;
      pushed.push(entry);
    },
    replace(record, address) {
      entries[index] = { record: structuredClone(record), address: address ?? current().address };
    },
    back: () => move(-1),
    forward: () => move(1),
    currentRecord: () => current().record ?? null,
    currentPath: () => split(current().address).path || '/',
    startAddress: () => split(startAddress),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    entries: () => entries.map((entry) => ({ ...entry })),
    index: () => index,
  };
}
