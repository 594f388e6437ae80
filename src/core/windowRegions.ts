// Which screen the content area shows for the current view, and the room the window keeps free at the
// bottom of its content for what stands over it.
import type { View } from './views.ts';

export { isInfoView, type InfoView } from './addresses.ts';

/** The views that have a screen of their own in the content area. */
export const CONTENT_SCREENS = [
  'HOME',
  'SEARCH',
  'FIND',
  'LIBRARY',
  'PROFILE',
  'ARTIST',
  'PLAYLIST_DETAIL',
  'ALBUM_DETAIL',
] as const;

export type ContentScreen = (typeof CONTENT_SCREENS)[number];

/** What the content area needs to know of the state to pick its screen. */
export interface ContentSelection {
  view: View;
  hasArtist: boolean;
  hasPlaylist: boolean;
  hasAlbum: boolean;
}

/** The element id of the content area: the one vertical scroller, whose offset the scroll adapter reads. */
export const CONTENT_AREA_ID = 'content-area';

/** The bottom navigation bar's height below the large width, before the device's bottom safe area. */
export const BOTTOM_BAR_HEIGHT = 76;

/** The player bar's height at and above the medium width; below large it stands right above the bottom bar. */
export const PLAYER_BAR_HEIGHT = 90;

/** The mini player's height below the medium width, and the air between it and the bottom bar. */
export const MINI_PLAYER_HEIGHT = 64;
export const MINI_PLAYER_GAP = 8;

/** How far from the bottom edge the mini player's top stands below the medium width: 8 above the bottom bar, 64 high. */
export const MINI_PLAYER_TOP = BOTTOM_BAR_HEIGHT + MINI_PLAYER_GAP + MINI_PLAYER_HEIGHT;

/** The air between a notice and whatever stands under it. */
export const NOTICE_GAP = 12;

/** The widths, in px, from which the window takes its medium and its large arrangement. */
export const MEDIUM_WIDTH = 768;
export const LARGE_WIDTH = 1024;

/** How high, before the device's bottom safe area, what stands at the window's bottom reaches at each width. */
export interface BottomRoom {
  /** Below the medium width: the bottom bar, and the mini player above it. */
  phone: number;
  /** From the medium to the large width: the bottom bar, and the player bar right above it. */
  medium: number;
  /** At and above the large width: the player bar alone, or nothing. */
  large: number;
}

/**
 * The room at the bottom of the window that the content keeps free and the notice stands above. The
 * window writes it as the CSS variables `--room-phone`, `--room-medium` and `--room-large`, from which
 * `--room-bottom` (with the safe area) is the one for the current width; nothing else repeats the heights.
 */
export function bottomRoom(hasPlayer: boolean): BottomRoom {
  return hasPlayer
    ? { phone: MINI_PLAYER_TOP, medium: BOTTOM_BAR_HEIGHT + PLAYER_BAR_HEIGHT, large: PLAYER_BAR_HEIGHT }
    : { phone: BOTTOM_BAR_HEIGHT, medium: BOTTOM_BAR_HEIGHT, large: 0 };
}

/** The attribute that marks, inside an open modal dialog, where the notice stands while the dialog is open. */
export const NOTICE_OUTLET = 'data-notice-outlet';

/**
 * The screen of the current view. A detail view shows its screen only with its record selected; every
 * other view (the information pages, the old playlist list, all artists) leaves the content area empty.
 */
export function contentScreenFor(selection: ContentSelection): ContentScreen | null {
  switch (selection.view) {
    case 'ARTIST':
      return selection.hasArtist ? 'ARTIST' : null;
    case 'PLAYLIST_DETAIL':
      return selection.hasPlaylist ? 'PLAYLIST_DETAIL' : null;
    case 'ALBUM_DETAIL':
      return selection.hasAlbum ? 'ALBUM_DETAIL' : null;
    case 'HOME':
    case 'SEARCH':
    case 'FIND':
    case 'LIBRARY':
    case 'PROFILE':
      return selection.view;
    default:
      return null;
  }
}
