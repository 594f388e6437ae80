// The on-device library's part in start-up: the library load, the Made For You watch and the playlist saves.
import type { Song } from '../catalogue/index.ts';
import { getAutoPlaylists, watchAutoPlaylists } from '../personal/index.ts';
import {
  ObjectDatabaseUnsupportedError,
  getDownloads,
  getLocalImports,
  readUserPlaylists,
  requestPersistentStorage,
  withMediaDatabase,
  writeUserPlaylistChanges,
  type MediaDatabaseDeps,
} from '../storage/index.ts';
import type { AppState, UserPlaylist } from './appState.ts';
import { completeFromLibrary, hasStreamAddress } from './completeSongs.ts';
import { completeSong } from './songCompletion.ts';
import type { AppContext, LibraryPlugins } from './context.ts';
import { mediaDatabaseDeps } from './mediaDatabaseDeps.ts';
import { TAB_MESSAGES } from './tabMessages.ts';

export { mediaDatabaseDeps };

/** Waits before each further try of a library read that failed; a read fails for good after the last. */
const LIBRARY_READ_RETRY_MS = [250, 1000] as const;
/** When library reads that failed at start are made again, after the load. */
const LATER_READ_MS = [5_000, 30_000, 120_000] as const;

/**
 * What the app knows of the stored playlists. Until they have been read once, the list in memory is not
 * theirs (it is the default favourites, with whatever the listener changed meanwhile), so it must not be
 * saved over them: a save replaces every stored playlist. `base` is the list the in-memory changes were
 * made on, so that those changes can be told apart and applied on top of what is read.
 */
interface PlaylistSync {
  read: boolean;
  base: readonly UserPlaylist[];
  rereading: Promise<boolean> | undefined;
  /** The stored playlists as this tab last read or wrote them: a save writes only what differs. */
  stored: readonly UserPlaylist[];
  /** Writes and re-reads run one after another. */
  queue: Promise<void>;
}

// keyed by the store: copies of the context share it
const playlistSyncs = new WeakMap<object, PlaylistSync>();

/**
 * The library load, once at start: the lists are read from the media database at the same moment, each
 * with its own retries, and set in a fixed order once every read has answered or failed for good (the Made
 * For You list as soon as it is read, still before the others); library ready is set at the end whatever
 * failed on the way. A read that fails is tried again a little later; stored playlists that could not be
 * read keep their place in the store, and what the listener changed before they arrived is applied on top
 * of them.
 */
export async function loadLibrary(ctx: AppContext): Promise<void> {
  const deps = mediaDatabaseDeps(ctx);
  // a browser may leave this request unanswered while it asks the listener, so nothing waits for it
  void requestPersistentStorage(deps);
  const sync: PlaylistSync = {
    read: false,
    base: ctx.store.getState().userPlaylists,
    rereading: undefined,
    stored: [],
    queue: Promise.resolve(),
  };
  playlistSyncs.set(ctx.store, sync);
  const restored = ctx.store.getState().currentSong;
  const listings = LISTINGS.map((key) => ({ key, before: ctx.store.getState()[key] }));

  // started in this order, so the database is opened for the downloads first, then the playlists, the
  // imports and the auto playlists
  const [downloads, playlists, localSongs] = await Promise.all([
    readWithRetries(ctx, () => readListing(deps, 'downloadedSongs')),
    readWithRetries(ctx, () => readStoredPlaylists(deps)),
    readWithRetries(ctx, () => readListing(deps, 'localSongs')),
    getAutoPlaylists(deps).then(
      (autoPlaylists) => ctx.store.setState({ autoPlaylists }),
      () => {
        // the Made For You list keeps its previous content
      },
    ),
  ]);

  for (const [listing, read] of [
    [listings[0]!, downloads],
    [listings[1]!, localSongs],
  ] as const) {
    if (read) takeListing(ctx, listing, read);
    else rereadListingLater(ctx, listing, restored);
  }
  withStoredCopiesOfThisRun(ctx, restored);
  if (playlists) takeStoredPlaylists(ctx, sync, playlists);
  else rereadLater(ctx, sync);
  void completeRestoredSong(ctx);
  ctx.store.setState({ libraryReady: true });
}

/** The two listings of songs stored on the device, read at start. */
const LISTINGS = ['downloadedSongs', 'localSongs'] as const;
type ListingKey = (typeof LISTINGS)[number];

