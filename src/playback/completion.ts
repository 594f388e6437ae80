// Songs rebuilt from the listening history reach playback without a stream address. What memory holds
// completes them at once; the catalogue's answer completes the rest later, and the entries it cannot
// complete leave the queue, so that next never moves from one silent song to another.
import type { Song } from '../catalogue/index.ts';
import { completeSongs, hasStreamAddress, type AppContext } from '../core/index.ts';
import { onePerId } from './songs.ts';

/**
 * Completes from the catalogue the queue entries among `entries` that still lack an address: each queued
 * entry of such an id takes the completed record, or leaves the queue when there is none. Applies only while
 * `stillWanted` says so. Never rejects.
 */
export async function completeQueuedLater(
  ctx: AppContext,
  entries: readonly Song[],
  stillWanted: () => boolean = () => true,
): Promise<void> {
  const missing = onePerId(entries.filter((entry) => !hasStreamAddress(entry)));
  if (missing.length === 0) return;
  try {
    const completed = new Map((await completeSongs(ctx, missing)).map((song) => [String(song.id), song]));
    if (!stillWanted()) return;
    const { queue } = ctx.store.getState();
    const next = queue.flatMap((entry) => {
      const found = completed.get(String(entry.id));
      if (!found || hasStreamAddress(entry)) return [entry];
      return hasStreamAddress(found) ? [found] : [];
    });
    if (next.some((entry, at) => entry !== queue[at]) || next.length !== queue.length) {
      ctx.store.setState({ queue: next });
    }
  } catch {
    // the entries stay as they are
  }
}
