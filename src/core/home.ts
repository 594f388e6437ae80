// Reordering the Home lists: a fresh look each time the listener comes back to Home.
import { getTrendingMix } from '../catalogue/index.ts';
import type { AppContext, HomeLoads } from './context.ts';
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

const prefetched = new WeakMap<AppContext, Promise<unknown>>();

/**
 * The Home loads the core runs once the library is ready. They run after the first paint, so their code
 * loads apart from the window's; their loading flags go on at the call, while that code is on its way, so
 * the placeholders stand from the start. The browse answer behind the trending row (and several others) is
 * asked for at start, with the loads' code, so both are on their way while the library loads.
 */
export const homeLoads: HomeLoads = {
  loadLibraryLists: async (ctx) => {
    ctx.store.setState({ isTrendingLoading: true });
    try {
      await prefetched.get(ctx);
      await (await loads()).loadLibraryLists(ctx);
    } finally {
      ctx.store.setState({ isTrendingLoading: false });
    }
  },
  loadRemainingLists: async (ctx) => {
    const releases = ctx.store.getState().newReleases.length === 0;
    ctx.store.setState({ isPopularLoading: true, ...(releases ? { isNewReleasesLoading: true } : {}) });
    try {
      // the lists read from the browse answer find it in the cache rather than asking the mirrors again
      await prefetched.get(ctx);
      await (await loads()).loadRemainingLists(ctx);
    } finally {
      ctx.store.setState({ isPopularLoading: false, ...(releases ? { isNewReleasesLoading: false } : {}) });
    }
  },
  prefetch: (ctx) => {
    // the answer stays in the catalogue's cache, where the trending load finds it; the loads' code comes
    // meanwhile, so nothing is left to fetch once the library is ready (code that fails to come is asked
    // for again by the loads)
    prefetched.set(
      ctx,
      Promise.all([getTrendingMix(ctx.catalogue), loads()]).catch(() => undefined),
    );
  },
};
