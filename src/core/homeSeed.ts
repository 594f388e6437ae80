// The curated collections and radio stations Home starts with. Their tables load apart from the window,
// so the first paint does not wait for them; once they come they stand, shuffled, as the collections, the
// top playlists and the stations, and the Home loads that build on them start.
import { loadCuratedTables } from '../catalogue/index.ts';
import type { AppContext } from './context.ts';
import { shuffleList } from './shuffle.ts';

const seeded = new WeakMap<AppContext, Promise<void>>();

/** Loads the curated tables into the Home lists, unless those lists were given already. */
export function seedHome(ctx: AppContext): void {
  const seeding = loadCuratedTables().then(
    ({ curatedCollections, radioStations }) => {
      const state = ctx.store.getState();
      const patch: Partial<typeof state> = {};
      if (state.curatedCollections.length === 0) {
        const shuffled = shuffleList(curatedCollections, ctx.random);
        patch.curatedCollections = shuffled;
        if (state.topPlaylists.length === 0) patch.topPlaylists = [...shuffled];
      }
      if (state.radioStations.length === 0) patch.radioStations = shuffleList(radioStations, ctx.random);
      ctx.store.setState(patch);
    },
    () => {
      // without the tables (their file could not be fetched) Home shows what the catalogue gives
    },
  );
  seeded.set(ctx, seeding);
}

/** Settles once the curated tables stand in the Home lists, or at once when they were given. */
export function homeSeeded(ctx: AppContext): Promise<void> {
  return seeded.get(ctx) ?? Promise.resolve();
}
