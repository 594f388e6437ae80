// The curated collections and radio stations Home starts with. Their tables load apart from the window,
// so the first paint does not wait for them; once they come they stand, shuffled, as the collections, the
// top playlists and the stations, and the Home loads that build on them start.
import { loadCuratedTables } from '../catalogue/index.ts';
import type { RandomSource } from '../platform/random.ts';
import type { AppContext } from './context.ts';
import { shuffleList } from './shuffle.ts';

const seeded = new WeakMap<AppContext, Promise<void>>();
const drawnMarks = new WeakMap<AppContext, () => void>();

/** How the two tables will be shuffled: drawn at construction, where the app always drew them. */
export interface HomeSeedOrder {
  collections: readonly number[];
  stations: readonly number[];
}

/** The ten collections and ten stations of the curated tables. */
const TABLE_SIZE = 10;

/** Draws the order of both tables from the random source, as shuffling the tables themselves would. */
export function drawHomeSeedOrder(random: RandomSource): HomeSeedOrder {
  const places = [...Array(TABLE_SIZE).keys()];
  return { collections: shuffleList(places, random), stations: shuffleList(places, random) };
}

/**
 * Loads the curated tables into the Home lists, in the order drawn at construction. They load at once but
 * stand in the lists only once the window has first been drawn (`homeWindowDrawn`): a change of the lists
 * while that drawing is under way would have it made a second time, all at once.
 */
export function seedHome(ctx: AppContext, order: HomeSeedOrder): void {
  const arrange = <T>(list: readonly T[], places: readonly number[]): T[] =>
    places.length === list.length ? places.map((place) => list[place]!) : shuffleList(list, ctx.random);
  const drawn = new Promise<void>((resolve) => drawnMarks.set(ctx, resolve));
  const seeding = Promise.all([loadCuratedTables(), drawn]).then(
    ([{ curatedCollections, radioStations }]) => {
      const state = ctx.store.getState();
      const patch: Partial<typeof state> = {};
      if (state.curatedCollections.length === 0) {
        const shuffled = arrange(curatedCollections, order.collections);
        patch.curatedCollections = shuffled;
        if (state.topPlaylists.length === 0) patch.topPlaylists = [...shuffled];
      }
      if (state.radioStations.length === 0) patch.radioStations = arrange(radioStations, order.stations);
      ctx.store.setState(patch);
    },
    () => {
      // without the tables (their file could not be fetched) Home shows what the catalogue gives
    },
  );
  seeded.set(ctx, seeding);
}

/** The window has first been drawn: the curated tables may stand in the Home lists from now on. */
export function homeWindowDrawn(ctx: AppContext): void {
  drawnMarks.get(ctx)?.();
}

/** Settles once the curated tables stand in the Home lists, or at once when they were given. */
export function homeSeeded(ctx: AppContext): Promise<void> {
  return seeded.get(ctx) ?? Promise.resolve();
}
