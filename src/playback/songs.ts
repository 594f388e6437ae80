// Small rules about songs that every playback operation shares.
import type { Song } from '../catalogue/index.ts';
import type { PlaybackContext } from './context.ts';

/** Identifiers are compared as texts: stored records may carry numbers. */
export function sameId(a: Pick<Song, 'id'>, b: Pick<Song, 'id'>): boolean {
  return String(a.id) === String(b.id);
}

// one count per store: copies of the context share their store
const playRequests = new WeakMap<object, number>();

/**
 * Counts a play request that makes a song current (or leaves none). A lookup or continuation captures the
 * count when it starts and applies its answer only while no newer request came, even when that newer
 * request made the same song current again.
 */
export function beginPlayRequest(ctx: PlaybackContext): number {
  const request = currentPlayRequest(ctx) + 1;
  playRequests.set(ctx.store, request);
  return request;
}

export function currentPlayRequest(ctx: PlaybackContext): number {
  return playRequests.get(ctx.store) ?? 0;
}

export function isCurrentPlayRequest(ctx: PlaybackContext, request: number): boolean {
  return currentPlayRequest(ctx) === request;
}

/** Whether `song` is still the current song, so that a late answer made for it may apply. */
export function isCurrentSong(ctx: PlaybackContext, song: Song): boolean {
  const current = ctx.store.getState().currentSong;
  return current !== null && sameId(current, song);
}

/** The position of the first entry with the song's id; -1 when none has it. */
export function indexOfSong(list: readonly Song[], song: Pick<Song, 'id'>): number {
  return list.findIndex((entry) => sameId(entry, song));
}

/** Each id kept once, at its first position. */
export function onePerId(songs: readonly Song[]): Song[] {
  const seen = new Set<string>();
  return songs.filter((song) => {
    const id = String(song.id);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}
