// The Library's slot: the listener's lists and the library operations.
import { useMemo } from 'react';
import {
  changeLibraryView,
  deleteLocalSong,
  importLocalSong,
  openCreatePlaylist,
  useAppState,
} from '../../core/index.ts';
import { lazyScreen } from '../lazyScreen.tsx';
import { ScreenLoading, useOpeners, useSongActions, type SlotProps } from '../slotKit.tsx';

export const LibraryScreen = lazyScreen(() => import('./LibraryScreen.tsx').then((m) => m.LibraryScreen));

export function LibrarySlot({ ctx }: SlotProps) {
  const s = ctx.store;
  const songActions = useSongActions(ctx, { playAlone: true });
  const { onPlaylistClick } = useOpeners(ctx);
  const actions = useMemo(
    () => ({
      onViewChange: (view: Parameters<typeof changeLibraryView>[1]) => changeLibraryView(ctx, view),
      onCreatePlaylist: () => openCreatePlaylist(ctx),
      onImportLocal: (files: Parameters<typeof importLocalSong>[1]) => void importLocalSong(ctx, files),
      onDeleteLocal: (songId: string) => void deleteLocalSong(ctx, songId),
    }),
    [ctx],
  );
  const props = {
    playlists: useAppState(s, (state) => state.userPlaylists),
    autoPlaylists: useAppState(s, (state) => state.autoPlaylists),
    downloadedSongs: useAppState(s, (state) => state.downloadedSongs),
    history: useAppState(s, (state) => state.playbackHistory),
    localSongs: useAppState(s, (state) => state.localSongs),
    favoritesPlaylist: useAppState(s, (state) => state.favoritesPlaylist),
    currentView: useAppState(s, (state) => state.libraryView),
  };
  return (
    <ScreenLoading shape="list" screen={LibraryScreen}>
      <LibraryScreen {...props} songActions={songActions} onPlaylistClick={onPlaylistClick} {...actions} />
    </ScreenLoading>
  );
}
