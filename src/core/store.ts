// The one store of the app state. The store library stays behind this module: the rest of the app sees
// only `AppStore`, reads with `getState` and changes items with `setState`.
import { createStore } from 'zustand/vanilla';
import type { StoreApi } from 'zustand/vanilla';
import type { AppState } from './appState.ts';
import { withDerived } from './derived.ts';

export type AppStore = StoreApi<AppState>;

/**
 * A store over `initial`, which carries its derived values already (`createInitialState` computes them);
 * from then on they follow every change of their inputs in the same update.
 */
export function createAppStore(initial: AppState): AppStore {
  const store = createStore<AppState>()(() => initial);
  // derived items are recomputed inside the same update, so no listener ever sees them out of step
  const setRaw = store.setState;
  const setState = (
    partial: AppState | Partial<AppState> | ((state: AppState) => AppState | Partial<AppState>),
    replace?: boolean,
  ) => {
    const previous = store.getState();
    const patch = typeof partial === 'function' ? partial(previous) : partial;
    const next = replace ? (patch as AppState) : { ...previous, ...patch };
    setRaw(withDerived(previous, next), true);
  };
  store.setState = setState;
  return store;
}
