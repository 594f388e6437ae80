// The song that the end of the current one will start, known ahead so that it can be loaded ahead: the
// same choice as next makes, without making it. And the continuation asked before the end, so that its
// first song is known in time too.
import { getRelatedSongs, type Song } from '../catalogue/index.ts';
import { completeFromLibrary, hasStreamAddress, playableSongs } from '../core/index.ts';
import { LOCAL_ID_PREFIX, preloadSongs } from '../storage/index.ts';
import type { PlaybackContext } from './context.ts';
import { firstTrendingSong, listOnScreen } from './continuation.ts';
import { indexOfSong, isCurrentSong, sameId } from './songs.ts';

/**
 * What next would start now without asking the catalogue: the next imported file, the head of the queue
 * or the following song of the list on screen. None under repeat one, when the choice is the current song
 * again, or when the chosen record has no address yet.
 */
export function peekNextSong(ctx: PlaybackContext): Song | null {
  const state = ctx.store.getState();
  const current = state.currentSong;
  if (!current || state.repeatMode === 'ONE') return null;
  let chosen: Song | undefined;
  if (String(current.id).startsWith(LOCAL_ID_PREFIX) && state.localSongs.length > 0) {
    const at = indexOfSong(state.localSongs, current);
    chosen = at >= 0 ? state.localSongs[(at + 1) % state.localSongs.length] : state.localSongs[0];
  } else if (state.queue.length > 0) chosen = state.queue[0];
  else {
    const onScreen = listOnScreen(state);
    const at = onScreen ? indexOfSong(onScreen, current) : -1;
    if (onScreen && at >= 0 && at < onScreen.length - 1) chosen = onScreen[at + 1];
  }
  if (!chosen || sameId(chosen, current)) return null;
  const song = completeFromLibrary(state, chosen);
  return hasStreamAddress(song) ? song : null;
}

/**
 * Nothing follows the current song: its continuation is asked now and becomes the queue, so the end of the
 * song takes its first entry as the continuation would have started it. Related songs first, else one
 * trending song. The answer is dropped when another song is current by then, or when a queue was made
 * meanwhile.
 */
export async function lookAheadContinuation(ctx: PlaybackContext): Promise<void> {
  const current = ctx.store.getState().currentSong;
  if (!current || ctx.store.getState().isContinuing) return;
  const stillWanted = () => isCurrentSong(ctx, current) && ctx.store.getState().queue.length === 0;
  try {
    const related = await playableSongs(ctx, await getRelatedSongs(ctx.catalogue, current));
    if (!stillWanted()) return;
    if (related.length > 0) {
      // the first is loaded by the standby deck; ahead of the others, the cache holds what the queue
      // will hold once the first has started, as after a continuation
      ctx.store.setState({ queue: related });
      void preloadSongs(ctx.preload, related.slice(1));
      return;
    }
    const first = await firstTrendingSong(ctx, current);
    if (first && stillWanted()) ctx.store.setState({ queue: [first] });
  } catch {
    // the end of the song asks again, as it always did
  }
}
