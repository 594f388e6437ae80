// What plays when a song ends or next is pressed: the same song under repeat one, the next imported
// file, the head of the queue, the following song of the list on screen, else related or trending songs.
import { getRelatedSongs, getTrendingSongs, type Song } from '../catalogue/index.ts';
import { completeFromLibrary, playableSongs, shouldTakeCompleted, type AppState } from '../core/index.ts';
import { LOCAL_ID_PREFIX } from '../storage/index.ts';
import type { PlaybackContext } from './context.ts';
import { playSong, registerSong, restartCurrentSong } from './playRequests.ts';
import { setQueueAndPreload } from './queueLookup.ts';
import { currentPlayRequest, indexOfSong, isCurrentPlayRequest, isCurrentSong, sameId } from './songs.ts';

export const TRENDING_FALLBACK_LIMIT = 10;

/** Chooses and starts the next song; completes when a continuation from the catalogue has answered. */
export async function playNext(ctx: PlaybackContext): Promise<void> {
  const state = ctx.store.getState();
  const current = state.currentSong;

  if (state.repeatMode === 'ONE' && current) {
    restartCurrentSong(ctx);
    return;
  }

  if (current && String(current.id).startsWith(LOCAL_ID_PREFIX) && state.localSongs.length > 0) {
    const at = indexOfSong(state.localSongs, current);
    const next = at >= 0 ? state.localSongs[(at + 1) % state.localSongs.length]! : state.localSongs[0]!;
    await playAutomatically(ctx, next);
    return;
  }

  if (state.queue.length > 0) {
    const [head, ...rest] = state.queue;
    ctx.store.setState({ queue: rest });
    await playAutomatically(ctx, head!);
    return;
  }

  const onScreen = listOnScreen(state);
  if (current && onScreen) {
    const at = indexOfSong(onScreen, current);
    if (at >= 0 && at < onScreen.length - 1) {
      await playAutomatically(ctx, onScreen[at + 1]!);
      return;
    }
  }

  if (current && !state.isContinuing) await continueFrom(ctx, current);
}

/**
 * An automatic play. When the chosen song is the current one (an imported file cycling to itself, the
 * current song queued again), it starts again from the beginning: as a plain play request it would only
 * pause, and next would stop the music. A current song without an address takes the chosen record when
 * that one has an address, so that the restart sounds the right song.
 */
async function playAutomatically(ctx: PlaybackContext, chosen: Song): Promise<void> {
  const state = ctx.store.getState();
  const current = state.currentSong;
  if (current && sameId(current, chosen)) {
    const song = completeFromLibrary(state, chosen);
    registerSong(ctx, song);
    if (shouldTakeCompleted(current, song)) ctx.store.setState({ currentSong: song });
    restartCurrentSong(ctx);
    return;
  }
  await playSong(ctx, chosen, [], true, false);
}

/**
 * Related songs of the current one, else a trending song; one continuation at a time. The answer belongs to
 * the play request current when it started; songs nothing completes to a playable record are left out.
 */
async function continueFrom(ctx: PlaybackContext, current: Song): Promise<void> {
  ctx.store.setState({ isContinuing: true });
  const playRequest = currentPlayRequest(ctx);
  // the listener chose a song meanwhile, even the same one again: that choice wins over the late answer
  const stillWanted = () => isCurrentPlayRequest(ctx, playRequest) && isCurrentSong(ctx, current);
  try {
    const related = await playableSongs(ctx, await getRelatedSongs(ctx.catalogue, current));
    if (!stillWanted()) return;
    if (related.length > 0) {
      const [first, ...rest] = related;
      await playSong(ctx, first, [], true, false);
      setQueueAndPreload(ctx, rest);
      return;
    }
    const first = await firstTrendingSong(ctx, current);
    if (!stillWanted()) return;
    if (first) await playSong(ctx, first, [], true, false);
  } catch {
    // a failed continuation leaves the song at its end
  } finally {
    ctx.store.setState({ isContinuing: false });
  }
}

/** The first playable trending song other than `current`. */
export async function firstTrendingSong(ctx: PlaybackContext, current: Song): Promise<Song | undefined> {
  const trending = await getTrendingSongs(ctx.catalogue, TRENDING_FALLBACK_LIMIT);
  return (
    await playableSongs(
      ctx,
      trending.filter((song) => !sameId(song, current)),
    )
  )[0];
}

/** The open playlist's songs or the artist screen's list; the album screen takes no part. */
export function listOnScreen(state: AppState): readonly Song[] | null {
  if (state.currentView === 'PLAYLIST_DETAIL') {
    const playlist = state.selectedPlaylist;
    return playlist && 'songs' in playlist && Array.isArray(playlist.songs) ? playlist.songs : null;
  }
  if (state.currentView === 'ARTIST') return state.artistSongs;
  return null;
}
