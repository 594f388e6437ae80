// The primitives every screen builds from; screens' folders take them from here.
export { Artwork, type ArtworkKind, type ArtworkProps } from './Artwork.tsx';
export { IconButton, type IconButtonLook, type IconButtonProps } from './IconButton.tsx';
export { IconMark, type IconMarkProps } from './IconMark.tsx';
export type { IconPicture } from './iconPictures.ts';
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
export {
  ItemMenuButton,
  type ItemMenuButtonProps,
  type ItemMenuPlacement,
  type OpenItemMenu,
} from './ItemMenuButton.tsx';
export { DURATION, EASE, SPRING } from './tokens.ts';
export { ScreenFrame, type ScreenFrameProps } from './ScreenFrame.tsx';
export {
  CARD_GRID_ITEM,
  CARD_GRID_LIST,
  CARD_ROW_ITEM,
  cardRowListClass,
  fixedCardStyle,
  type CardLines,
  type CardRowLines,
} from './cardLayouts.ts';
export { Badge, type BadgeProps, type BadgeTone } from './Badge.tsx';
export { BackHeader, type BackHeaderProps } from './BackHeader.tsx';
export { Button, type ButtonLook, type ButtonProps, type ButtonSize } from './Button.tsx';
export { CardGrid, type CardGridProps } from './CardGrid.tsx';
export {
  CardList,
  CardRow,
  ROW_SCROLL_STEP,
  scrollRow,
  type CardListProps,
  type CardRowProps,
} from './CardRow.tsx';
export { ChipRow, type Chip, type ChipRowProps } from './ChipRow.tsx';
export { MediaCard, type MediaCardKind, type MediaCardProps } from './MediaCard.tsx';
export { RevealGroup, RevealOnScroll, preloadReveal, type RevealOnScrollProps } from './RevealOnScroll.tsx';
export { MediaRow, type MediaRowKind, type MediaRowProps } from './MediaRow.tsx';
export { OfflinePanel, type OfflinePanelProps } from './OfflinePanel.tsx';
export { SectionHeader, type RowArrows, type SectionHeaderProps } from './SectionHeader.tsx';
export { TextField, type TextFieldProps } from './TextField.tsx';
export { AnimationFeatures } from './AnimationFeatures.tsx';
export {
  DragSheet,
  SHEET_CLOSE_DISTANCE,
  SHEET_CLOSE_SPEED,
  SheetDragHandle,
  type DragSheetProps,
} from './DragSheet.tsx';
export { LARGE_WIDTH_QUERY, MEDIUM_WIDTH_QUERY, useMediaQuery } from './useMediaQuery.ts';
export { releaseVelocity, usePointerTrail, type TrailPoint } from './pointerTrail.ts';
export { gridScreenful, rowsScreenful, useScreenfulFirst, useScreenfulPasses } from './useScreenfulFirst.ts';
