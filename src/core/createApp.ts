// Building the app: the state restored from the preference store, and the start-up steps in their order.
import { followOtherTabs } from './otherTabs.ts';
import {
  createCatalogueClient,
  setCatalogueRandom,
  type CatalogueClient,
  type Song,
} from '../catalogue/index.ts';
import type { Clock } from '../platform/clock.ts';
import type { RandomSource } from '../platform/random.ts';
import type { AppContext, CoreAdapters, HomeLoads, LibraryPlugins, ListeningHooks } from './context.ts';
import { createLaterHistory } from './laterHistory.ts';
import { createLaterWrites, flushWhenLeft } from './laterWrites.ts';
import { releaseReplacedListings } from './libraryListings.ts';
import { watchNoticeExpiry } from './notices.ts';
import {
  countQualifiedListens,
  followAudioQuality,
  safely,
  trackListening,
  whenLibraryReady,
  writeBackPlaybackSettings,
} from './reactions.ts';
import { createInitialState, type HomeSeed } from './restore.ts';
import { drawHomeSeedOrder, homeWindowDrawn, seedHome } from './homeSeed.ts';
import { startHistory } from './routes.ts';
import {
  followNetworkStatus,
  listenToBackButton,
  logAppOpen,
  markHiddenWindow,
  setUpPush,
} from './startup.ts';
import { createAppStore } from './store.ts';

export interface CreateAppOptions {
  adapters: CoreAdapters;
  clock: Clock;
  random: RandomSource;
  catalogue?: CatalogueClient;
  listening?: ListeningHooks;
  library?: LibraryPlugins;
  home?: HomeLoads;
  /**
   * The curated collections and radio stations the Home lists start with, before shuffling; by default the
   * curated tables, loaded once the app is built.
   */
  homeSeed?: HomeSeed;
}

/** Without a tracker nothing is recorded: sessions belong to the personal history when it is installed. */
const NO_TRACKING: ListeningHooks = {
  startListening: (_song: Song) => {},
  updateListeningProgress: (_seconds: number) => {},
  stopListening: () => Promise.resolve(),
};

/** The context with every item at its initial or restored value; nothing waits for the network. */
export function createApp(options: CreateAppOptions): AppContext {
  const { adapters, clock, random } = options;
  // songs that arrive without an id get theirs from the app's own random source
  setCatalogueRandom(random);
  const state = createInitialState({
    preferences: adapters.preferences,
    random,
    online: readOnline(adapters),
    ...(options.homeSeed ? { home: options.homeSeed } : {}),
  });
  const seedOrder = options.homeSeed ? undefined : drawHomeSeedOrder(random);
  const ctx: AppContext = {
    store: createAppStore(state),
    catalogue:
      options.catalogue ??
      createCatalogueClient({
        http: adapters.http,
        clock,
        random,
        ...(adapters.requestPacer ? { pacer: adapters.requestPacer } : {}),
      }),
    clock,
    random,
    // every entry goes through the one history, so one that waits for a paint keeps its place
    adapters: { ...adapters, history: createLaterHistory(adapters.history, adapters) },
    seams: {},
    listening: options.listening ?? NO_TRACKING,
    laterWrites: createLaterWrites(adapters),
  };
  // the start address's search and the search screen submit through the same operation, whose code comes
  // with the first search
  ctx.seams.submitSearch = async (query) => (await import('./search.ts')).submitSearch(ctx, query);
  // without lists given, the curated tables come into the Home lists as soon as they have loaded
  if (seedOrder) seedHome(ctx, seedOrder);
  if (options.library) ctx.library = options.library;
  if (options.home) ctx.home = options.home;
  ctx.home?.loadAtStart?.(ctx);
  return ctx;
}

/**
 * Runs the start-up steps in their order, once the window has first been drawn; a step that waits finishes
 * on its own and fails silently. Returns the end, which removes every listener the steps added.
 */
export function startApp(ctx: AppContext): () => void {
  const removals: (() => void)[] = [];
  const step = (run: () => (() => void) | void) => {
    try {
      const remove = run();
      if (remove) removals.push(remove);
    } catch {
      // each step's failure is silent and leaves the others running
    }
  };
  step(() => homeWindowDrawn(ctx));
  // nothing waiting to be stored is lost when the page is put away or closed
  step(() => flushWhenLeft(ctx.laterWrites, ctx.adapters.visibility, ctx.adapters.pageHide));
  step(() => setUpPush(ctx)); // 1
  step(() => logAppOpen(ctx)); // 2
  step(() => followAudioQuality(ctx)); // 3
  step(() => writeBackPlaybackSettings(ctx)); // 4
  step(() => followNetworkStatus(ctx)); // 5
  step(() => listenToBackButton(ctx)); // 6
  step(() => markHiddenWindow(ctx)); // 7
  step(() => startHistory(ctx)); // 8
  step(() => startLibrary(ctx)); // 9 and 10
  step(() => trackListening(ctx)); // 11
  step(() => watchNoticeExpiry(ctx)); // 12
  step(() => countQualifiedListens(ctx));
  step(() => whenLibraryReady(ctx)); // 13 to 15
  step(() => releaseReplacedListings(ctx));
  step(() => followOtherTabs(ctx));
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    for (const remove of removals.reverse()) remove();
  };
}

/**
 * Steps 9 and 10, the one place the on-device library plugs in: the load (which sets library ready at its
 * end) and the auto-playlist watch. Without a library the app still becomes ready, so the Home lists load.
 */
function startLibrary(ctx: AppContext): () => void {
  const library = ctx.library;
  if (!library) {
    ctx.store.setState({ libraryReady: true });
    return () => {};
  }
  void safely(() => library.loadLibrary(ctx)).then(() => {
    // a load that failed before its end still leaves the library ready
    if (!ctx.store.getState().libraryReady) ctx.store.setState({ libraryReady: true });
  });
  let stopWatching: () => void = () => {};
  try {
    stopWatching = library.watchAutoPlaylists(ctx);
  } catch {
    // without the watch the Made For You list only changes at the next start
  }
  return () => stopWatching();
}

function readOnline(adapters: CoreAdapters): boolean {
  try {
    return adapters.network.isOnline();
  } catch {
    return true;
  }
}
