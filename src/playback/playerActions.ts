// What the player's controls and keys do beyond a single operation: seeking by seconds, the mute rule,
// volume steps, closing the topmost panel, and the keyboard's shortcuts.
import type { PlayerContext } from './install.ts';
import { toggleFavourite } from './favourites.ts';
import { playNext } from './continuation.ts';
import { onTogglePlay, playPrevious } from './playRequests.ts';
import { onToggleExpand, toggleQueue } from './playerOverlays.ts';
import { SEEK_STEP_SECONDS, mutedVolume, steppedVolume, type ShortcutAction } from './shortcuts.ts';

/** Moves the position to `seconds`, within the song. Nothing happens while the length is unknown. */
export function seekToSeconds(ctx: PlayerContext, seconds: number): void {
  const { duration } = ctx.player.status.getState();
  if (!(duration > 0)) return;
  ctx.player.seekToPercent((Math.min(duration, Math.max(0, seconds)) / duration) * 100);
}

export function seekBySeconds(ctx: PlayerContext, delta: number): void {
  seekToSeconds(ctx, ctx.player.status.getState().position + delta);
}

/** The mute button: volume 0 becomes 1, any other volume becomes 0. */
export function toggleMute(ctx: PlayerContext): void {
  ctx.player.setVolume(mutedVolume(ctx.player.status.getState().volume));
}

export function stepVolume(ctx: PlayerContext, direction: 1 | -1): void {
  ctx.player.setVolume(steppedVolume(ctx.player.status.getState().volume, direction));
}

/** Closes the queue panel, else the options menu, else the full player; false when none was open. */
export function closeTopmostPanel(ctx: PlayerContext): boolean {
  const state = ctx.store.getState();
  if (state.showQueue) ctx.store.setState({ showQueue: false });
  else if (state.showOptions) ctx.store.setState({ showOptions: false });
  else if (state.isExpanded) onToggleExpand(ctx);
  else return false;
  return true;
}

/**
 * Runs a keyboard shortcut; `showShortcuts` opens the list of them. Returns whether the key was used, so
 * the caller keeps the browser's own meaning (scrolling, Escape) for keys that did nothing.
 */
export function runShortcut(ctx: PlayerContext, action: ShortcutAction, showShortcuts: () => void): boolean {
  const song = ctx.store.getState().currentSong;
  if (action === 'showShortcuts') {
    showShortcuts();
    return true;
  }
  if (action === 'closePanel') return closeTopmostPanel(ctx);
  // every other key works on the song the player holds
  if (!song) return false;
  switch (action) {
    case 'togglePlay':
      onTogglePlay(ctx);
      break;
    case 'seekBack':
      seekBySeconds(ctx, -SEEK_STEP_SECONDS);
      break;
    case 'seekForward':
      seekBySeconds(ctx, SEEK_STEP_SECONDS);
      break;
    case 'previous':
      playPrevious(ctx);
      break;
    case 'next':
      void playNext(ctx);
      break;
    case 'volumeUp':
      stepVolume(ctx, 1);
      break;
    case 'volumeDown':
      stepVolume(ctx, -1);
      break;
    case 'mute':
      toggleMute(ctx);
      break;
    case 'like':
      toggleFavourite(ctx, song);
      break;
    case 'queue':
      toggleQueue(ctx);
      break;
  }
  return true;
}
