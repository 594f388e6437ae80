// The album screen's slot: the selected album and its song actions.
import { useMemo } from 'react';
import { shareItem, useAppState } from '../../core/index.ts';
import { lazyScreen } from '../lazyScreen.tsx';
import { ScreenLoading, useOpeners, useSongActions, type SlotProps } from '../slotKit.tsx';

export const AlbumScreen = lazyScreen(() => import('./AlbumScreen.tsx').then((m) => m.AlbumScreen));

export function AlbumSlot({ ctx }: SlotProps) {
  const album = useAppState(ctx.store, (state) => state.selectedAlbum);
  const songActions = useSongActions(ctx, { dialogEntry: true });
  const { onArtistClick } = useOpeners(ctx);
  const onShare = useMemo(
    () => () => {
      const shown = ctx.store.getState().selectedAlbum;
      if (shown) void shareItem(ctx, { view: 'ALBUM_DETAIL', record: shown });
    },
    [ctx],
  );
  if (!album) return null;
  return (
    <ScreenLoading shape="detail" screen={AlbumScreen}>
      <AlbumScreen album={album} songActions={songActions} onArtistClick={onArtistClick} onShare={onShare} />
    </ScreenLoading>
  );
}
