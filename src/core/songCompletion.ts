// Songs completed from the catalogue when what memory holds leaves them without an address: the catalogue
// knows every catalogue song by id. Only code that comes after the window's first paint asks for it.
import { getSongById, type Song } from '../catalogue/index.ts';
import { LOCAL_ID_PREFIX } from '../storage/index.ts';
import type { AppContext } from './context.ts';
import { completeFromLibrary, completedWith, hasStreamAddress } from './completeSongs.ts';

/** Whether the song's id is of a file imported on this device, which no catalogue knows. */
function isImportId(id: string): boolean {
  return id.startsWith(LOCAL_ID_PREFIX);
}

/**
 * `completeFromLibrary`, and when that leaves the song without an address, the catalogue's record of the
 * same id. Never rejects: a failed or empty answer leaves the song as it was.
 */
export async function completeSong(ctx: AppContext, song: Song): Promise<Song> {
  const fromLibrary = completeFromLibrary(ctx.store.getState(), song);
  if (hasStreamAddress(fromLibrary) || isImportId(String(song.id))) return fromLibrary;
  try {
    const answer = await getSongById(ctx.catalogue, String(song.id));
    const found = answer.find((entry) => String(entry.id) === String(song.id)) ?? answer[0];
    return found && hasStreamAddress(found) ? completedWith(fromLibrary, found) : fromLibrary;
  } catch {
    return fromLibrary;
  }
}

/** Catalogue requests one completion keeps under way at once; each races every mirror. */
const CATALOGUE_REQUESTS_AT_ONCE = 4;

/**
 * Every song completed as `completeSong` does, in the same order. Memory completes them all at once; the
 * songs it leaves without an address are asked of the catalogue a few at a time, so that a long playlist
 * of unknown songs does not flood the mirrors.
 */
export async function completeSongs(ctx: AppContext, songs: readonly Song[]): Promise<Song[]> {
  const state = ctx.store.getState();
  const completed = songs.map((song) => completeFromLibrary(state, song));
  const missing = completed.flatMap((song, at) => (hasStreamAddress(song) ? [] : [at]));
  const ask = async () => {
    for (let at = missing.shift(); at !== undefined; at = missing.shift()) {
      completed[at] = await completeSong(ctx, completed[at]!);
    }
  };
  await Promise.all(Array.from({ length: Math.min(CATALOGUE_REQUESTS_AT_ONCE, missing.length) }, ask));
  return completed;
}

/**
 * The songs completed, leaving out those that still have no address: a queue or continuation of such
 * entries would only move from one silent song to the next.
 */
export async function playableSongs(ctx: AppContext, songs: readonly Song[]): Promise<Song[]> {
  return (await completeSongs(ctx, songs)).filter((song) => hasStreamAddress(song));
}
