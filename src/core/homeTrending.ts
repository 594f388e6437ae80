// Home's trending row, the first row on screen: its load needs nothing but the catalogue's queries, so it
// stands with the window's code and starts as soon as those have come, without waiting for the other
// lists' loads. Also the rules every Home list loads by: a non-empty answer replaces the list, the
// loading flags are on while their load runs.
import { getTrendingMix } from '../catalogue/index.ts';
import type { AppState } from './appState.ts';
import type { AppContext } from './context.ts';

const TRENDING_LIMIT = 30;

type ListKey = {
  [K in keyof AppState]: AppState[K] extends readonly unknown[] ? K : never;
}[keyof AppState];

/** The trending load under way or last run, by app: the lists below the first screenful wait for it. */
const trendingRuns = new WeakMap<AppContext, Promise<void>>();

/** Trending now, in the answer's order; the trending flag on while it runs. */
export function loadTrendingNow(ctx: AppContext): Promise<void> {
  const run = withFlag(ctx, 'isTrendingLoading', () =>
    replaces(ctx, 'trendingNow', () => getTrendingMix(ctx.catalogue, TRENDING_LIMIT)),
  );
  trendingRuns.set(ctx, run);
  return run;
}

/** The trending load under way or last run; none before the first. */
export function trendingRun(ctx: AppContext): Promise<void> | undefined {
  return trendingRuns.get(ctx);
}

/** A non-empty answer replaces the list; an empty or failed one leaves it as it was. */
export async function replaces<K extends ListKey>(
  ctx: AppContext,
  key: K,
  load: () => Promise<AppState[K]>,
): Promise<void> {
  let list: AppState[K];
  try {
    list = await load();
  } catch {
    return;
  }
  // an answer the same as what stands (the run at library ready, answered from the cache) redraws nothing
  if (list.length > 0 && !sameEntries(ctx.store.getState()[key], list))
    ctx.store.setState({ [key]: list } as Pick<AppState, K>);
}

function sameEntries(shown: readonly unknown[], list: readonly unknown[]): boolean {
  return shown.length === list.length && JSON.stringify(shown) === JSON.stringify(list);
}

type LoadingFlag = 'isTrendingLoading' | 'isPopularLoading' | 'isNewReleasesLoading';

export async function withFlag(ctx: AppContext, flag: LoadingFlag, load: () => Promise<void>): Promise<void> {
  ctx.store.setState({ [flag]: true } as Pick<AppState, LoadingFlag>);
  try {
    await load();
  } finally {
    ctx.store.setState({ [flag]: false } as Pick<AppState, LoadingFlag>);
  }
}
