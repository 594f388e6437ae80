// Which of two records of the same song the app keeps, used by playback as it plays and records songs: the
// code comes with playback's, after the window's first paint.
import type { Song } from '../catalogue/index.ts';
import { addressOf, hasStreamAddress, isLasting, isTemporary } from './completeSongs.ts';

/**
 * Whether the current song should take `completed`, the same song as completed now: when it has no address
 * but `completed` has one, or when it carries a temporary address other than `completed`'s (one of an
 * earlier run, which opens nothing).
 */
export function shouldTakeCompleted(current: Song, completed: Song): boolean {
  if (!hasStreamAddress(completed)) return false;
  const address = addressOf(current);
  return address === '' || (isTemporary(address) && address !== addressOf(completed));
}

/**
 * Whether `incoming` may replace `existing` in the song registry: a record without an address or without
 * a picture never takes the place of one that has it, so a stripped copy cannot cost a song its picture.
 * Addresses of stored bytes count as none against lasting ones: the registry outlives the run that made
 * them.
 */
export function mayReplaceRecord(existing: Song | undefined, incoming: Song): boolean {
  if (!existing) return true;
  return (
    keepsValue(addressOf(existing), addressOf(incoming)) &&
    keepsValue(pictureOf(existing), pictureOf(incoming))
  );
}

function keepsValue(existing: string, incoming: string): boolean {
  if (existing !== '' && incoming === '') return false;
  return !(isLasting(existing) && !isLasting(incoming));
}

function pictureOf(song: Pick<Song, 'image'>): string {
  return typeof song.image === 'string' ? song.image : '';
}
