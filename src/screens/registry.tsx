// The screen of each view in the content area, each loaded on demand as its own chunk behind an outline of
// its shape. A slot reads the smallest slices of the state its screen shows and hands it the operations its
// taps call; a screen itself never reads the store or edits state.
import { Suspense, useMemo, type ReactNode } from 'react';
import type { Album, Artist, Playlist, Song } from '../catalogue/index.ts';
import {
  changeLibraryView,
  changeView,
  deleteLocalSong,
  deletePlaylist,
  downloadSong,
  importLocalSong,
  isEditablePlaylist,
  openAddToPlaylist,
  openArtist,
  openCreatePlaylist,
  openPlaylistOrAlbum,
  playStation,
  removeSongFromPlaylist,
  repairTileImage,
  resetApp,
  updateAudioQuality,
  updateUser,
  useAppState,
  type ContentScreens,
  type InfoPageSlotProps,
  type InfoView,
  type ScreenSlotProps,
} from '../core/index.ts';
import { addToQueue, type PlayerContext } from '../playback/index.ts';
import type { InfoPageScreenProps } from './info/InfoPage.tsx';
import { LoadGuard, lazyScreen, type LazyScreen } from './lazyScreen.tsx';
import type { SongActions } from './songActions.ts';
import { ScreenPlaceholder, type ScreenShape } from './ui/Placeholders.tsx';

type SlotProps = ScreenSlotProps<PlayerContext>;

const HomeScreen = lazyScreen(() => import('./home/HomeScreen.tsx').then((m) => m.HomeScreen));
const SearchScreen = lazyScreen(() => import('./search/SearchScreen.tsx').then((m) => m.SearchScreen));
const FindScreen = lazyScreen(() => import('./find/FindScreen.tsx').then((m) => m.FindScreen));
const LibraryScreen = lazyScreen(() => import('./library/LibraryScreen.tsx').then((m) => m.LibraryScreen));
const ProfileScreen = lazyScreen(() => import('./profile/ProfileScreen.tsx').then((m) => m.ProfileScreen));
const ArtistScreen = lazyScreen(() => import('./detail/ArtistScreen.tsx').then((m) => m.ArtistScreen));
const AlbumScreen = lazyScreen(() => import('./detail/AlbumScreen.tsx').then((m) => m.AlbumScreen));
const PlaylistScreen = lazyScreen(() => import('./detail/PlaylistScreen.tsx').then((m) => m.PlaylistScreen));

const INFO_PAGES: Record<InfoView, LazyScreen<InfoPageScreenProps>> = {
  SUPPORT: lazyScreen(() => import('./info/SupportPage.tsx').then((m) => m.SupportPage)),
  SITEMAP: lazyScreen(() => import('./info/SitemapPage.tsx').then((m) => m.SitemapPage)),
  ABOUT: lazyScreen(() => import('./info/AboutPage.tsx').then((m) => m.AboutPage)),
  PRIVACY: lazyScreen(() => import('./info/PrivacyPage.tsx').then((m) => m.PrivacyPage)),
};

/** The outline of the screen's shape while its chunk loads, and a retry should the chunk fail to come. */
function Loading({
  shape,
  screen,
  children,
}: {
  shape: ScreenShape;
  screen: { retry: () => void };
  children: ReactNode;
}) {
  return (
    <LoadGuard onRetry={screen.retry}>
      <Suspense fallback={<ScreenPlaceholder shape={shape} />}>{children}</Suspense>
    </LoadGuard>
  );
}

/**
 * The play state and a song item's actions. `dialogEntry`: the add-to-playlist dialog is a history entry
 * of its own, so Back closes it (the playlist and album screens).
 */
function useSongActions(ctx: PlayerContext, dialogEntry = false): SongActions {
  const isPlaying = useAppState(ctx.store, (state) => state.isPlaying);
  const currentSongId = useAppState(ctx.store, (state) => state.currentSong?.id ?? null);
  const actions = useMemo(
    () => ({
      onPlay: (song: Song, contextSongs?: readonly Song[]) => void ctx.seams.playSong?.(song, contextSongs),
      onAddToQueue: (song: Song) => addToQueue(ctx, song),
      onDownload: (song: Song) => void downloadSong(ctx, song),
      onAddToPlaylist: (song: Song) => openAddToPlaylist(ctx, song, dialogEntry),
    }),
    [ctx, dialogEntry],
  );
  return { isPlaying, currentSongId, ...actions };
}

function useOpeners(ctx: PlayerContext) {
  return useMemo(
    () => ({
      onArtistClick: (artist: Artist) => void openArtist(ctx, artist),
      onPlaylistClick: (record: Playlist | Album) => void openPlaylistOrAlbum(ctx, record),
    }),
    [ctx],
  );
}

