// The player screens' reads of the engine's status and of the effects settings. Each component reads one
// small value, so a position tick re-draws only the pieces that show the position.
import { useCallback, useSyncExternalStore } from 'react';
import type { AudioEffectsChain, EffectsSettings, PlayerEngine, PlayerStatus } from '../index.ts';

interface Readable<S> {
  getState(): S;
  subscribe(listener: () => void): () => void;
}

/** `select` must return a value that compares equal while what it shows stays the same (a number, a flag). */
function useSlice<S, T>(store: Readable<S>, select: (state: S) => T): T {
  const subscribe = useCallback((listener: () => void) => store.subscribe(listener), [store]);
  return useSyncExternalStore(subscribe, () => select(store.getState()));
}

/** One value of the engine's status: position, duration, progress, buffering or volume. */
export function usePlayerStatus<T>(player: PlayerEngine, select: (status: PlayerStatus) => T): T {
  return useSlice(player.status, select);
}

/** One value of the effects settings: a band, the boost or the volume. */
export function useEffectsSetting<T>(
  effects: AudioEffectsChain,
  select: (settings: EffectsSettings) => T,
): T {
  return useSlice(effects.settings, select);
}

export const selectPosition = (status: PlayerStatus) => status.position;
export const selectDuration = (status: PlayerStatus) => status.duration;
export const selectProgress = (status: PlayerStatus) => status.progress;
export const selectBuffering = (status: PlayerStatus) => status.buffering;
export const selectVolume = (status: PlayerStatus) => status.volume;

/** The "Crossfade" setting in seconds; 0 is off. */
export function useCrossfadeSeconds(crossfade: Readable<{ seconds: number }>): number {
  return useSlice(crossfade, (setting) => setting.seconds);
}
