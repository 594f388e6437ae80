// The screen of each view in the content area. Each screen's slot stands beside it (home/HomeSlot.tsx, …):
// the slot reads the smallest slices of the state its screen shows and hands it the operations its taps
// call; a screen itself never reads the store. Home comes with the window; every other screen comes on
// demand with its slot, as a chunk of its own.
import type { AppContext, ContentScreens, TabView } from '../core/index.ts';
import { homePartPreloads, preloadHomeParts } from './home/HomeScreen.tsx';
import { HomeSlot } from './home/HomeSlot.tsx';
import { lazySlot } from './slotKit.tsx';

// every screen but Home comes with its slot as a chunk of its own
export const SearchSlot = lazySlot('rows', () => import('./search/SearchSlot.tsx').then((m) => m.SearchSlot));
export const FindSlot = lazySlot('rows', () => import('./find/FindSlot.tsx').then((m) => m.FindSlot));
export const LibrarySlot = lazySlot('list', () =>
  import('./library/LibrarySlot.tsx').then((m) => m.LibrarySlot),
);
export const ProfileSlot = lazySlot('list', () =>
  import('./profile/ProfileSlot.tsx').then((m) => m.ProfileSlot),
);
export const ArtistSlot = lazySlot('detail', () =>
  import('./detail/ArtistSlot.tsx').then((m) => m.ArtistSlot),
);
export const AlbumSlot = lazySlot('detail', () => import('./detail/AlbumSlot.tsx').then((m) => m.AlbumSlot));
export const PlaylistSlot = lazySlot('detail', () =>
  import('./detail/PlaylistSlot.tsx').then((m) => m.PlaylistSlot),
);

export { InfoPageSlot } from './info/InfoSlot.tsx';

/** The content area's screens by view, for the main window. */
export const contentScreens: ContentScreens<AppContext> = {
  HOME: HomeSlot,
  SEARCH: SearchSlot,
  FIND: FindSlot,
  LIBRARY: LibrarySlot,
  PROFILE: ProfileSlot,
  ARTIST: ArtistSlot,
  ALBUM_DETAIL: AlbumSlot,
  PLAYLIST_DETAIL: PlaylistSlot,
};

/**
 * The fetches of every screen's chunk ahead of need, most likely first (the Library is where the app goes
 * when the network drops), for the window to run once it stands, so the screens open at once.
 */
export function screenPreloads(): (() => Promise<void>)[] {
  return [
    LibrarySlot.preload,
    SearchSlot.preload,
    // Home comes with the window itself, all but its other categories and its offline panel
    ...homePartPreloads(),
    AlbumSlot.preload,
    PlaylistSlot.preload,
    ArtistSlot.preload,
    FindSlot.preload,
    ProfileSlot.preload,
  ];
}

const START_SCREENS: Record<string, { preload(): Promise<void> } | undefined> = {
  search: SearchSlot,
  artist: ArtistSlot,
  album: AlbumSlot,
  playlist: PlaylistSlot,
};

/**
 * Fetches the screen a start address opens (a search, an artist, an album, a playlist) at once, so its code
 * comes while its content is being asked for, rather than after the answer.
 */
export function preloadStartScreen(path: string): void {
  const kind = /^\/(search|artist|album|playlist)(?:\/|$)/.exec(path)?.[1];
  if (kind) void START_SCREENS[kind]?.preload();
}

const TAB_SCREENS: Record<Exclude<TabView, 'HOME'>, { preload(): Promise<void> }> = {
  SEARCH: SearchSlot,
  FIND: FindSlot,
  LIBRARY: LibrarySlot,
};

/** Fetches a tab's screen the moment the listener shows the intent to open it (Home comes with the window). */
export function preloadTab(view: TabView): void {
  if (view === 'HOME') preloadHomeParts();
  else void TAB_SCREENS[view].preload();
}
