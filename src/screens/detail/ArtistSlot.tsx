// The artist screen's slot: the selected artist, its songs, and what a tap on an album or artist opens.
import { useMemo } from 'react';
import type { Album } from '../../catalogue/index.ts';
import { openPlaylistOrAlbum, shareItem, useAppState } from '../../core/index.ts';
import { useOpeners, useSongActions, type SlotProps } from '../slotKit.tsx';
import { ArtistScreen } from './ArtistScreen.tsx';

/**
 * Joins three separate pieces of state, the artist, the songs and the loading flag, into the props
 * of one screen.
 */
export function ArtistSlot({ ctx }: SlotProps) {
  const s = ctx.store;
  const artist = useAppState(s, (state) => state.selectedArtist);
  const songs = useAppState(s, (state) => state.artistSongs);
  const isLoading = useAppState(s, (state) => state.isLoading);
  const songActions = useSongActions(ctx);
  const { onArtistClick } = useOpeners(ctx);
  // `type` comes after the spread so that it wins over a `type` the album may carry; the opener
  // handles playlists as well and is told here which of the two it gets.
  const onAlbumClick = useMemo(
    () => (album: Album) => void openPlaylistOrAlbum(ctx, { ...album, type: 'album' }),
    [ctx],
  );
  const onShare = useMemo(
    () => () => {
      // Taken from the store on the tap, because the memoised handler outlives a change of artist.
      const shown = ctx.store.getState().selectedArtist;
      if (shown) void shareItem(ctx, { view: 'ARTIST', artist: shown });
    },
    [ctx],
  );
  // Placed after the last hook, so the hook order stays the same with and without an artist.
  if (!artist) return null;
  // A missing album or similar-artist list becomes an empty one, since the screen reads `length`
  // without a check. The songs come from their own state field, not from the artist record.
  return (
    <ArtistScreen
      artistName={artist.name}
      artistImage={artist.image}
      monthlyListeners={artist.fanCount}
      songs={songs}
      topAlbums={artist.topAlbums ?? []}
      similarArtists={artist.similarArtists ?? []}
      isLoading={isLoading}
      songActions={songActions}
      onArtistClick={onArtistClick}
      onAlbumClick={onAlbumClick}
      onShare={onShare}
    />
  );
}
