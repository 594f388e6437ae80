// The start address: the history's first record, and the screen the address names.
import type { AppContext } from './context.ts';
import { INFO_PATHS, decodeLenient } from './addresses.ts';
import { withBusy } from './busy.ts';
import { handleHistoryPop } from './historyHandlers.ts';
import type { RecordKind } from './routeRecords.ts';
import type { View } from './views.ts';

const INFO_ROUTES = new Map<string, View>(
  Object.entries(INFO_PATHS).map(([view, path]) => [path, view as View]),
);

/**
 * Start-up step 8: listens for back and forward moves, gives the first entry its record, and opens what the
 * start address names. Returns the removal of the listener.
 */
export function startHistory(ctx: AppContext): () => void {
  const history = ctx.adapters.history;
  const unsubscribe = history.subscribe((record) => handleHistoryPop(ctx, record));
  const start = history.startAddress();
  if (history.currentRecord() === null) history.replace({ view: 'HOME', activeTab: 'HOME', scrollY: 0 }, '/');
  void routeFromAddress(ctx, start.path, start.query);
  return unsubscribe;
}

/** Opens the screen of a start address; it pushes no entries, and a missing item leaves Home or returns to it. */
export async function routeFromAddress(ctx: AppContext, path: string, query = ''): Promise<void> {
  const info = INFO_ROUTES.get(path);
  if (info) return ctx.store.setState({ currentView: info });
  if (path === '/search') return routeSearch(ctx, query);

  const match = /^\/(artist|playlist|song|album)\/([^/]+)/.exec(path);
  if (!match) return;
  const kind = match[1] as RecordKind;
  const id = decodeLenient(match[2]!);
  // a record's address asks the catalogue, so its code comes with it; a song opens without the busy flag
  const route = async () => (await import('./routeRecords.ts')).routeRecord(ctx, kind, id);
  if (kind === 'song') return route();
  await withBusy(ctx, route);
}

/** The value of `q` in a query text, decoded with a plus sign read as a space; empty when absent. */
export function searchQueryFrom(query: string): string {
  for (const pair of query.split('&')) {
    const at = pair.indexOf('=');
    const key = decodeLenient(at < 0 ? pair : pair.slice(0, at), true);
    if (key === 'q') return at < 0 ? '' : decodeLenient(pair.slice(at + 1), true);
  }
  return '';
}

async function routeSearch(ctx: AppContext, query: string): Promise<void> {
  const text = searchQueryFrom(query);
  if (!text) return ctx.store.setState({ currentView: 'SEARCH' });
  ctx.store.setState({ searchQuery: text, currentView: 'SEARCH' });
  try {
    await ctx.seams.submitSearch?.(text);
  } catch {
    // the search screen shows what it has
  }
}
