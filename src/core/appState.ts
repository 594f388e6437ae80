// Every item of live data the running app holds, with the values it starts with.
import type { Album, Artist, Playlist, Song } from '../catalogue/index.ts';
import type { DetailRecord, LibraryView, TabState, TabView, View } from './views.ts';
import type { ListeningStats } from './stats.ts';

export type NoticeKind = 'success' | 'error' | 'info';

/** The one short message shown at the bottom of the window. */
export interface Notice {
  message: string;
  type: NoticeKind;
}

export type RepeatMode = 'OFF' | 'ALL' | 'ONE';

export type SearchResultTab = 'songs' | 'artists' | 'playlists' | 'albums';

/** A radio station of the curated tables: its songs are found from its song names when it plays. */
export interface RadioStation {
  id: string;
  name: string;
  image: string;
  songNames: string[];
  songs: Song[];
}

/** An entry of the trending-now row: a song, album or playlist record carrying its `type`. */
export type TrendingItem = (Song & { type: string }) | Album | (Playlist & { type: string });

export const FAVORITES_ID = 'favorites';

/** A playlist of the listener's own; `isDefault` marks the favourites playlist made at first start. */
export type UserPlaylist = Playlist & { isDefault?: boolean };

export interface AppState {
  // navigation and overlays
  currentView: View;
  activeTab: TabView;
  tabStates: Record<TabView, TabState>;
  libraryView: LibraryView;
  selectedArtist: Artist | null;
  artistSongs: Song[];
  selectedPlaylist: DetailRecord | null;
  selectedAlbum: DetailRecord | null;
  homeCategory: string;
  isExpanded: boolean;
  showQueue: boolean;
  showOptions: boolean;
  isAddToPlaylistOpen: boolean;
  isCreatePlaylistOpen: boolean;
  songToAdd: Song | null;
  /** A catalogue operation is under way: one flag, not a counter. */
  isLoading: boolean;
  notice: Notice | null;

  // playback
  currentSong: Song | null;
  isPlaying: boolean;
  repeatMode: RepeatMode;
  isShuffle: boolean;
  sleepTimerSeconds: number | null;
  queue: Song[];
  playbackHistory: Song[];
  recentlyPlayed: Song[];
  songRegistry: Record<string, Song>;
  playCounts: Record<string, number>;
  isContinuing: boolean;

  // library
  userPlaylists: UserPlaylist[];
  downloadedSongs: Song[];
  localSongs: Song[];
  autoPlaylists: Playlist[];
  libraryReady: boolean;

  // user
  userName: string;
  userAvatar: string;
  userBio: string;
  audioQuality: string;

  // search
  searchQuery: string;
  resultTab: SearchResultTab;
  songResults: Song[];
  artistResults: Artist[];
  playlistResults: Playlist[];
  albumResults: Album[];
  searchHistory: string[];

  // Home lists
  curatedCollections: Playlist[];
  topPlaylists: Playlist[];
  radioStations: RadioStation[];
  topArtists: Artist[];
  topCharts: Playlist[];
  trendingNow: TrendingItem[];
  popularSongs: Song[];
  newReleases: Song[];
  freshHits: Album[];
  editorialPicks: Playlist[];
  genresAndMoods: Playlist[];
  cricketPlaylists: Playlist[];
  hindiPopPlaylists: Playlist[];
  ninetiesPlaylists: Playlist[];
  isTrendingLoading: boolean;
  isPopularLoading: boolean;
  isNewReleasesLoading: boolean;

  // network and derived values
  isOnline: boolean;
  /** Kept in step with the play counts and the song registry by the store. */
  stats: ListeningStats;
  /** Kept in step with the user playlists by the store. */
  favoritesPlaylist: Playlist;
}

export function defaultFavorites(): UserPlaylist {
  return {
    id: FAVORITES_ID,
    name: 'Favorite Songs',
    image: '',
    songs: [],
    songNames: [],
    type: 'playlist',
    isDefault: true,
  };
}

export function initialTabStates(): Record<TabView, TabState> {
  return {
    HOME: { view: 'HOME' },
    SEARCH: { view: 'SEARCH' },
    FIND: { view: 'FIND' },
    LIBRARY: { view: 'LIBRARY', libraryView: 'MENU' },
  };
}
