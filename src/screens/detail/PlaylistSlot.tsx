// The playlist screen's slot: the selected playlist, its song actions, and the edits of the listener's own.
import { useMemo } from 'react';
import type { Song } from '../../catalogue/index.ts';
import { deletePlaylist, isEditablePlaylist, removeSongFromPlaylist, useAppState } from '../../core/index.ts';
import { lazyScreen } from '../lazyScreen.tsx';
import { ScreenLoading, useSongActions, type SlotProps } from '../slotKit.tsx';

export const PlaylistScreen = lazyScreen(() => import('./PlaylistScreen.tsx').then((m) => m.PlaylistScreen));

export function PlaylistSlot({ ctx }: SlotProps) {
  const playlist = useAppState(ctx.store, (state) => state.selectedPlaylist);
  const songActions = useSongActions(ctx, { dialogEntry: true });
  const editing = useMemo(
    () => ({
      onRemoveSong: (song: Song) => {
        const id = ctx.store.getState().selectedPlaylist?.id;
        if (id !== undefined) removeSongFromPlaylist(ctx, id, song);
      },
      onDeletePlaylist: (id: string) => deletePlaylist(ctx, id),
    }),
    [ctx],
  );
  if (!playlist) return null;
  // only the listener's own playlists can lose songs or be deleted
  const editable = isEditablePlaylist(playlist) ? editing : {};
  return (
    <ScreenLoading shape="detail" screen={PlaylistScreen}>
      <PlaylistScreen playlist={playlist} songActions={songActions} {...editable} />
    </ScreenLoading>
  );
}
