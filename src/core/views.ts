// The screens the app shows, the record each history entry carries, and what a tab remembers.
import type { Album, Artist, Playlist } from '../catalogue/index.ts';

export const VIEWS = [
  'HOME',
  'SEARCH',
  'FIND',
  'LIBRARY',
  'PLAYLIST',
  'ARTIST',
  'ALL_ARTISTS',
  'PROFILE',
  'PLAYLIST_DETAIL',
  'ALBUM_DETAIL',
  'SUPPORT',
  'SITEMAP',
  'ABOUT',
  'PRIVACY',
] as const;

export type View = (typeof VIEWS)[number];

export const TAB_VIEWS = ['HOME', 'SEARCH', 'FIND', 'LIBRARY'] as const;

export type TabView = (typeof TAB_VIEWS)[number];

export const LIBRARY_VIEWS = [
  'MENU',
  'PLAYLISTS',
  'DOWNLOADS',
  'LOCAL',
  'MADE_FOR_YOU',
  'FAVORITES',
  'HISTORY',
] as const;

export type LibraryView = (typeof LIBRARY_VIEWS)[number];

/** A playlist or an album as a detail screen holds it; album details come as a `Playlist` of type "album". */
export type DetailRecord = Playlist | Album;

export interface TabState {
  view?: View;
  artist?: Artist | null;
  playlist?: DetailRecord | null;
  searchQuery?: string;
  libraryView?: string;
  scrollY?: number;
}

export type OverlayEntryType = 'PLAYER_EXPANDED' | 'MODAL_OPEN';

export interface HistoryState {
  view?: View;
  activeTab?: View;
  artistId?: string;
  playlistId?: string;
  name?: string;
  timestamp?: number;
  scrollY?: number;
  libraryView?: string;
  songId?: string;
  type?: OverlayEntryType;
  section?: string;
}

export function isView(value: unknown): value is View {
  return typeof value === 'string' && (VIEWS as readonly string[]).includes(value);
}

export function isTabView(value: unknown): value is TabView {
  return typeof value === 'string' && (TAB_VIEWS as readonly string[]).includes(value);
}

export function isLibraryView(value: unknown): value is LibraryView {
  return typeof value === 'string' && (LIBRARY_VIEWS as readonly string[]).includes(value);
}