interface Listing {
  key: ListingKey;
  /** The list before the load: songs listed since (downloaded or imported meanwhile) are kept. */
  before: readonly Song[];
}

function readListing(deps: MediaDatabaseDeps, key: ListingKey): Promise<Song[]> {
  return key === 'downloadedSongs' ? getDownloads(deps) : getLocalImports(deps);
}

/**
 * The listing read, followed by the songs stored while the library loaded: their listing came before this
 * read was set and must not be hidden by it.
 */
function takeListing(ctx: AppContext, { key, before }: Listing, read: Song[]): void {
  const now = ctx.store.getState()[key];
  if (now === before) return ctx.store.setState({ [key]: read });
  const known = new Set([...before, ...read].map((song) => String(song.id)));
  const made = now.filter((song) => !known.has(String(song.id)));
  ctx.store.setState({ [key]: made.length === 0 ? read : [...read, ...made] });
}

/**
 * A listing that could not be read at start (the database failed to open, say) is read again a few times
 * later, as the stored playlists are: one failed opening must not hide every stored song for the run.
 */
function rereadListingLater(ctx: AppContext, listing: Listing, restored: Song | null, attempt = 0): void {
  const delay = LATER_READ_MS[attempt];
  if (delay === undefined) return;
  ctx.clock.setTimeout(() => {
    readListing(mediaDatabaseDeps(ctx), listing.key).then(
      (read) => {
        takeListing(ctx, listing, read);
        withStoredCopiesOfThisRun(ctx, restored);
      },
      () => rereadListingLater(ctx, listing, restored, attempt + 1),
    );
  }, delay);
}

/**
 * A current song restored without an address (one rebuilt from the listening history) would never sound
 * when play is pressed: it is completed once the downloads and imported files are known.
 */
async function completeRestoredSong(ctx: AppContext): Promise<void> {
  const restored = ctx.store.getState().currentSong;
  if (!restored || hasStreamAddress(restored)) return;
  const full = await completeSong(ctx, restored);
  const current = ctx.store.getState().currentSong;
  if (!hasStreamAddress(full) || !current || String(current.id) !== String(full.id)) return;
  if (!hasStreamAddress(current)) ctx.store.setState({ currentSong: full });
}

/**
 * Saves the user playlists, once the stored ones have been read. Before that a save would wipe what could
 * not be read, so the read is tried again instead; when it succeeds, the stored playlists with the
 * listener's changes on top are saved. A save writes, record by record, what the list in memory changed
 * on the stored playlists, and tells the other tabs.
 */
async function saveUserPlaylistsWhenRead(ctx: AppContext, playlists: readonly UserPlaylist[]): Promise<void> {
  const deps = mediaDatabaseDeps(ctx);
  const sync = playlistSyncs.get(ctx.store);
  if (!sync) return void (await writeUserPlaylistChanges(deps, [], playlists));
  if (sync.read) return writeChanges(ctx, sync);
  const before = ctx.store.getState().userPlaylists;
  if (!(await rereadPlaylists(ctx, sync))) return;
  // a merge that changed the list is saved by the reaction to that change
  if (ctx.store.getState().userPlaylists === before) await writeChanges(ctx, sync);
}

/** Queues a write of what the list in memory, as it is when the write runs, changed on the stored list. */
function writeChanges(ctx: AppContext, sync: PlaylistSync): Promise<void> {
  const run = sync.queue.then(async () => {
    const playlists = ctx.store.getState().userPlaylists;
    if (await writeUserPlaylistChanges(mediaDatabaseDeps(ctx), sync.stored, playlists)) {
      ctx.adapters.otherTabs.tell(TAB_MESSAGES.playlists);
    }
    sync.stored = playlists;
  });
  sync.queue = run.catch(() => undefined);
  return run;
}

/**
 * Another tab changed the stored playlists: they are read again and shown, with this tab's changes not yet
 * written on top (those are written next). Before the first read at start, that read brings them anyway.
 */
