// Home's slot: the slices Home shows and the operations its taps call.
import { memo, useDeferredValue, useMemo } from 'react';
import {
  changeView,
  openOfflineLibrary,
  playStation,
  repairTileImage,
  setHomeCategory,
  useAppItems,
  useAppState,
  type AppState,
} from '../../core/index.ts';
import { useLastAppState, useOpeners, useSongActions, type SlotProps } from '../slotKit.tsx';
// Home is the first screen: its code comes with the window, so its first paint needs no second request
import { HomeScreen, type HomeValues } from './HomeScreen.tsx';

// drawn again only when one of its slices changes
const Home = memo(HomeScreen);

/** The items Home draws, but its category and the recently played songs. */
const HOME_ITEMS = [
  'isOnline',
  'libraryReady',
  'curatedCollections',
  'topPlaylists',
  'radioStations',
  'topArtists',
  'topCharts',
  'trendingNow',
  'popularSongs',
  'newReleases',
  'freshHits',
  'editorialPicks',
  'genresAndMoods',
  'cricketPlaylists',
  'hindiPopPlaylists',
  'ninetiesPlaylists',
  'isTrendingLoading',
  'isPopularLoading',
  'isNewReleasesLoading',
  'downloadedSongs',
  'localSongs',
  'userAvatar',
  'userName',
] as const satisfies readonly (keyof HomeValues)[];

const selectRecentlyPlayed = (state: AppState) => state.recentlyPlayed;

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
  // the lists land one by one over the first seconds: each landing is drawn in a pass the browser may
  // interrupt to draw frames and take input, so no landing holds up a tap; the category follows a tap at once
  const lists = useDeferredValue(useAppItems(s, HOME_ITEMS));
  const homeCategory = useAppState(s, (state) => state.homeCategory);
  // at a song change the player shows the new song first, the Up Next list a moment later, and Listen Again
  // after both have been painted: each frame carries one part of the change
  const recentlyPlayed = useLastAppState(s, selectRecentlyPlayed);
  const props = { ...lists, homeCategory, recentlyPlayed };
  return <Home {...props} songActions={songActions} {...openers} {...actions} />;
}