function HomeSlot({ ctx }: SlotProps) {
  const s = ctx.store;
  const songActions = useSongActions(ctx);
  const openers = useOpeners(ctx);
  const actions = useMemo(
    () => ({
      onSearch: () => changeView(ctx, 'SEARCH'),
      onProfile: () => changeView(ctx, 'PROFILE'),
      onStationPlay: (station: Parameters<typeof playStation>[1]) => void playStation(ctx, station),
      onTileImageError: (tile: Parameters<typeof repairTileImage>[1]) => void repairTileImage(ctx, tile),
      // Home plays a tapped song alone; its queue is looked up
      onPlay: (song: Song) => void ctx.seams.playSong?.(song),
    }),
    [ctx],
  );
  const props = {
    isOnline: useAppState(s, (state) => state.isOnline),
    homeCategory: useAppState(s, (state) => state.homeCategory),
    curatedCollections: useAppState(s, (state) => state.curatedCollections),
    topPlaylists: useAppState(s, (state) => state.topPlaylists),
    radioStations: useAppState(s, (state) => state.radioStations),
    topArtists: useAppState(s, (state) => state.topArtists),
    topCharts: useAppState(s, (state) => state.topCharts),
    trendingNow: useAppState(s, (state) => state.trendingNow),
    popularSongs: useAppState(s, (state) => state.popularSongs),
    newReleases: useAppState(s, (state) => state.newReleases),
    freshHits: useAppState(s, (state) => state.freshHits),
    editorialPicks: useAppState(s, (state) => state.editorialPicks),
    genresAndMoods: useAppState(s, (state) => state.genresAndMoods),
    cricketPlaylists: useAppState(s, (state) => state.cricketPlaylists),
    hindiPopPlaylists: useAppState(s, (state) => state.hindiPopPlaylists),
    ninetiesPlaylists: useAppState(s, (state) => state.ninetiesPlaylists),
    isTrendingLoading: useAppState(s, (state) => state.isTrendingLoading),
    isPopularLoading: useAppState(s, (state) => state.isPopularLoading),
    isNewReleasesLoading: useAppState(s, (state) => state.isNewReleasesLoading),
    recentlyPlayed: useAppState(s, (state) => state.recentlyPlayed),
    downloadedSongs: useAppState(s, (state) => state.downloadedSongs),
    localSongs: useAppState(s, (state) => state.localSongs),
    userAvatar: useAppState(s, (state) => state.userAvatar),
  };
  return (
    <Loading shape="rows" screen={HomeScreen}>
      <HomeScreen {...props} {...songActions} {...openers} {...actions} />
    </Loading>
  );
}

function SearchSlot({ ctx }: SlotProps) {
  const s = ctx.store;
  const songActions = useSongActions(ctx);
  const openers = useOpeners(ctx);
  const actions = useMemo(
    () => ({
      onSubmitSearch: (query: string) => void ctx.seams.submitSearch?.(query),
      onTileImageError: (tile: Parameters<typeof repairTileImage>[1]) => void repairTileImage(ctx, tile),
      // search results play alone, without the list as context
      onPlay: (song: Song) => void ctx.seams.playSong?.(song),
    }),
    [ctx],
  );
  const props = {
    searchQuery: useAppState(s, (state) => state.searchQuery),
    resultTab: useAppState(s, (state) => state.resultTab),
    songResults: useAppState(s, (state) => state.songResults),
    artistResults: useAppState(s, (state) => state.artistResults),
    playlistResults: useAppState(s, (state) => state.playlistResults),
    albumResults: useAppState(s, (state) => state.albumResults),
    searchHistory: useAppState(s, (state) => state.searchHistory),
    isLoading: useAppState(s, (state) => state.isLoading),
    isOnline: useAppState(s, (state) => state.isOnline),
    topArtists: useAppState(s, (state) => state.topArtists),
    topPlaylists: useAppState(s, (state) => state.topPlaylists),
    topCharts: useAppState(s, (state) => state.topCharts),
    downloadedSongs: useAppState(s, (state) => state.downloadedSongs),
    localSongs: useAppState(s, (state) => state.localSongs),
  };
  return (
    <Loading shape="rows" screen={SearchScreen}>
      <SearchScreen {...props} {...songActions} {...openers} {...actions} />
    </Loading>
  );
}

function FindSlot({ ctx }: SlotProps) {
  const isOnline = useAppState(ctx.store, (state) => state.isOnline);
  const { onPlaylistClick } = useOpeners(ctx);
  return (
    <Loading shape="rows" screen={FindScreen}>
      <FindScreen isOnline={isOnline} onPlaylistClick={onPlaylistClick} />
    </Loading>
  );
}

function LibrarySlot({ ctx }: SlotProps) {
  const s = ctx.store;
  const songActions = useSongActions(ctx);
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
    history: useAppState(s, (state) => state.playbackHistory),
    localSongs: useAppState(s, (state) => state.localSongs),
    favoritesPlaylist: useAppState(s, (state) => state.favoritesPlaylist),
    currentView: useAppState(s, (state) => state.libraryView),
  };
  return (
    <Loading shape="list" screen={LibraryScreen}>
      <LibraryScreen {...props} {...songActions} onPlaylistClick={onPlaylistClick} {...actions} />
    </Loading>
  );
}

