// Reordering the Home lists: a fresh look each time the listener comes back to Home.
import { askBrowseAhead, loadCatalogueQueries } from '../catalogue/index.ts';
import type { AppContext, HomeLoads } from './context.ts';
import { loadTrendingNow } from './homeTrending.ts';
import { shuffleList } from './shuffle.ts';

/** Shuffles nine Home lists in place of themselves; the others keep their order. */
export function reshuffleHome(ctx: AppContext): void {
  const state = ctx.store.getState();
  const shuffle = <T>(list: readonly T[]) => shuffleList(list, ctx.random);
  ctx.store.setState({
    curatedCollections: shuffle(state.curatedCollections),
    topArtists: shuffle(state.topArtists),
    topCharts: shuffle(state.topCharts),
    newReleases: shuffle(state.newReleases),
    radioStations: shuffle(state.radioStations),
    popularSongs: shuffle(state.popularSongs),
    freshHits: shuffle(state.freshHits),
    editorialPicks: shuffle(state.editorialPicks),
    genresAndMoods: shuffle(state.genresAndMoods),
  });
}

/** The six category chips of Home, in their order. */
export const HOME_CATEGORIES = [
  'All',
  'Playlists',
  'Top Artists',
  'Top Charts',
  'Trending',
  'Radio',
] as const;

export type HomeCategory = (typeof HOME_CATEGORIES)[number];

/** The chip tapped becomes Home's category for the rest of the run; no history entry is made. */
export function setHomeCategory(ctx: AppContext, category: HomeCategory): void {
  ctx.store.setState({ homeCategory: category });
}

/**
 * The offline panels' buttons: the Library on its downloads or its imported files, as going offline does,
 * without a history entry and without changing the active tab.
 */
export function openOfflineLibrary(ctx: AppContext, libraryView: 'DOWNLOADS' | 'LOCAL'): void {
  ctx.store.setState({ currentView: 'LIBRARY', libraryView });
}

const loads = () => import('./homeLoads.ts');

/**
 * The trending row loads with the window's code alone, its flag on from the call; the themed rows' loads
 * come with their own code and start after it.
 */
async function runLibraryLists(ctx: AppContext): Promise<void> {
  ctx.store.setState({ isTrendingLoading: true });
  try {
    const trending = loadTrendingNow(ctx);
    await Promise.all([trending, loads().then((code) => code.loadThemedRows(ctx, trending))]);
  } finally {
    ctx.store.setState({ isTrendingLoading: false });
  }
}

/**
 * The Home loads, run once the library is ready. The browse answer behind the first row is asked for ahead,
 * at the app's creation, with the catalogue's code and the loads' own coming meanwhile, so the run at library
 * ready finds it there; no list changes before the library is ready.
 */
export const homeLoads: HomeLoads = {
  loadLibraryLists: runLibraryLists,
  loadRemainingLists: async (ctx) => {
    const releases = ctx.store.getState().newReleases.length === 0;
    ctx.store.setState({ isPopularLoading: true, ...(releases ? { isNewReleasesLoading: true } : {}) });
    try {
      await (await loads()).loadRemainingLists(ctx);
    } finally {
      ctx.store.setState({ isPopularLoading: false, ...(releases ? { isNewReleasesLoading: false } : {}) });
    }
  },
  loadAtStart: (ctx) => {
    askBrowseAhead(ctx.catalogue);
    // the catalogue's code and the loads' own, ahead of the run at library ready
    loadCatalogueQueries().catch(() => undefined);
    loads().catch(() => undefined);
  },
};
