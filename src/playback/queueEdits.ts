// The queue edits the window makes before playback's code has come: a song added at the end, and an Up
// Next entry played through the app's play operation.
import type { Song } from '../catalogue/index.ts';
import { completeFromLibrary, hasStreamAddress, type AppContext } from '../core/index.ts';
import { indexOfSong } from './songs.ts';

/**
 * Appends the song unless an entry has its id already. A song without an address is completed first, and
 * leaves the queue again when nothing completes it.
 */
export function addToQueue(ctx: AppContext, song: Song): void {
  const state = ctx.store.getState();
  if (indexOfSong(state.queue, song) >= 0) return;
  const entry = completeFromLibrary(state, song);
  ctx.store.setState({ queue: [...state.queue, entry] });
  // the catalogue's completion comes with playback's code, or with the first entry that needs it
  if (!hasStreamAddress(entry)) {
    void import('./completion.ts').then(
      (completion) => completion.completeQueuedLater(ctx, [entry]),
      () => undefined,
    );
  }
}

/**
 * A tap in the Up Next list: only the tapped entry leaves the queue, and it plays (through the app's play
 * operation, so a tap made before playback's code has come plays once it has).
 */
export async function playQueueEntry(ctx: AppContext, song: Song, index: number): Promise<void> {
  const { queue } = ctx.store.getState();
  if (index >= 0 && index < queue.length) {
    ctx.store.setState({ queue: queue.filter((_entry, at) => at !== index) });
  }
  await ctx.seams.playSong?.(song, [], true, false);
}
