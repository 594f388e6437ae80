// How components read the state: they re-draw only when their slice changes, and never import the store library.
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import type { AppState } from './appState.ts';
import type { AppStore } from './store.ts';

export function useAppState<T>(store: AppStore, selector: (state: AppState) => T): T {
  return useStore(store, selector);
}

/**
 * Several items of the state as one value, which keeps its identity until one of them changes: a piece drawn
 * from many items can take them in one pass (a deferred one, for instance) without drawing again for nothing.
 */
export function useAppItems<K extends keyof AppState>(
  store: AppStore,
  keys: readonly K[],
): Pick<AppState, K> {
  return useStore(
    store,
    useShallow((state) => {
      const items = {} as Pick<AppState, K>;
      for (const key of keys) items[key] = state[key];
      return items;
    }),
  );
}
