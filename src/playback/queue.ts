// The user queue as the listener edits it in the queue panel, playing from it, repeat and shuffle.
import { searchSongs, type Song } from '../catalogue/index.ts';
import { showNotice, shuffleList, type RepeatMode } from '../core/index.ts';
import type { PlaybackContext } from './context.ts';
import { playSong, registerSong } from './playRequests.ts';
import {
  beginPlayRequest,
  indexOfSong,
  isCurrentPlayRequest,
  isCurrentSong,
  onePerId,
  sameId,
} from './songs.ts';

export const SHUFFLE_SEARCHES = [
  'Latest Haryanvi Songs',
  'Latest Punjabi Songs',
  'Latest Hindi Bollywood Songs',
] as const;
export const SHUFFLE_SEARCH_LIMIT = 15;
export const SHUFFLE_FAILED = 'Shuffle failed, trying again...';
export const SHUFFLE_OFF = 'Shuffle Off';

/** Removes every entry with that id. */
export function removeFromQueue(ctx: PlaybackContext, id: string): void {
  const { queue } = ctx.store.getState();
  const kept = queue.filter((entry) => !sameId(entry, { id }));
  if (kept.length !== queue.length) ctx.store.setState({ queue: kept });
}

/** Takes the entry at `from` out and inserts it at `to` of the shortened list. */
export function moveQueueEntry(ctx: PlaybackContext, from: number, to: number): void {
  const queue = [...ctx.store.getState().queue];
  if (!Number.isInteger(from) || from < 0 || from >= queue.length || from === to) return;
  const [moved] = queue.splice(from, 1);
  queue.splice(Math.max(0, Math.min(to, queue.length)), 0, moved!);
  ctx.store.setState({ queue });
}

/** A tap in the queue panel: the song and every entry before it leave the queue, and it plays. */
export async function playFromQueue(ctx: PlaybackContext, song: Song): Promise<void> {
  const { queue } = ctx.store.getState();
  const at = indexOfSong(queue, song);
  if (at < 0) {
    await playSong(ctx, song);
    return;
  }
  ctx.store.setState({ queue: queue.slice(at + 1) });
  await playSong(ctx, song, [], true, false);
}

/** "OFF" → "ALL" → "ONE" → "OFF"; any other value becomes "OFF". */
export function cycleRepeat(ctx: PlaybackContext): void {
  ctx.store.setState({ repeatMode: nextRepeatMode(ctx.store.getState().repeatMode) });
}

export function nextRepeatMode(mode: string): RepeatMode {
  if (mode === 'OFF') return 'ALL';
  if (mode === 'ALL') return 'ONE';
  return 'OFF';
}

/**
 * Shuffle on: a shuffled mix of the latest Haryanvi, Punjabi and Hindi songs replaces what plays, the
 * rest of it becoming the queue. Shuffle off: the queue empties and the current song plays on.
 */
export async function toggleShuffle(ctx: PlaybackContext): Promise<void> {
  const on = !ctx.store.getState().isShuffle;
  ctx.store.setState({ isShuffle: on });
  if (!on) {
    showNotice(ctx, SHUFFLE_OFF, 'info');
    ctx.store.setState({ queue: [] });
    return;
  }
  ctx.store.setState({ isLoading: true });
  // the mix is a choice of what plays: a song chosen while it is found wins over it
  const request = beginPlayRequest(ctx);
  try {
    const answers = await Promise.all(
      SHUFFLE_SEARCHES.map((text) => searchSongs(ctx.catalogue, text, SHUFFLE_SEARCH_LIMIT)),
    );
    // shuffle was switched off, or another song chosen, while the searches ran: the mix is no longer wanted
    if (!ctx.store.getState().isShuffle || !isCurrentPlayRequest(ctx, request)) return;
    const mix = onePerId(shuffleList(answers.flat(), ctx.random));
    const [first, ...rest] = mix;
    if (first && isCurrentSong(ctx, first)) {
      // a play request for the song that plays would only pause it and keep the old queue: the mix
      // that happens to begin with it goes on playing it, with the rest of the mix queued
      registerSong(ctx, first);
      // a lookup still under way for the song must not replace the mix: the mix was counted as a request
      ctx.store.setState({ queue: rest, isPlaying: true });
    } else if (first) await playSong(ctx, first, mix, true, true);
  } catch {
    showNotice(ctx, SHUFFLE_FAILED, 'error');
  } finally {
    ctx.store.setState({ isLoading: false });
  }
}