function followStoredPlaylists(ctx: AppContext): Promise<void> {
  const sync = playlistSyncs.get(ctx.store);
  if (!sync) return Promise.resolve();
  const run = sync.queue.then(async () => {
    if (!sync.read) return;
    const read = await readStoredPlaylists(mediaDatabaseDeps(ctx));
    const mine = ctx.store.getState().userPlaylists;
    const merged = withChangesOnTop(sync.stored, mine, read);
    sync.stored = read;
    sync.base = merged;
    ctx.store.setState({ userPlaylists: merged });
  });
  sync.queue = run.catch(() => undefined);
  return run;
}

/** A listing another tab changed (it downloaded, imported or deleted a song), read again and shown. */
async function followListing(ctx: AppContext, key: ListingKey): Promise<void> {
  ctx.store.setState({ [key]: await readListing(mediaDatabaseDeps(ctx), key) });
}

/**
 * Stored playlists that could not be read at start are read again a few times later, so that they come
 * back on screen even when the listener changes nothing.
 */
function rereadLater(ctx: AppContext, sync: PlaylistSync, attempt = 0): void {
  const delay = LATER_READ_MS[attempt];
  if (delay === undefined) return;
  ctx.clock.setTimeout(() => {
    if (sync.read) return;
    void rereadPlaylists(ctx, sync).then((read) => {
      if (!read) rereadLater(ctx, sync, attempt + 1);
    });
  }, delay);
}

/** One read at a time; true once the stored playlists have been read. */
function rereadPlaylists(ctx: AppContext, sync: PlaylistSync): Promise<boolean> {
  sync.rereading ??= readStoredPlaylists(mediaDatabaseDeps(ctx)).then(
    (stored) => {
      sync.rereading = undefined;
      if (!sync.read) takeStoredPlaylists(ctx, sync, stored);
      return true;
    },
    () => {
      sync.rereading = undefined;
      return false;
    },
  );
  return sync.rereading;
}

/**
 * The stored playlists arrived. With none stored the list in memory stands (the default favourites only
 * until playlists have been stored); otherwise the stored ones replace it, carrying every change the
 * listener made to the list in memory since the load began.
 */
function takeStoredPlaylists(ctx: AppContext, sync: PlaylistSync, stored: UserPlaylist[]): void {
  sync.read = true;
  sync.stored = stored;
  const current = ctx.store.getState().userPlaylists;
  if (stored.length === 0) {
    sync.base = current;
    return;
  }
  const merged = current === sync.base ? stored : withChangesOnTop(sync.base, current, stored);
  sync.base = merged;
  ctx.store.setState({ userPlaylists: merged });
}

/**
 * `stored` with the changes that turned `base` into `mine`: playlists made are appended, playlists
 * deleted are taken out, and in a changed playlist its changed fields are taken and its songs merged.
 */
export function withChangesOnTop(
  base: readonly UserPlaylist[],
  mine: readonly UserPlaylist[],
  stored: readonly UserPlaylist[],
): UserPlaylist[] {
  const baseById = new Map(base.map((playlist) => [playlist.id, playlist]));
  const mineById = new Map(mine.map((playlist) => [playlist.id, playlist]));
  const result: UserPlaylist[] = [];
  for (const kept of stored) {
    const before = baseById.get(kept.id);
    const now = mineById.get(kept.id);
    if (!now) {
      if (!before) result.push(kept);
      continue;
    }
    result.push(isUnchanged(before, now) ? kept : withPlaylistChanges(before, now, kept));
  }
  const storedIds = new Set(stored.map((playlist) => playlist.id));
  for (const now of mine) {
    // an untouched default favourites playlist gives way to the stored list that lacks it
    if (!storedIds.has(now.id) && !isUnchanged(baseById.get(now.id), now)) result.push(now);
  }
  return result;
}

// operations may copy a playlist they did not change, so an equal copy counts as unchanged
function isUnchanged(before: UserPlaylist | undefined, now: UserPlaylist): boolean {
  return before !== undefined && (before === now || JSON.stringify(before) === JSON.stringify(now));
}

function withPlaylistChanges(
  before: UserPlaylist | undefined,
  now: UserPlaylist,
  kept: UserPlaylist,
): UserPlaylist {
  const changed: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(now)) {
    if (key !== 'songs' && value !== (before as Record<string, unknown> | undefined)?.[key])
      changed[key] = value;
  }
  return { ...kept, ...changed, songs: withSongChanges(before?.songs ?? [], now.songs, kept.songs) };
}

/**
 * A song taken out of the playlist (every entry of its id goes) is taken out of the stored songs; an
 * entry added (a playlist may hold a song twice) is appended, in the order it was added.
 */
