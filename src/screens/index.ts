// The screens' public names: the primitives every screen builds from, and the shared screen pieces.
export * from './ui/index.ts';
export type { SongActions } from './songActions.ts';
export { NOTHING_PLAYS, playStateHeld, usePlayingId, type PlayStateSource } from './playState.ts';
export { SongItem, type SongItemProps } from './shared/SongItem.tsx';
export {
  SongList,
  SongListEntry,
  type EntryReveal,
  type SongArrangement,
  type SongListProps,
  type SongRemoval,
} from './shared/SongList.tsx';
export { DEVICE_SONG_COUNT, DeviceSongs, type DeviceSongsProps } from './shared/DeviceSongs.tsx';
export {
  ArtistCard,
  CollectionCard,
  artistKey,
  type ArtistCardProps,
  type CollectionCardProps,
} from './shared/RecordCards.tsx';
export { VirtualSongList, type VirtualSongListProps } from './shared/VirtualSongList.tsx';
export { SongRows, WHOLE_ROWS_LIMIT, type SongRowsProps } from './shared/SongRows.tsx';
export { coverImage } from './shared/coverImage.ts';
export { AddToPlaylistDialog, type AddToPlaylistDialogProps } from './shared/AddToPlaylistDialog.tsx';
export { CreatePlaylistDialog, type CreatePlaylistDialogProps } from './shared/CreatePlaylistDialog.tsx';
export { BottomNavBar, markedTab, type BottomNavBarProps } from './shared/BottomNavBar.tsx';
export { Sidebar, type SidebarProps } from './shared/Sidebar.tsx';
export { LevelMeter } from './shared/LevelMeter.tsx';
