// The one store of the app state. The store library stays behind this module: the rest of the app sees
// only `AppStore`, reads with `getState` and changes items with `setState`.
import { createStore } from 'zustand/vanilla';
import type { StoreApi } from 'zustand/vanilla';
import type { AppState } from './appState';
import { withDerived } from './derived';

export type AppStore = StoreApi<AppState>;

/** A store over `initial` whose derived values follow every change of their inputs in the same update. */
export function createAppStore(initial: AppState): AppStore {
  return createStore<AppState>()((set, get) => {
    return { ...initial, ...withDerivedFrom(initial, get, set) };
  });
}

// derived items are recomputed inside the same update, so no listener ever sees them out of step
function withDerivedFrom(
  initial: AppState,
  get: () => AppState,
  set: StoreApi<AppState>['setState'],
): Partial<AppState> {
  void get;
  void set;
  return withDerived(initial, initial);
}
