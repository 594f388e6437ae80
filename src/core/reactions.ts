// Effects that span several items, subscribed once at start: stream quality, write-back of the playback
// settings, listening tracking, play counts, and the saves and loads that wait for the library.
import { setStreamQuality, type Song } from '../catalogue/index.ts';
import { THRESHOLD_REACHED } from '../personal/index.ts';
import type { AppState } from './appState.ts';
import type { AppContext } from './context.ts';
import { PREFERENCE_KEYS as KEYS, writePreference } from './preferences.ts';
import { readSharedPreference } from './restore.ts';

type Unsubscribe = () => void;

/** Start-up step 3: the catalogue chooses stream addresses at the listener's quality, now and on every change. */
export function followAudioQuality(ctx: AppContext): Unsubscribe {
  const apply = (quality: string) => setStreamQuality(quality === 'high' ? 'high' : 'low');
  apply(ctx.store.getState().audioQuality);
  return onChange(ctx, (state) => state.audioQuality, apply);
}

/**
 * Start-up step 4. The current song is written whenever it becomes a song (closing the player keeps the last
 * one stored); the queue, repeat mode and shuffle flag now and on every change.
 */
export function writeBackPlaybackSettings(ctx: AppContext): Unsubscribe {
  const storage = ctx.adapters.preferences;
  // a queue may hold thousands of songs: it is written after the frame the change makes is painted
  const writeBack = (key: string, value: unknown) =>
    ctx.laterWrites.later(key, () => writePreference(storage, key, value));
  const state = ctx.store.getState();
  writeBack(KEYS.userQueue, state.queue);
  writeBack(KEYS.repeatMode, state.repeatMode);
  writeBack(KEYS.isShuffle, state.isShuffle);
  const removals = [
    onChange(
      ctx,
      (s) => s.currentSong,
      (song) => {
        if (song) writeBack(KEYS.currentSong, song);
      },
    ),
    onChange(
      ctx,
      (s) => s.queue,
      (queue) => writeBack(KEYS.userQueue, queue),
    ),
    onChange(
      ctx,
      (s) => s.repeatMode,
      (mode) => writeBack(KEYS.repeatMode, mode),
    ),
    onChange(
      ctx,
      (s) => s.isShuffle,
      (shuffle) => writeBack(KEYS.isShuffle, shuffle),
    ),
  ];
  return () => removals.forEach((remove) => remove());
}

/**
 * Start-up step 11: a listening session per song that plays. A new current song while playing closes the
 * tracked one as skipped and opens one for the new song. A song that was already current when playing
 * first turns on (the song restored at start) opens its session then, so its listen counts too.
 */
export function trackListening(ctx: AppContext): Unsubscribe {
  let tracked: Song | null = null;
  return ctx.store.subscribe((state, previous) => {
    const song = state.currentSong;
    if (!song || !state.isPlaying) return;
    const changed = song !== previous.currentSong;
    if (!changed && tracked === song) return;
    if (!changed && previous.isPlaying) return;
    // the closing of the old session is not waited for
    if (tracked) void safely(() => ctx.listening.stopListening(true));
    tracked = song;
    void safely(() => ctx.listening.startListening(song));
  });
}

/**
 * A play counts once per qualified listen: the moment the personal history announces it, with the
 * `songId` in its data. The map keeps first-played order and is stored again at every count.
 */
export function countQualifiedListens(ctx: AppContext): Unsubscribe {
  return ctx.adapters.announcements.listen(THRESHOLD_REACHED, (data) => {
    const songId = songIdOf(data);
    if (!songId) return;
    // counted on what is stored: another tab of the app may have counted listens meanwhile
    const counts =
      readSharedPreference(ctx.adapters.preferences, KEYS.playCounts)?.playCounts ??
      ctx.store.getState().playCounts;
    const next = { ...counts, [songId]: (counts[songId] ?? 0) + 1 };
    ctx.store.setState({ playCounts: next });
    writePreference(ctx.adapters.preferences, KEYS.playCounts, next);
  });
}

/**
 * Start-up steps 13 to 15, once the library is ready: the user playlists are saved then and after every
 * change; the Home lists that follow the library load then and after every change of their inputs; the
 * other Home lists load once.
 */
export function whenLibraryReady(ctx: AppContext): Unsubscribe {
  const removals: Unsubscribe[] = [];
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    const { library, home } = ctx;
    if (library) {
      const save = (playlists: AppState['userPlaylists']) =>
        void safely(() => library.saveUserPlaylists(ctx, playlists));
      save(ctx.store.getState().userPlaylists);
      removals.push(onChange(ctx, (s) => s.userPlaylists, save));
    }
    if (home) {
      const reload = () => void safely(() => home.loadLibraryLists(ctx));
      reload();
      removals.push(
        ctx.store.subscribe((state, previous) => {
          if (
            state.playCounts !== previous.playCounts ||
            state.userPlaylists !== previous.userPlaylists ||
            state.searchHistory !== previous.searchHistory ||
            state.downloadedSongs !== previous.downloadedSongs
          )
            reload();
        }),
      );
      void safely(() => home.loadRemainingLists(ctx));
    }
  };
  if (ctx.store.getState().libraryReady) start();
  else {
    const waiting = ctx.store.subscribe((state) => {
      if (!state.libraryReady) return;
      waiting();
      start();
    });
    removals.push(waiting);
  }
  return () => removals.forEach((remove) => remove());
}

/** Calls `react` with the selected value whenever it changes (by identity). */
export function onChange<T>(
  ctx: AppContext,
  select: (state: AppState) => T,
  react: (value: T) => void,
): Unsubscribe {
  return ctx.store.subscribe((state, previous) => {
    const value = select(state);
    if (value !== select(previous)) react(value);
  });
}

/** Runs a step whose failure the user never hears of. */
export async function safely(step: () => unknown): Promise<void> {
  try {
    await step();
  } catch {
    // failures of these steps are silent by design
  }
}

function songIdOf(data: unknown): string | undefined {
  if (typeof data === 'string') return data || undefined;
  if (typeof data === 'object' && data !== null) {
    const id = (data as { songId?: unknown }).songId;
    if (typeof id === 'string' && id) return id;
    if (typeof id === 'number') return String(id);
  }
  return undefined;
}
