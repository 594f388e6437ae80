// How components read the state: they re-draw only when their slice changes, and never import the store library.
import { useStore } from 'zustand';
import type { AppState } from './appState.ts';
import type { AppStore } from './store.ts';

export function useAppState<T>(store: AppStore, selector: (state: AppState) => T): T {
  return useStore(store, selector);
}
