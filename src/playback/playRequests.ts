// The one way a song starts: the play request, with what it records and the queue it makes; and the
// controls that change the play state without choosing a song.
import type { Song } from '../catalogue/index.ts';
import {
  PREFERENCE_KEYS,
  completeFromLibrary,
  completeSong,
  hasStreamAddress,
  mayReplaceRecord,
  shouldTakeCompleted,
  songPath,
  withoutTemporaryAddresses,
  readSharedPreference,
  writePreference,
  type AppState,
  type HistoryState,
} from '../core/index.ts';
import type { NavigationHistory } from '../platform/history.ts';
import { clearPreloadCache, handOverPreload } from '../storage/index.ts';
import type { PlaybackContext } from './context.ts';
import { completeQueuedLater } from './completion.ts';
import { lookUpQueueFor } from './queueLookup.ts';
import { beginPlayRequest, indexOfSong, isCurrentPlayRequest, sameId } from './songs.ts';

export const PLAYBACK_HISTORY_LIMIT = 30;
export const RECENTLY_PLAYED_LIMIT = 20;

/**
 * Plays `song`: records it, makes the songs after it in `contextSongs` the queue (or, for a manual play
 * without context, looks a queue up later), makes it current and pushes its address. The song that is
 * current already only flips between playing and paused. Completes at once: the lookup answers later.
 */
export function playSong(
  ctx: PlaybackContext,
  song: Song | null | undefined,
  contextSongs: readonly Song[] = [],
  autoPlay = true,
  isManualPlay = true,
): Promise<void> {
  if (song) request(ctx, song, contextSongs, autoPlay, isManualPlay);
  return Promise.resolve();
}

function request(
  ctx: PlaybackContext,
  given: Song,
  contextSongs: readonly Song[],
  autoPlay: boolean,
  isManualPlay: boolean,
): void {
  const state = ctx.store.getState();
  // a song rebuilt from the listening history plays, and is recorded, as the full record memory holds
  const song = completeFromLibrary(state, given);
  registerSong(ctx, song);
  if (state.currentSong && sameId(state.currentSong, song)) {
    // a current song without an address takes the completed record, so that going on sounds it
    const fuller = shouldTakeCompleted(state.currentSong, song) ? { currentSong: song } : {};
    ctx.store.setState({ ...fuller, isPlaying: autoPlay && !state.isPlaying });
    return;
  }
  if (isManualPlay) clearPreloadCache(ctx.preload);
  let queue = state.queue;
  const lookUp = contextSongs.length === 0 && isManualPlay;
  if (contextSongs.length > 0) {
    const at = indexOfSong(contextSongs, song);
    queue =
      at >= 0 && at < contextSongs.length - 1
        ? contextSongs.slice(at + 1).map((entry) => completeFromLibrary(state, entry))
        : [];
  }
  const playRequest = beginPlayRequest(ctx);
  const playbackHistory = inFront(state.playbackHistory, song, PLAYBACK_HISTORY_LIMIT);
  const recentlyPlayed = inFront(storedOr(ctx, 'recentlyPlayed'), song, RECENTLY_PLAYED_LIMIT);
  ctx.store.setState({ queue, playbackHistory, currentSong: song, isPlaying: autoPlay, recentlyPlayed });
  writePreference(ctx.adapters.preferences, PREFERENCE_KEYS.playbackHistory, playbackHistory);
  writePreference(ctx.adapters.preferences, PREFERENCE_KEYS.recentlyPlayed, recentlyPlayed);
  handOverPreload(ctx.preload, song.id);
  // a song that comes by itself (the end of the last, a crossfade) is drawn first, and its address right after
  if (isManualPlay) pushSongEntry(ctx.adapters.history, song);
  else ctx.adapters.history.later((history) => pushSongEntry(history, song));
  const stillWanted = () => isCurrentPlayRequest(ctx, playRequest);
  if (!hasStreamAddress(song)) void completeCurrentLater(ctx, song, stillWanted);
  if (contextSongs.length > 0) void completeQueuedLater(ctx, queue, stillWanted);
  if (lookUp) void lookUpQueueFor(ctx, song, playRequest);
}

/**
 * The catalogue's record of a current song that memory could not complete: it replaces the stripped one
 * as the current song (the engine then loads its address), in the registry and in the two history lists.
 */
async function completeCurrentLater(
  ctx: PlaybackContext,
  song: Song,
  stillWanted: () => boolean,
): Promise<void> {
  const full = await completeSong(ctx, song);
  if (!hasStreamAddress(full) || !stillWanted()) return;
  const state = ctx.store.getState();
  if (!state.currentSong || !sameId(state.currentSong, full)) return;
  const withFull = (list: readonly Song[]) => list.map((entry) => (sameId(entry, full) ? full : entry));
  const playbackHistory = withFull(state.playbackHistory);
  const recentlyPlayed = withFull(storedOr(ctx, 'recentlyPlayed'));
  registerSong(ctx, full);
  ctx.store.setState({ currentSong: full, playbackHistory, recentlyPlayed });
  writePreference(ctx.adapters.preferences, PREFERENCE_KEYS.playbackHistory, playbackHistory);
  writePreference(ctx.adapters.preferences, PREFERENCE_KEYS.recentlyPlayed, recentlyPlayed);
}

