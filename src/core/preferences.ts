// Small values kept across restarts: JSON texts, except the four profile and quality keys held as plain text.
import type { PreferencesStorage } from '../platform/preferencesStorage.ts';
import { writeWithRoom } from './preferenceRoom.ts';

export const PREFERENCE_KEYS = {
  userName: 'velmora_user_name',
  userAvatar: 'velmora_user_avatar',
  userBio: 'velmora_user_bio',
  audioQuality: 'velmora_audio_quality',
  currentSong: 'velmora_current_song',
  userQueue: 'velmora_user_queue',
  repeatMode: 'velmora_repeat_mode',
  isShuffle: 'velmora_is_shuffle',
  playbackHistory: 'velmora_playback_history',
  recentlyPlayed: 'velmora_recently_played',
  songRegistry: 'velmora_song_registry',
  playCounts: 'velmora_play_counts',
  searchHistory: 'velmora_search_history',
  crossfade: 'velmora_crossfade',
  resumePosition: 'velmora_resume_position',
} as const;

export type PreferenceKey = (typeof PREFERENCE_KEYS)[keyof typeof PREFERENCE_KEYS];

export const TEXT_PREFERENCE_KEYS: readonly PreferenceKey[] = [
  PREFERENCE_KEYS.userName,
  PREFERENCE_KEYS.userAvatar,
  PREFERENCE_KEYS.userBio,
  PREFERENCE_KEYS.audioQuality,
];

/**
 * The stored JSON value of `key`; `fallback` when the key is absent, empty, not JSON, the store cannot be
 * read, or `accept` refuses the parsed value. Never throws.
 */
export function readPreference<T>(
  storage: PreferencesStorage,
  key: string,
  fallback: T,
  accept?: (value: unknown) => value is T,
): T {
  const text = readStoredText(storage, key);
  if (!text) return fallback;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return fallback;
  }
  if (accept) return accept(value) ? value : fallback;
  return value as T;
}

/** Stores `value` as JSON; a full or unavailable store keeps its previous text. Never throws. */
export function writePreference(storage: PreferencesStorage, key: string, value: unknown): void {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch {
    return;
  }
  if (text === undefined || tryStoredText(storage, key, text)) return;
  // a full store: the song registry gives way, so the values a listener needs stay stored
  writeWithRoom(storage, key, value, text, (fitted) => tryStoredText(storage, key, fitted));
}

/** A plain-text key: the stored text itself, `fallback` replacing an absent or empty text. */
export function readTextPreference(storage: PreferencesStorage, key: string, fallback: string): string {
  return readStoredText(storage, key) || fallback;
}

export function writeTextPreference(storage: PreferencesStorage, key: string, text: string): void {
  writeStoredText(storage, key, text);
}

/** Removes every key of the store at once; a store that cannot be cleared is left as it is. */
export function clearPreferences(storage: PreferencesStorage): void {
  try {
    storage.clear();
  } catch {
    // nothing can be done for a store that refuses; the next start reads what is there
  }
}

function readStoredText(storage: PreferencesStorage, key: string): string | null {
  try {
    return storage.getItem(key);
  } catch {
    return null;
  }
}

function writeStoredText(storage: PreferencesStorage, key: string, text: string): void {
  if (tryStoredText(storage, key, text)) return;
  writeWithRoom(storage, key, text, text, (fitted) => tryStoredText(storage, key, fitted));
}

/** False when the store refuses the text (full or unavailable); the previous text then stays. */
function tryStoredText(storage: PreferencesStorage, key: string, text: string): boolean {
  try {
    storage.setItem(key, text);
    return true;
  } catch {
    // a full store drops the write; the value lives on in memory and the next write stores it
    return false;
  }
}