function ProfileSlot({ ctx }: SlotProps) {
  const s = ctx.store;
  const { isPlaying, currentSongId, onPlay } = useSongActions(ctx);
  const actions = useMemo(
    () => ({
      onUpdateUser: (name: string, avatar: string, bio: string) => updateUser(ctx, name, avatar, bio),
      onUpdateAudioQuality: (quality: string) => updateAudioQuality(ctx, quality),
      onResetApp: () => void resetApp(ctx),
    }),
    [ctx],
  );
  const props = {
    userName: useAppState(s, (state) => state.userName),
    userAvatar: useAppState(s, (state) => state.userAvatar),
    userBio: useAppState(s, (state) => state.userBio),
    audioQuality: useAppState(s, (state) => state.audioQuality),
    stats: useAppState(s, (state) => state.stats),
  };
  return (
    <Loading shape="list" screen={ProfileScreen}>
      <ProfileScreen
        {...props}
        isPlaying={isPlaying}
        currentSongId={currentSongId}
        onPlayTrack={onPlay}
        {...actions}
      />
    </Loading>
  );
}

function ArtistSlot({ ctx }: SlotProps) {
  const s = ctx.store;
  const artist = useAppState(s, (state) => state.selectedArtist);
  const songs = useAppState(s, (state) => state.artistSongs);
  const isLoading = useAppState(s, (state) => state.isLoading);
  const songActions = useSongActions(ctx);
  const { onArtistClick } = useOpeners(ctx);
  const onAlbumClick = useMemo(
    () => (album: Album) => void openPlaylistOrAlbum(ctx, { ...album, type: 'album' }),
    [ctx],
  );
  if (!artist) return null;
  return (
    <Loading shape="detail" screen={ArtistScreen}>
      <ArtistScreen
        artistName={artist.name}
        artistImage={artist.image}
        monthlyListeners={artist.fanCount}
        songs={songs}
        topAlbums={artist.topAlbums ?? []}
        similarArtists={artist.similarArtists ?? []}
        isLoading={isLoading}
        {...songActions}
        onArtistClick={onArtistClick}
        onAlbumClick={onAlbumClick}
      />
    </Loading>
  );
}

function AlbumSlot({ ctx }: SlotProps) {
  const album = useAppState(ctx.store, (state) => state.selectedAlbum);
  const songActions = useSongActions(ctx, true);
  const { onArtistClick } = useOpeners(ctx);
  if (!album) return null;
  return (
    <Loading shape="detail" screen={AlbumScreen}>
      <AlbumScreen album={album} {...songActions} onArtistClick={onArtistClick} />
    </Loading>
  );
}

function PlaylistSlot({ ctx }: SlotProps) {
  const playlist = useAppState(ctx.store, (state) => state.selectedPlaylist);
  const songActions = useSongActions(ctx, true);
  const editing = useMemo(
    () => ({
      onRemoveSong: (song: Song) => {
        const id = ctx.store.getState().selectedPlaylist?.id;
        if (id !== undefined) removeSongFromPlaylist(ctx, id, song);
      },
      onDeletePlaylist: (id: string) => deletePlaylist(ctx, id),
    }),
    [ctx],
  );
  if (!playlist) return null;
  // only the listener's own playlists can lose songs or be deleted
  const editable = isEditablePlaylist(playlist) ? editing : {};
  return (
    <Loading shape="detail" screen={PlaylistScreen}>
      <PlaylistScreen playlist={playlist} {...songActions} {...editable} />
    </Loading>
  );
}

/** Fetches every screen's chunk ahead of need, once the window stands, so the screens open at once. */
export function preloadScreens(): void {
  for (const screen of [
    HomeScreen,
    SearchScreen,
    FindScreen,
    LibraryScreen,
    ProfileScreen,
    ArtistScreen,
    AlbumScreen,
    PlaylistScreen,
  ]) {
    screen.preload();
  }
}

/** The content area's screens by view, for the main window. */
export const contentScreens: ContentScreens<PlayerContext> = {
  HOME: HomeSlot,
  SEARCH: SearchSlot,
  FIND: FindSlot,
  LIBRARY: LibrarySlot,
  PROFILE: ProfileSlot,
  ARTIST: ArtistSlot,
  ALBUM_DETAIL: AlbumSlot,
  PLAYLIST_DETAIL: PlaylistSlot,
};

/** The information page of the view; its back button shows Home. */
export function InfoPageSlot({ ctx, view }: InfoPageSlotProps<PlayerContext>) {
  const Page = INFO_PAGES[view];
  const onBack = useMemo(() => () => changeView(ctx, 'HOME'), [ctx]);
  return (
    <Loading shape="info" screen={Page}>
      <Page onBack={onBack} />
    </Loading>
  );
}
