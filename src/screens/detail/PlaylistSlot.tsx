// The playlist screen's slot: the selected playlist, its song actions, the edits of the listener's own, and
// the share of a catalogue playlist.
import { useMemo } from 'react';
import type { Song } from '../../catalogue/index.ts';
import {
  deletePlaylist,
  isEditablePlaylist,
  removeSongFromPlaylist,
  shareItem,
  useAppState,
  type DetailRecord,
  type UserPlaylist,
} from '../../core/index.ts';
import { useSongActions, type SlotProps } from '../slotKit.tsx';
import { PlaylistScreen } from './PlaylistScreen.tsx';
import { isCurated } from './detailRules.ts';

export function PlaylistSlot({ ctx }: SlotProps) {
  const playlist = useAppState(ctx.store, (state) => state.selectedPlaylist);
  const userPlaylists = useAppState(ctx.store, (state) => state.userPlaylists);
  const songActions = useSongActions(ctx, { dialogEntry: true });
  const actions = useMemo(
    () => ({
      onRemoveSong: (song: Song) => {
        const id = ctx.store.getState().selectedPlaylist?.id;
        if (id !== undefined) removeSongFromPlaylist(ctx, id, song);
      },
      onDeletePlaylist: (id: string) => deletePlaylist(ctx, id),
      onShare: () => {
        const shown = ctx.store.getState().selectedPlaylist;
        if (shown) void shareItem(ctx, { view: 'PLAYLIST_DETAIL', record: shown });
      },
    }),
    [ctx],
  );
  if (!playlist) return null;
  const { onRemoveSong, onDeletePlaylist, onShare } = actions;
  // only the listener's own playlists can lose songs or be deleted
  const editing = isEditablePlaylist(playlist) ? { onRemoveSong, onDeletePlaylist } : {};
  const sharing = isCataloguePlaylist(playlist, userPlaylists) ? { onShare } : {};
  return <PlaylistScreen playlist={playlist} songActions={songActions} {...editing} {...sharing} />;
}

/**
 * A playlist of the catalogue, whose address opens it on any device: not one of the listener's own, not
 * made on this device from their listening, and not a collection found by song names.
 */
export function isCataloguePlaylist(playlist: DetailRecord, userPlaylists: readonly UserPlaylist[]): boolean {
  if (userPlaylists.some((own) => own.id === playlist.id)) return false;
  if (playlist.id.startsWith('auto-') || ('isAuto' in playlist && playlist.isAuto === true)) return false;
  return !isCurated(playlist) && playlist.id.trim() !== '';
}
