// Small rules about songs that every playback operation shares.
import type { Song } from '../catalogue/index.ts';
import type { PlaybackContext } from './context.ts';

/** Shown when the song cannot be sounded: its stream fails for good, or the player itself cannot come. */
export const SONG_UNPLAYABLE = "This song can't be played right now.";

/** Identifiers are compared as texts: stored records may carry numbers. */
export function sameId(a: Pick<Song, 'id'>, b: Pick<Song, 'id'>): boolean {
  return String(a.id) === String(b.id);
}

export { beginPlayRequest, currentPlayRequest, isCurrentPlayRequest } from '../core/index.ts';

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
