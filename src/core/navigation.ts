// Moving between screens: views, tabs with their memory, the library sub-views and the overlay entries.
import type { Artist, Song } from '../catalogue/index.ts';
import type { AppState } from './appState.ts';
import type { AppContext } from './context.ts';
import { idOf, pathForView } from './addresses.ts';
import { reshuffleHome } from './home.ts';
import { isLibraryView } from './views.ts';
import type { DetailRecord, HistoryState, LibraryView, TabState, TabView, View } from './views.ts';

/** The delay before a tab's remembered offset is restored, so that its screen is drawn first. */
export const TAB_SCROLL_DELAY_MS = 50;

/**
 * Shows `target`. An artist or record given as null sets the selection to none; one left undefined keeps
 * the selection as it is.
 */
export function changeView(
  ctx: AppContext,
  target: View,
  artist?: Artist | null,
  record?: DetailRecord | null,
): void {
  const offset = rememberActiveTab(ctx);
  const history = ctx.adapters.history;
  history.replace({ ...currentRecord(ctx), scrollY: offset });
  if (target === 'HOME') reshuffleHome(ctx);

  const patch: Partial<AppState> = { currentView: target };
  if (artist !== undefined) patch.selectedArtist = artist;
  if (record !== undefined) {
    if (target === 'ALBUM_DETAIL') patch.selectedAlbum = record;
    else patch.selectedPlaylist = record;
  }
  ctx.store.setState(patch);
  ctx.adapters.scroll.set(0);

  const state = ctx.store.getState();
  const entry: HistoryState = {
    view: target,
    activeTab: state.activeTab,
    timestamp: ctx.clock.now(),
    scrollY: 0,
  };
  const artistId = idOf(artist);
  if (artistId !== undefined) entry.artistId = artistId;
  if (record) entry.playlistId = record.id;
  const name = record?.name ?? artist?.name;
  if (name !== undefined) entry.name = name;
  history.push(entry, pathForView(target, artist, record, state.searchQuery));
}

/** The bottom bar's tab choice: a tab comes back where it was left; the active tab goes to its root. */
export function selectTab(ctx: AppContext, tab: TabView): void {
  rememberActiveTab(ctx);
  const state = ctx.store.getState();
  const history = ctx.adapters.history;

  if (tab === state.activeTab) {
    if (state.currentView === tab) {
      if (tab === 'HOME') reshuffleHome(ctx);
      ctx.adapters.scroll.set(0, true);
      return;
    }
    const root: TabState = {
      view: tab,
      artist: null,
      playlist: null,
      scrollY: 0,
      ...(tab === 'LIBRARY' ? { libraryView: 'MENU' } : {}),
    };
    ctx.store.setState({ tabStates: { ...state.tabStates, [tab]: root } });
    applyTabState(ctx, root);
    ctx.adapters.scroll.set(0);
    history.push({ view: tab, activeTab: tab, scrollY: 0 }, pathForView(tab, null, null, state.searchQuery));
    return;
  }

  const remembered = state.tabStates[tab];
  ctx.store.setState({ activeTab: tab });
  applyTabState(ctx, remembered);
  const view = remembered.view ?? tab;
  const offset = remembered.scrollY ?? 0;
  const entry: HistoryState = { view, activeTab: tab, scrollY: offset };
  const artistId = idOf(remembered.artist);
  if (artistId !== undefined) entry.artistId = artistId;
  if (remembered.playlist) entry.playlistId = remembered.playlist.id;
  history.push(
    entry,
    pathForView(view, remembered.artist, remembered.playlist, ctx.store.getState().searchQuery),
  );
  // a tab left at its top starts there, whatever the offset of the tab it replaces
  if (offset === 0) ctx.adapters.scroll.set(0);
  else ctx.clock.setTimeout(() => ctx.adapters.scroll.set(offset), TAB_SCROLL_DELAY_MS);
}

/** Shows what a tab remembered; the search query is not taken back, the Search tab shows the current one. */
export function applyTabState(ctx: AppContext, tabState: TabState): void {
  const view = tabState.view ?? ctx.store.getState().currentView;
  const patch: Partial<AppState> = { currentView: view };
  if (tabState.artist !== undefined) patch.selectedArtist = tabState.artist;
  if (tabState.playlist !== undefined) {
    if (view === 'ALBUM_DETAIL') patch.selectedAlbum = tabState.playlist;
    else patch.selectedPlaylist = tabState.playlist;
  }
  if (tabState.libraryView !== undefined && isLibraryView(tabState.libraryView)) {
    patch.libraryView = tabState.libraryView;
  }
  ctx.store.setState(patch);
}

/** The Library screen's own sections: each is a history entry at the unchanged address. */
export function changeLibraryView(ctx: AppContext, libraryView: LibraryView): void {
  const history = ctx.adapters.history;
  history.replace({ ...currentRecord(ctx), scrollY: ctx.adapters.scroll.get() });
  ctx.store.setState({ libraryView });
  history.push({ view: 'LIBRARY', libraryView, activeTab: 'LIBRARY' });
  ctx.adapters.scroll.set(0);
}

export function expandPlayer(ctx: AppContext): void {
  ctx.store.setState({ isExpanded: true });
  const history = ctx.adapters.history;
  // the entry stands at the current path; a query is dropped
  history.push({ type: 'PLAYER_EXPANDED', activeTab: ctx.store.getState().activeTab }, history.currentPath());
}

/** The player's own collapse control: its history entry is left by going back, which collapses it. */
export function collapsePlayer(ctx: AppContext): void {
  if (currentRecord(ctx).type === 'PLAYER_EXPANDED') ctx.adapters.history.back();
  else ctx.store.setState({ isExpanded: false });
}

/**
 * Opens the add-to-playlist dialog for `song`. From the playlist screen, the album screen or the player the
 * dialog is a history entry of its own (`withEntry`), so Back closes it.
 */
export function openAddToPlaylist(ctx: AppContext, song: Song, withEntry: boolean): void {
  ctx.store.setState({ songToAdd: song, isAddToPlaylistOpen: true });
  if (withEntry) ctx.adapters.history.push({ type: 'MODAL_OPEN' });
}

/** Closing by the dialog's own controls leaves its entry in place. */
export function closeAddToPlaylist(ctx: AppContext): void {
  ctx.store.setState({ isAddToPlaylistOpen: false });
}

export function openCreatePlaylist(ctx: AppContext): void {
  ctx.store.setState({ isCreatePlaylistOpen: true });
}

export function closeCreatePlaylist(ctx: AppContext): void {
  ctx.store.setState({ isCreatePlaylistOpen: false });
}

/** Keeps where the active tab is; returns the content offset it read. */
function rememberActiveTab(ctx: AppContext): number {
  const state = ctx.store.getState();
  const scrollY = ctx.adapters.scroll.get();
  const remembered: TabState = {
    view: state.currentView,
    artist: state.selectedArtist,
    playlist: state.currentView === 'ALBUM_DETAIL' ? state.selectedAlbum : state.selectedPlaylist,
    searchQuery: state.searchQuery,
    libraryView: state.libraryView,
    scrollY,
  };
  ctx.store.setState({ tabStates: { ...state.tabStates, [state.activeTab]: remembered } });
  return scrollY;
}

function currentRecord(ctx: AppContext): HistoryState {
  const record = ctx.adapters.history.currentRecord();
  return typeof record === 'object' && record !== null ? record : {};
}
