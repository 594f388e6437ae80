// What moving back or forward does, and the phone's hardware back button.
import type { AppContext } from './context.ts';
import { idOf, readHistoryState } from './addresses.ts';
import { withBusy } from './busy.ts';
import type { DetailView } from './detail.ts';
import { isLibraryView, isTabView } from './views.ts';

/** A screen reached again whose record is not the one held is loaded afresh; its code comes with it. */
function reload(ctx: AppContext, view: DetailView, id: string, name: string | null): void {
  // busy from the move on; a screen whose code cannot come keeps what it shows
  void withBusy(ctx, async () => (await import('./detail.ts')).loadDetail(ctx, view, id, name)).catch(
    () => undefined,
  );
}

/** The delay before a history entry's offset is restored, so that its screen is drawn first. */
export const HISTORY_SCROLL_DELAY_MS = 100;

/** The entry reached by a back or forward move; overlays close before any view changes. */
export function handleHistoryPop(ctx: AppContext, reached: unknown): void {
  const state = ctx.store.getState();
  const set = ctx.store.setState;
  if (state.isExpanded) {
    if (state.showQueue) set({ showQueue: false });
    else if (state.showOptions) set({ showOptions: false });
    else set({ isExpanded: false });
    return;
  }
  if (state.isAddToPlaylistOpen) return set({ isAddToPlaylistOpen: false });
  if (state.isCreatePlaylistOpen) return set({ isCreatePlaylistOpen: false });

  const record = readHistoryState(reached);
  if (!record) return set({ currentView: 'HOME' });
  if (record.type === 'PLAYER_EXPANDED') return set({ isExpanded: true });

  if (record.activeTab !== undefined && isTabView(record.activeTab)) set({ activeTab: record.activeTab });
  const view = record.view;
  if (view === undefined) return;
  set({ currentView: view });
  if (view === 'LIBRARY') {
    set({ libraryView: isLibraryView(record.libraryView) ? record.libraryView : 'MENU' });
  }
  const name = record.name ?? null;
  if (view === 'ARTIST' && record.artistId !== undefined) {
    if (idOf(ctx.store.getState().selectedArtist) !== record.artistId) {
      reload(ctx, 'ARTIST', record.artistId, name);
    }
  }
  if ((view === 'ALBUM_DETAIL' || view === 'PLAYLIST_DETAIL') && record.playlistId !== undefined) {
    const now = ctx.store.getState();
    const selected = view === 'ALBUM_DETAIL' ? now.selectedAlbum : now.selectedPlaylist;
    const songs = selected && 'songs' in selected ? selected.songs : undefined;
    if (selected?.id !== record.playlistId || !songs || songs.length === 0) {
      reload(ctx, view, record.playlistId, name);
    }
  }
  const offset = record.scrollY;
  if (offset === undefined) ctx.adapters.scroll.set(0);
  else ctx.clock.setTimeout(() => ctx.adapters.scroll.set(offset), HISTORY_SCROLL_DELAY_MS);
}

/** The hardware button closes dialogs before it looks at the player; the history handler does the reverse. */
export function handleBackButton(ctx: AppContext, canGoBack: boolean): void {
  const state = ctx.store.getState();
  const set = ctx.store.setState;
  if (state.isAddToPlaylistOpen) set({ isAddToPlaylistOpen: false });
  else if (state.isCreatePlaylistOpen) set({ isCreatePlaylistOpen: false });
  else if (state.showQueue) set({ showQueue: false });
  else if (state.showOptions) set({ showOptions: false });
  else if (state.isExpanded) set({ isExpanded: false });
  else if (canGoBack) ctx.adapters.history.back();
  else if (state.currentView !== 'HOME') {
    set({ currentView: 'HOME' });
    ctx.adapters.history.push({ view: 'HOME', scrollY: 0 }, '/');
  } else ctx.adapters.lifecycle.exit();
}
