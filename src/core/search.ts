// The search operations: every keystroke runs the query, submitting also records it in the history.
// Searches are never cancelled; answers that arrive once the bar holds another text are dropped, so the
// results always answer the text in the bar, and busy follows the newest search.
import {
  searchAlbums,
  searchArtists,
  searchPlaylists,
  searchSongs,
  type Album,
  type Playlist,
} from '../catalogue/index.ts';
import type { AppState, SearchResultTab } from './appState.ts';
import type { AppContext } from './context.ts';
import { PREFERENCE_KEYS, writePreference } from './preferences.ts';

/** Recent searches kept, newest first. */
export const SEARCH_HISTORY_LIMIT = 10;
/** A picture address this short or shorter is no picture: such playlists and albums are not shown. */
const SHORTEST_PICTURE = 10;

type Results = Pick<AppState, 'songResults' | 'artistResults' | 'playlistResults' | 'albumResults'>;

const NO_RESULTS: Results = { songResults: [], artistResults: [], playlistResults: [], albumResults: [] };

/**
 * Sets the query as typed; a text longer than one character once trimmed is searched in all four kinds
 * at once (the untrimmed text is sent), a shorter one empties the results without a request.
 */
export async function runSearch(ctx: AppContext, text: string): Promise<void> {
  ctx.store.setState({ searchQuery: text });
  if (text.trim().length <= 1) {
    ctx.store.setState({ ...NO_RESULTS, isLoading: false });
    return;
  }
  ctx.store.setState({ isLoading: true });
  let results: Results;
  try {
    const { catalogue } = ctx;
    const [songs, artists, playlists, albums] = await Promise.all([
      searchSongs(catalogue, text),
      searchArtists(catalogue, text),
      searchPlaylists(catalogue, text),
      searchAlbums(catalogue, text),
    ]);
    results = {
      songResults: songs,
      artistResults: artists,
      playlistResults: pictured(playlists),
      albumResults: pictured(albums),
    };
  } catch {
    results = NO_RESULTS;
  }
  // a search the listener has typed past answers a question no longer asked
  if (ctx.store.getState().searchQuery !== text) return;
  ctx.store.setState({ ...results, isLoading: false });
}

/** Puts the text at the front of the history (each text once, exact comparison), stores it and runs it. */
export async function submitSearch(ctx: AppContext, text: string): Promise<void> {
  if (text.trim() === '') return;
  setHistory(ctx, enterSearch(ctx.store.getState().searchHistory, text));
  await runSearch(ctx, text);
}

/** The history with the text entered: at the front, each text once (exact comparison), the first 10 kept. */
export function enterSearch(history: readonly string[], text: string): string[] {
  return [text, ...history.filter((entry) => entry !== text)].slice(0, SEARCH_HISTORY_LIMIT);
}

/** Removes every entry equal to the text from the history and stores it; nothing is searched. */
export function removeSearchHistoryEntry(ctx: AppContext, text: string): void {
  const history = ctx.store.getState().searchHistory;
  if (!history.includes(text)) return;
  setHistory(
    ctx,
    history.filter((entry) => entry !== text),
  );
}

export function setResultTab(ctx: AppContext, tab: SearchResultTab): void {
  ctx.store.setState({ resultTab: tab });
}

function setHistory(ctx: AppContext, history: string[]): void {
  ctx.store.setState({ searchHistory: history });
  // a history that cannot be stored lives on for this run
  writePreference(ctx.adapters.preferences, PREFERENCE_KEYS.searchHistory, history);
}

function pictured<T extends Playlist | Album>(records: readonly T[]): T[] {
  return records.filter((record) => record.image.length > SHORTEST_PICTURE);
}
