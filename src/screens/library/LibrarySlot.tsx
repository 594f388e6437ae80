// The Library's slot: the listener's lists and the library operations.
import { memo, useMemo } from 'react';
import {
  changeLibraryView,
  deleteLocalSong,
  importLocalSong,
  openCreatePlaylist,
  useAppState,
} from '../../core/index.ts';
import { useLaterAppState, useOpeners, useSongActions, type SlotProps } from '../slotKit.tsx';
import { LibraryScreen } from './LibraryScreen.tsx';

// drawn again only when one of its slices changes
const Library = memo(LibraryScreen);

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
    // at a song change the player shows the new song first; the history follows in a pass of its own
    history: useLaterAppState(s, (state) => state.playbackHistory),
    localSongs: useAppState(s, (state) => state.localSongs),
    favoritesPlaylist: useAppState(s, (state) => state.favoritesPlaylist),
    currentView: useAppState(s, (state) => state.libraryView),
  };
  return <Library {...props} songActions={songActions} onPlaylistClick={onPlaylistClick} {...actions} />;
}
