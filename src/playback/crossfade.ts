// The stored "Crossfade" setting: off, or 1 to 12 seconds of overlap between a song that ends by itself
// and the next one. And when a change may fade at all.
import { createStore, type StoreApi } from 'zustand/vanilla';
import { PREFERENCE_KEYS, readPreference, writePreference } from '../core/index.ts';
import type { PreferencesStorage } from '../platform/preferencesStorage.ts';

export interface CrossfadeSetting {
  /** 0 is off. */
  seconds: number;
}

export const CROSSFADE_MAX_SECONDS = 12;
export const CROSSFADE_CHOICES = Array.from({ length: CROSSFADE_MAX_SECONDS + 1 }, (_, i) => i);

/** Whole seconds from 0 (off) to 12; anything else is off. */
export function crossfadeSeconds(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.min(CROSSFADE_MAX_SECONDS, Math.max(0, Math.round(value)));
}

/** The setting as stored, off when absent or unreadable. */
export function createCrossfadeSetting(preferences: PreferencesStorage): StoreApi<CrossfadeSetting> {
  const stored = readPreference<unknown>(preferences, PREFERENCE_KEYS.crossfade, 0);
  return createStore<CrossfadeSetting>()(() => ({ seconds: crossfadeSeconds(stored) }));
}

export function setCrossfade(
  setting: StoreApi<CrossfadeSetting>,
  preferences: PreferencesStorage,
  seconds: number,
): void {
  const next = crossfadeSeconds(seconds);
  setting.setState({ seconds: next });
  writePreference(preferences, PREFERENCE_KEYS.crossfade, next);
}

/**
 * The fade for an automatic change from a song of `endingDuration` seconds to one of `nextDuration` (0
 * when unknown), `remaining` seconds before the end: none when the setting is off, when either song is
 * shorter than twice the fade, or when the sleep timer pauses before the ending song is over.
 */
export function fadeFor(
  seconds: number,
  endingDuration: number,
  nextDuration: number,
  sleepSecondsLeft: number | null,
  remaining: number,
): number {
  if (seconds <= 0) return 0;
  const long = (duration: number) => !(duration > 0) || duration >= 2 * seconds;
  if (!long(endingDuration) || !long(nextDuration)) return 0;
  if (sleepSecondsLeft !== null && sleepSecondsLeft <= remaining + 1) return 0;
  return seconds;
}