/** Back one song in the playback history; the shortened history is stored by the next play request. */
export function playPrevious(ctx: PlaybackContext): void {
  const { playbackHistory } = ctx.store.getState();
  if (playbackHistory.length <= 1) return;
  const previous = completeFromLibrary(ctx.store.getState(), playbackHistory[1]!);
  beginPlayRequest(ctx);
  ctx.store.setState({ currentSong: previous, playbackHistory: playbackHistory.slice(1), isPlaying: true });
  handOverPreload(ctx.preload, previous.id);
}

export function onTogglePlay(ctx: PlaybackContext): void {
  ctx.store.setState({ isPlaying: !ctx.store.getState().isPlaying });
}

/** Stops and hides the player; the song stays stored, so the next start shows it again, paused. */
export function closePlayer(ctx: PlaybackContext): void {
  beginPlayRequest(ctx);
  ctx.store.setState({ isPlaying: false, currentSong: null });
}

/**
 * Puts the song's record into the registry, replacing an earlier one, and stores the registry. A record
 * without an address or picture never replaces one that has them: the statistics show the registry's
 * pictures. Temporary addresses are left out of it. The registry holds every song ever played, so it is
 * read, merged and written after the frame the play makes is painted; records registered before then are
 * merged in one write, in the order they came.
 */
export function registerSong(ctx: PlaybackContext, song: Song): void {
  // a temporary address of stored bytes would open nothing in a later run
  const record = withoutTemporaryAddresses(song);
  let records = waitingRecords.get(ctx.laterWrites);
  if (!records) {
    records = [];
    waitingRecords.set(ctx.laterWrites, records);
  }
  records.push(record);
  ctx.laterWrites.later(PREFERENCE_KEYS.songRegistry, () => {
    storeRecords(ctx, records.splice(0));
  });
}

/** The records registered and not yet stored, for each app. */
const waitingRecords = new WeakMap<object, Song[]>();

function storeRecords(ctx: PlaybackContext, records: readonly Song[]): void {
  const registry = storedOr(ctx, 'songRegistry');
  let songRegistry: Record<string, Song> | undefined;
  for (const record of records) {
    const id = String(record.id);
    if (!mayReplaceRecord((songRegistry ?? registry)[id], record)) continue;
    songRegistry ??= { ...registry };
    songRegistry[id] = record;
  }
  if (!songRegistry) return;
  ctx.store.setState({ songRegistry });
  writePreference(ctx.adapters.preferences, PREFERENCE_KEYS.songRegistry, songRegistry);
}

/** Starts the current song again from its beginning, playing. */
export function restartCurrentSong(ctx: PlaybackContext): void {
  if (!ctx.store.getState().currentSong) return;
  ctx.store.setState({ isPlaying: true });
  ctx.player?.restartCurrentSong();
}

/**
 * The value as stored now, else the tab's own: another tab of the app may have added to it, and a write of
 * the tab's own copy would take that back. Each change is made on what is stored (read, merge, write). The
 * playback history is the tab's own walk back by previous; it takes the other tabs' plays as they are told.
 */
function storedOr<K extends 'recentlyPlayed' | 'songRegistry'>(ctx: PlaybackContext, key: K): AppState[K] {
  const stored = readSharedPreference(ctx.adapters.preferences, PREFERENCE_KEYS[key]);
  return stored?.[key] ?? ctx.store.getState()[key];
}

function inFront(list: readonly Song[], song: Song, limit: number): Song[] {
  return [song, ...list.filter((entry) => !sameId(entry, song))].slice(0, limit);
}

function pushSongEntry(history: NavigationHistory, song: Song): void {
  const record: HistoryState = { view: 'HOME', songId: String(song.id) };
  const address = songPath(String(song.id));
  try {
    // the entry that stands for this song already (a reload of its address) takes the record instead of
    // being followed by a second one, so that back leaves the song's address in one step
    if (isSongEntry(history.currentRecord(), record.songId!) && history.currentPath() === address) {
      history.replace(record, address);
    } else history.push(record, address);
  } catch {
    // a history that refuses the entry leaves the song playing; only the address stays behind
  }
}

function isSongEntry(record: unknown, songId: string): boolean {
  if (typeof record !== 'object' || record === null) return false;
  const entry = record as HistoryState;
  return entry.type === undefined && String(entry.songId) === songId;
}
