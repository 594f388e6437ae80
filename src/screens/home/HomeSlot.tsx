// Home's slot: the slices Home shows and the operations its taps call.
import { memo, useMemo } from 'react';
import {
  changeView,
  openOfflineLibrary,
  playStation,
  repairTileImage,
  setHomeCategory,
  useAppState,
} from '../../core/index.ts';
import { useLaterAppState, useOpeners, useSongActions, type SlotProps } from '../slotKit.tsx';
// Home is the first screen: its code comes with the window, so its first paint needs no second request
import { HomeScreen } from './HomeScreen.tsx';

// drawn again only when one of its slices changes
const Home = memo(HomeScreen);

export function HomeSlot({ ctx }: SlotProps) {
  const s = ctx.store;
  // Home plays a tapped song alone; its queue is looked up
  const songActions = useSongActions(ctx, { playAlone: true });
  const openers = useOpeners(ctx);
  const actions = useMemo(
    () => ({
      onSearch: () => changeView(ctx, 'SEARCH'),
      onProfile: () => changeView(ctx, 'PROFILE'),
      onStationPlay: (station: Parameters<typeof playStation>[1]) => void playStation(ctx, station),
      onTileImageError: (tile: Parameters<typeof repairTileImage>[1]) => void repairTileImage(ctx, tile),
      onCategoryChange: (category: Parameters<typeof setHomeCategory>[1]) => setHomeCategory(ctx, category),
      onOfflineLibrary: (view: Parameters<typeof openOfflineLibrary>[1]) => openOfflineLibrary(ctx, view),
    }),
    [ctx],
  );
  const props = {
    isOnline: useAppState(s, (state) => state.isOnline),
    libraryReady: useAppState(s, (state) => state.libraryReady),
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
    // at a song change the player shows the new song first; Listen Again follows in a pass of its own
    recentlyPlayed: useLaterAppState(s, (state) => state.recentlyPlayed),
    downloadedSongs: useAppState(s, (state) => state.downloadedSongs),
    localSongs: useAppState(s, (state) => state.localSongs),
    userAvatar: useAppState(s, (state) => state.userAvatar),
    userName: useAppState(s, (state) => state.userName),
  };
  return <Home {...props} songActions={songActions} {...openers} {...actions} />;
}
