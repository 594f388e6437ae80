// The window's own pieces wired to the running app: the two navigation bars and the playlist dialogs.
import { Suspense, useMemo, useState } from 'react';
import type { Song } from '../catalogue/index.ts';
import {
  addSongToPlaylist,
  changeView,
  closeAddToPlaylist,
  closeCreatePlaylist,
  createPlaylist,
  selectTab,
  useAppState,
  type AppContext,
  type ScreenSlotProps,
  type TabView,
} from '../core/index.ts';
import { playQueueEntry } from '../playback/index.ts';
import { LoadGuard, lazyScreen } from './lazyScreen.tsx';
import { preloadTab } from './registry.tsx';
import { useLaterAppState } from './slotKit.tsx';
import { BottomNavBar } from './shared/BottomNavBar.tsx';
import { Sidebar, preloadVirtualUpNext } from './shared/Sidebar.tsx';
import { preloadSongMenu } from './shared/SongItem.tsx';

type SlotProps = ScreenSlotProps<AppContext>;

// the dialogs' code loads when one first opens; from then on they stay mounted and keep their typed names
const AddToPlaylistDialog = lazyScreen(() =>
  import('./shared/AddToPlaylistDialog.tsx').then((m) => m.AddToPlaylistDialog),
);
const CreatePlaylistDialog = lazyScreen(() =>
  import('./shared/CreatePlaylistDialog.tsx').then((m) => m.CreatePlaylistDialog),
);

/** The fetches of the dialogs' chunks ahead of their first opening, one by one. */
export function dialogPreloads(): (() => Promise<void>)[] {
  return [preloadSongMenu, AddToPlaylistDialog.preload, CreatePlaylistDialog.preload, preloadVirtualUpNext];
}

function retryDialogs(): void {
  AddToPlaylistDialog.retry();
  CreatePlaylistDialog.retry();
}

/** The tabs below the large width: a tab comes back where it was left. */
export function BottomBarSlot({ ctx }: SlotProps) {
  const currentView = useAppState(ctx.store, (state) => state.currentView);
  const onChangeView = useMemo(() => (tab: TabView) => selectTab(ctx, tab), [ctx]);
  return <BottomNavBar currentView={currentView} onChangeView={onChangeView} onIntent={preloadTab} />;
}

/** The sidebar at and above the large width: its destinations go to their root, without tab memory. */
export function SidebarSlot({ ctx }: SlotProps) {
  const currentView = useAppState(ctx.store, (state) => state.currentView);
  // the player shows a song change first; the list follows in a pass of its own
  const queue = useLaterAppState(ctx.store, (state) => state.queue);
  const currentSong = useLaterAppState(ctx.store, (state) => state.currentSong);
  const isPlaying = useLaterAppState(ctx.store, (state) => state.isPlaying);
  const actions = useMemo(
    () => ({
      onChangeView: (view: TabView) => changeView(ctx, view),
      onIntent: preloadTab,
      onPlayFromQueue: (song: Song, index: number) => void playQueueEntry(ctx, song, index),
    }),
    [ctx],
  );
  return (
    <Sidebar
      currentView={currentView}
      queue={queue}
      currentSong={currentSong}
      isPlaying={isPlaying}
      {...actions}
    />
  );
}

/** Both playlist dialogs, drawn from their first opening on. */
export function PlaylistDialogsSlot({ ctx }: SlotProps) {
  const isAddOpen = useAppState(ctx.store, (state) => state.isAddToPlaylistOpen);
  const isCreateOpen = useAppState(ctx.store, (state) => state.isCreatePlaylistOpen);
  const playlists = useAppState(ctx.store, (state) => state.userPlaylists);
  const songToAdd = useAppState(ctx.store, (state) => state.songToAdd);
  const [addUsed, setAddUsed] = useState(false);
  const [createUsed, setCreateUsed] = useState(false);
  // remembered during drawing, as React allows for state derived from props
  if (isAddOpen && !addUsed) setAddUsed(true);
  if (isCreateOpen && !createUsed) setCreateUsed(true);
  const actions = useMemo(
    () => ({
      closeAdd: () => closeAddToPlaylist(ctx),
      closeCreate: () => closeCreatePlaylist(ctx),
      create: (name: string) => createPlaylist(ctx, name),
      createOnly: (name: string) => void createPlaylist(ctx, name),
      add: (playlistId: string) => addSongToPlaylist(ctx, playlistId),
    }),
    [ctx],
  );
  // a dialog whose chunk could not come shows nothing; its next opening fetches it again
  return (
    <LoadGuard
      onRetry={retryDialogs}
      fallback={null}
      resetKey={`${String(isAddOpen)}:${String(isCreateOpen)}`}
    >
      <Suspense fallback={null}>
        {addUsed && (
          <AddToPlaylistDialog
            isOpen={isAddOpen}
            onClose={actions.closeAdd}
            playlists={playlists}
            songToAdd={songToAdd}
            onCreatePlaylist={actions.create}
            onAddToPlaylist={actions.add}
          />
        )}
        {createUsed && (
          <CreatePlaylistDialog
            isOpen={isCreateOpen}
            onClose={actions.closeCreate}
            onCreate={actions.createOnly}
          />
        )}
      </Suspense>
    </LoadGuard>
  );
}
