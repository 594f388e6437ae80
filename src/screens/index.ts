export { Artwork, type ArtworkKind, type ArtworkProps } from './ui/Artwork.tsx';
export { IconButton, type IconButtonLook, type IconButtonProps } from './ui/IconButton.tsx';
export { RangeSlider, type RangeSliderProps } from './ui/RangeSlider.tsx';
export {
  BlockPlaceholder,
  ListPlaceholder,
  RowPlaceholder,
  type BlockPlaceholderProps,
  type ListPlaceholderProps,
  type RowPlaceholderProps,
} from './ui/Placeholders.tsx';
export { EmptyState, type EmptyStateProps } from './ui/EmptyState.tsx';
export { ModalDialog, type ModalDialogProps } from './ui/ModalDialog.tsx';
export {
  PopoverMenu,
  PopoverMenuDivider,
  PopoverMenuItem,
  type PopoverMenuItemProps,
  type PopoverMenuProps,
} from './ui/PopoverMenu.tsx';
export { SongItem, type SongItemProps } from './shared/SongItem.tsx';
export { ScreenFrame, type ScreenFrameProps } from './ui/ScreenFrame.tsx';
export { ScreenPlaceholder, type ScreenShape } from './ui/Placeholders.tsx';
export type { SongActions } from './songActions.ts';
export { AddToPlaylistDialog, type AddToPlaylistDialogProps } from './shared/AddToPlaylistDialog.tsx';
export { CreatePlaylistDialog, type CreatePlaylistDialogProps } from './shared/CreatePlaylistDialog.tsx';
export { BottomNavBar, markedTab, type BottomNavBarProps } from './shared/BottomNavBar.tsx';
export { Sidebar, type SidebarProps } from './shared/Sidebar.tsx';
export { LevelMeter } from './shared/LevelMeter.tsx';