function withSongChanges(base: readonly Song[], mine: readonly Song[], stored: readonly Song[]): Song[] {
  const countIn = (list: readonly Song[]) => {
    const counts = new Map<string, number>();
    for (const song of list) counts.set(String(song.id), (counts.get(String(song.id)) ?? 0) + 1);
    return counts;
  };
  const baseCounts = countIn(base);
  const mineCounts = countIn(mine);
  const songs = stored.filter(
    (song) => !(baseCounts.has(String(song.id)) && !mineCounts.has(String(song.id))),
  );
  const seen = new Map<string, number>();
  for (const song of mine) {
    const id = String(song.id);
    const nth = (seen.get(id) ?? 0) + 1;
    seen.set(id, nth);
    if (nth > (baseCounts.get(id) ?? 0)) songs.push(song);
  }
  return songs;
}

/**
 * The stored playlists, in one read. The listing gives none when the database cannot be opened, which is no
 * answer, so the read opens the database itself: a failed opening fails the read, and none are stored only
 * when the store is read (or the platform has no object database, where nothing can be stored either).
 */
async function readStoredPlaylists(deps: MediaDatabaseDeps): Promise<UserPlaylist[]> {
  try {
    return await withMediaDatabase(deps, readUserPlaylists);
  } catch (error) {
    if (error instanceof ObjectDatabaseUnsupportedError) return [];
    throw error;
  }
}

/** The read's result, tried again after each of the retry delays; none when every try failed. */
async function readWithRetries<T>(ctx: AppContext, read: () => Promise<T>): Promise<T | undefined> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await read();
    } catch {
      const delay = LIBRARY_READ_RETRY_MS[attempt];
      if (delay === undefined) return undefined;
      await new Promise<void>((resolve) => ctx.clock.setTimeout(resolve, delay));
    }
  }
}

/**
 * Start-up step 10: every newly made auto playlist reloads the whole Made For You list. One check can make
 * several playlists at once; only the answer of the latest reload is kept, so an earlier read finishing
 * late never takes back a playlist.
 */
export function watchMadeForYou(ctx: AppContext): () => void {
  const deps = mediaDatabaseDeps(ctx);
  let latest = 0;
  return watchAutoPlaylists(deps, () => {
    const reload = ++latest;
    getAutoPlaylists(deps).then(
      (autoPlaylists) => {
        if (reload === latest) ctx.store.setState({ autoPlaylists });
      },
      () => {
        // a failed read keeps the list the app has
      },
    );
  });
}

/** What another tab's message about the media database asks this one to read again. */
function followOtherTab(ctx: AppContext, message: string): Promise<void> {
  if (message === TAB_MESSAGES.playlists) return followStoredPlaylists(ctx);
  if (message === TAB_MESSAGES.downloads) return followListing(ctx, 'downloadedSongs');
  if (message === TAB_MESSAGES.imports) return followListing(ctx, 'localSongs');
  return Promise.resolve();
}

export const libraryPlugins: LibraryPlugins = {
  loadLibrary,
  watchAutoPlaylists: watchMadeForYou,
  saveUserPlaylists: saveUserPlaylistsWhenRead,
  followOtherTab,
};

/**
 * The songs restored from the last run (the current one, the queue and the two history lists) may carry
 * temporary addresses of that run, which open nothing now: each takes its stored copy's address of this
 * run, or loses the dead one. A song that has a stored copy plays it. The current song is changed only while
 * it is still the restored one: a song played meanwhile was completed when it started.
 */
function withStoredCopiesOfThisRun(ctx: AppContext, restored: Song | null): void {
  const state = ctx.store.getState();
  const renewed = (list: Song[]) => {
    const next = list.map((song) => completeFromLibrary(state, song));
    return next.some((song, at) => song !== list[at]) ? next : list;
  };
  const patch: Partial<AppState> = {};
  for (const key of ['queue', 'playbackHistory', 'recentlyPlayed'] as const) {
    const list = renewed(state[key]);
    if (list !== state[key]) patch[key] = list;
  }
  if (restored && state.currentSong === restored) {
    const current = completeFromLibrary(state, restored);
    if (current !== restored) patch.currentSong = current;
  }
  if (Object.keys(patch).length > 0) ctx.store.setState(patch);
}
