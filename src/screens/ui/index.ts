// The primitives every screen builds from; screens' folders take them from here.
export { Artwork, type ArtworkKind, type ArtworkProps } from './Artwork.tsx';
export { IconButton, type IconButtonLook, type IconButtonProps } from './IconButton.tsx';
export { RangeSlider, type RangeSliderProps } from './RangeSlider.tsx';
export {
  BlockPlaceholder,
  ListPlaceholder,
  RowPlaceholder,
  ScreenPlaceholder,
  type BlockPlaceholderProps,
  type ListPlaceholderProps,
  type RowPlaceholderProps,
  type ScreenShape,
} from './Placeholders.tsx';
export { EmptyState, type EmptyStateProps } from './EmptyState.tsx';
export { ModalDialog, type ModalDialogProps } from './ModalDialog.tsx';
export { DialogHeader, type DialogHeaderProps } from './DialogHeader.tsx';
export {
  PopoverMenu,
  PopoverMenuDivider,
  PopoverMenuItem,
  type PopoverMenuItemProps,
  type PopoverMenuProps,
} from './PopoverMenu.tsx';
export { menuSide, type AnchorRect, type MenuSide } from './menuPlacement.ts';
export { ScreenFrame, type ScreenFrameProps } from './ScreenFrame.tsx';
