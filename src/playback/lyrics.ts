// What the Lyrics view shows for a song: the lyrics kept with its download first, so they show offline,
// else the catalogue's; none for an imported file.
import { getLyrics, type Lyrics, type Song } from '../catalogue/index.ts';
import { mediaDatabaseDeps, type AppContext } from '../core/index.ts';
import { getStoredLyrics, LOCAL_ID_PREFIX } from '../storage/index.ts';

export type SongLyrics =
  | { kind: 'lyrics'; lyrics: Lyrics }
  /** The song has none, or none could be found. */
  | { kind: 'none' }
  /** Offline, with none kept on the device. */
  | { kind: 'offline' };

export const NO_LYRICS = 'No lyrics for this song';
export const LYRICS_OFFLINE = 'Lyrics are not available offline';

export async function loadSongLyrics(
  ctx: AppContext,
  song: Pick<Song, 'id' | 'hasLyrics'>,
): Promise<SongLyrics> {
  const id = String(song.id);
  if (id.startsWith(LOCAL_ID_PREFIX)) return { kind: 'none' };
  const kept = await getStoredLyrics(mediaDatabaseDeps(ctx), id).catch(() => null);
  if (kept) return { kind: 'lyrics', lyrics: kept };
  if (!ctx.store.getState().isOnline) return { kind: 'offline' };
  const found = await getLyrics(ctx.catalogue, song);
  if (found) return { kind: 'lyrics', lyrics: found };
  // the connection went while the mirrors were asked: that is not a song without lyrics
  return ctx.store.getState().isOnline ? { kind: 'none' } : { kind: 'offline' };
}
