// Reordering the Home lists: a fresh look each time the listener comes back to Home.
import type { AppContext } from './context.ts';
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
