// The start addresses that name a record of the catalogue (/artist, /playlist, /album, /song/{id}): the
// screen they name, opened when the catalogue answers. Its code comes with such an address.
import { getAlbumById, getArtistDetails, getPlaylistById, getSongById } from '../catalogue/index.ts';
import type { AppContext } from './context.ts';
import { artistSongsOf } from './detail.ts';
import { findSimilarArtistsFor } from './similarArtists.ts';

export type RecordKind = 'artist' | 'playlist' | 'song' | 'album';

/**
 * Opens the record's screen; a record that cannot be had leaves Home or returns to it. The caller holds the
 * busy flag on while an artist, a playlist or an album is asked for.
 */
export async function routeRecord(ctx: AppContext, kind: RecordKind, id: string): Promise<void> {
  if (kind === 'song') return routeSong(ctx, id);
  if (kind === 'artist') return routeArtist(ctx, id);
  if (kind === 'playlist') {
    const playlist = await getPlaylistById(ctx.catalogue, id);
    if (playlist) ctx.store.setState({ selectedPlaylist: playlist, currentView: 'PLAYLIST_DETAIL' });
    return;
  }
  const album = await getAlbumById(ctx.catalogue, id);
  ctx.store.setState(album ? { selectedAlbum: album, currentView: 'ALBUM_DETAIL' } : { currentView: 'HOME' });
}

async function routeSong(ctx: AppContext, id: string): Promise<void> {
  try {
    const song = (await getSongById(ctx.catalogue, id))[0];
    if (!song) return;
    ctx.store.setState({ currentView: 'HOME' });
    // after a reload the address names the song restored as current: it stays as the listener has it by now
    // (played meanwhile, or paused where it was), rather than being loaded again paused
    if (ctx.store.getState().currentSong?.id !== song.id)
      await ctx.seams.playSong?.(song, undefined, false, true);
    // the start routing pushes no entries, so the player opens without one
    ctx.store.setState({ isExpanded: true });
  } catch {
    // a song that cannot be had leaves Home as it is
  }
}

async function routeArtist(ctx: AppContext, id: string): Promise<void> {
  try {
    const details = await getArtistDetails(ctx.catalogue, id);
    if (!details) return ctx.store.setState({ currentView: 'HOME' });
    ctx.store.setState({ selectedArtist: details });
    ctx.store.setState({ artistSongs: await artistSongsOf(ctx, details) });
    if (!details.similarArtists || details.similarArtists.length === 0) {
      const similar = await findSimilarArtistsFor(ctx, details);
      if (similar) ctx.store.setState({ selectedArtist: { ...details, similarArtists: similar } });
    }
    ctx.store.setState({ currentView: 'ARTIST' });
  } catch {
    ctx.store.setState({ currentView: 'HOME' });
  }
}
