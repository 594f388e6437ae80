// Search's slot: the slices Search shows and the operations its taps call.
import { useMemo } from 'react';
import {
  openOfflineLibrary,
  removeSearchHistoryEntry,
  repairTileImage,
  runSearch,
  setResultTab,
  useAppState,
} from '../../core/index.ts';
import { useOpeners, useSongActions, type SlotProps } from '../slotKit.tsx';
import { SearchScreen } from './SearchScreen.tsx';

export function SearchSlot({ ctx }: SlotProps) {
  // Read by the useAppState calls below; the operations take the whole ctx instead.
  const s = ctx.store;
  // search results play alone, without the list as context
  const songActions = useSongActions(ctx, { playAlone: true });
  const openers = useOpeners(ctx);
  // Memoised on ctx, so the callbacks keep their identity while the state items change from render
  // to render.
  const actions = useMemo(
    () => ({
      // The seam is optional: without submitSearch the call does nothing. Here and in the next two
      // handlers, void drops the result, so the screen neither waits for it nor sees it.
      onSubmitSearch: (query: string) => void ctx.seams.submitSearch?.(query),
      onTileImageError: (tile: Parameters<typeof repairTileImage>[1]) => void repairTileImage(ctx, tile),
      onQueryChange: (query: string) => void runSearch(ctx, query),
      onRemoveHistoryEntry: (text: string) => removeSearchHistoryEntry(ctx, text),
      onResultTabChange: (tab: Parameters<typeof setResultTab>[1]) => setResultTab(ctx, tab),
      onOfflineLibrary: () => openOfflineLibrary(ctx, 'DOWNLOADS'),
    }),
    [ctx],
  );
  // Each item has its own selector, which returns the state's own value; one selector building an
  // object would return a new one on each call. The keys must match SearchValues.
  const props = {
    searchQuery: useAppState(s, (state) => state.searchQuery),
    resultTab: useAppState(s, (state) => state.resultTab),
    songResults: useAppState(s, (state) => state.songResults),
    artistResults: useAppState(s, (state) => state.artistResults),
    playlistResults: useAppState(s, (state) => state.playlistResults),
    albumResults: useAppState(s, (state) => state.albumResults),
    searchHistory: useAppState(s, (state) => state.searchHistory),
    isLoading: useAppState(s, (state) => state.isLoading),
    isOnline: useAppState(s, (state) => state.isOnline),
    topArtists: useAppState(s, (state) => state.topArtists),
    topPlaylists: useAppState(s, (state) => state.topPlaylists),
    topCharts: useAppState(s, (state) => state.topCharts),
    downloadedSongs: useAppState(s, (state) => state.downloadedSongs),
    localSongs: useAppState(s, (state) => state.localSongs),
  };
  // Later spreads win over earlier ones on a shared name. The artist and playlist callbacks that
  // SearchScreen requires come from openers, as actions has neither.
  return <SearchScreen {...props} songActions={songActions} {...openers} {...actions} />;
}
