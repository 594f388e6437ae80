// The album screen's slot: the selected album and its song actions.
import { useMemo } from 'react';
import { shareItem, useAppState } from '../../core/index.ts';
import { useOpeners, useSongActions, type SlotProps } from '../slotKit.tsx';
import { AlbumScreen } from './AlbumScreen.tsx';

/**
 * Subscribes to the selected album, so choosing another one redraws the screen in place.
 */
export function AlbumSlot({ ctx }: SlotProps) {
  const album = useAppState(ctx.store, (state) => state.selectedAlbum);
  const songActions = useSongActions(ctx, { dialogEntry: true });
  const { onArtistClick } = useOpeners(ctx);
  const onShare = useMemo(
    () => () => {
      // Read at the moment of the tap, not taken from the render: the handler is rebuilt only when
      // `ctx` changes, and a captured album could be out of date.
      const shown = ctx.store.getState().selectedAlbum;
      if (shown) void shareItem(ctx, { view: 'ALBUM_DETAIL', record: shown });
    },
    [ctx],
  );
  // Must stay below the hooks, which React needs in the same order on every render.
  if (!album) return null;
  return (
    <AlbumScreen album={album} songActions={songActions} onArtistClick={onArtistClick} onShare={onShare} />
  );
}
