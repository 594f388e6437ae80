// The player's overlays held in the app state: the full player, its options menu and the queue panel.
import type { Song } from '../catalogue/index.ts';
import { collapsePlayer, expandPlayer, openAddToPlaylist } from '../core/index.ts';
import type { PlaybackContext } from './context.ts';

/**
 * Opens the full player with a history entry of its own, or closes it: by going back when that entry is the
 * newest, else directly. Its options menu and the queue close with it, so one step back collapses it.
 */
export function onToggleExpand(ctx: PlaybackContext): void {
  const state = ctx.store.getState();
  if (!state.isExpanded) {
    expandPlayer(ctx);
    return;
  }
  if (state.showOptions || state.showQueue) ctx.store.setState({ showOptions: false, showQueue: false });
  collapsePlayer(ctx);
}

export function toggleQueue(ctx: PlaybackContext): void {
  ctx.store.setState({ showQueue: !ctx.store.getState().showQueue });
}

export function closeQueue(ctx: PlaybackContext): void {
  if (ctx.store.getState().showQueue) ctx.store.setState({ showQueue: false });
}

export function toggleOptions(ctx: PlaybackContext): void {
  ctx.store.setState({ showOptions: !ctx.store.getState().showOptions });
}

export function closeOptions(ctx: PlaybackContext): void {
  if (ctx.store.getState().showOptions) ctx.store.setState({ showOptions: false });
}

/** The player's "Add to Playlist": the dialog is a history entry of its own, so Back closes it. */
export function addCurrentToPlaylist(ctx: PlaybackContext, song: Song): void {
  openAddToPlaylist(ctx, song, true);
}

/**
 * Keeps the overlays in step with the player: a collapsed player has no options menu open, and without a
 * current song every player overlay closes. Returns the removal.
 */
export function watchPlayerOverlays(ctx: PlaybackContext): () => void {
  return ctx.store.subscribe((state, previous) => {
    if (state.currentSong === null && previous.currentSong !== null) {
      if (state.isExpanded || state.showQueue || state.showOptions) {
        ctx.store.setState({ isExpanded: false, showQueue: false, showOptions: false });
      }
      return;
    }
    if (!state.isExpanded && previous.isExpanded && state.showOptions) {
      ctx.store.setState({ showOptions: false });
    }
  });
}
