// Streams of the next few songs start loading in hidden players before they are played. Memory only.
import type { Song } from '../catalogue/index.ts';
import type { CrossOriginMode } from '../platform/audioOutput.ts';
import type { Clock, TimerHandle } from '../platform/clock.ts';
import type { PreloadPlayer, PreloadPlayers } from '../platform/preloadPlayers.ts';

export interface PreloadEntry {
  audioPreloaded: true;
  metadata: Song;
  preloadedAt: number;
}

export interface PreloadCacheOptions {
  players: PreloadPlayers;
  clock: Clock;
  /** The cross-origin mode the audible output fetches an address in; anonymous when not given. */
  crossOriginFor?: (address: string) => CrossOriginMode;
}

export interface PreloadCache {
  readonly players: PreloadPlayers;
  readonly clock: Clock;
  readonly crossOriginFor: (address: string) => CrossOriginMode;
  /** One entry per song id whose player reported readiness. */
  readonly entries: Map<string, PreloadEntry>;
  /** One hidden player per song id. */
  readonly registry: Map<string, PreloadPlayer>;
  /** Players of songs that became current, each with the timer that releases it. */
  readonly handOvers: Map<string, TimerHandle>;
  /** When each registered player that has not reported readiness yet began loading. */
  readonly loadingSince: Map<string, number>;
  /** The five-minute sweep; cleared by `disposePreloadCache`. */
  sweepTimer: TimerHandle | undefined;
}

/** Songs loaded ahead per call. */
export const PRELOAD_COUNT = 3;
/**
 * How long `preloadSongs` waits for a player's readiness. A player not ready by then goes on loading: on a
 * slow connection that is when loading ahead helps most. It makes its entry when it gets ready.
 */
export const PRELOAD_READY_WAIT_MS = 2000;
/** An entry younger than this is fresh and is not loaded again. */
export const PRELOAD_FRESH_MS = 300_000;
export const PRELOAD_SWEEP_EVERY_MS = 300_000;
/** The sweep removes entries older than this. */
export const PRELOAD_SWEEP_AGE_MS = 600_000;

/** A cache whose sweep runs from now on, every five minutes, as long as the app. */
export function createPreloadCache(options: PreloadCacheOptions): PreloadCache {
  const cache: PreloadCache = {
    players: options.players,
    clock: options.clock,
    crossOriginFor: options.crossOriginFor ?? (() => 'anonymous'),
    entries: new Map(),
    registry: new Map(),
    handOvers: new Map(),
    loadingSince: new Map(),
    sweepTimer: undefined,
  };
  cache.sweepTimer = options.clock.setInterval(() => sweepPreloadCache(cache), PRELOAD_SWEEP_EVERY_MS);
  return cache;
}

/**
 * Starts loading the first three songs side by side, skipping those with a fresh entry and going on with
 * a load of the song that is still under way; completes when each is ready or has been waited for two
 * seconds. Players still loading songs of an earlier list that this one does not start with are released:
 * that list was replaced, so nothing will reach their songs soon. Never rejects.
 */
export async function preloadSongs(cache: PreloadCache, songs: readonly Song[]): Promise<void> {
  if (songs.length === 0) return;
  const first = songs.slice(0, PRELOAD_COUNT);
  const wanted = new Set(first.map((song) => String(song.id)));
  for (const id of [...cache.loadingSince.keys()]) {
    if (!wanted.has(id) && !cache.handOvers.has(id)) releasePreloadPlayer(cache, id);
  }
  await Promise.all(first.map((song) => preloadOne(cache, song)));
}

/**
 * Drops every entry and releases every hidden player, those still loading included: a clear means the
 * listener chose another song by hand, and the songs they load ahead were abandoned with it.
 */
export function clearPreloadCache(cache: PreloadCache): void {
  cache.entries.clear();
  for (const id of [...cache.registry.keys()]) releasePreloadPlayer(cache, id);
}

/** The entry of `id` while it is fresh; none once it is five minutes old. */
export function lookupPreload(cache: PreloadCache, id: string): PreloadEntry | undefined {
  const entry = cache.entries.get(id);
  return entry && isFresh(cache, entry) ? entry : undefined;
}

/** Releases the player registered under `id`, a pending hand-over included; its entry stays. */
export function releasePreloadPlayer(cache: PreloadCache, id: string): void {
  cache.clock.clearTimeout(cache.handOvers.get(id));
  cache.handOvers.delete(id);
  cache.loadingSince.delete(id);
  const player = cache.registry.get(id);
  if (!player) return;
  cache.registry.delete(id);
  player.release();
}

/** How long the hidden player of a song that became current keeps loading alongside the output. */
export const PRELOAD_HANDOVER_MS = 5000;

/**
 * A song became current: its hidden player is released a little later, once the audible output has
 * taken over the loading (released at once, the output could lose the data it would have shared), and
 * the player of the song current before it is released now. So skipping fast through a queue leaves no
 * players behind.
 */
export function handOverPreload(cache: PreloadCache, id: string): void {
  for (const other of [...cache.handOvers.keys()]) {
    if (other !== id) releasePreloadPlayer(cache, other);
  }
  const player = cache.registry.get(id);
  if (!player || cache.handOvers.has(id)) return;
  const timer = cache.clock.setTimeout(() => {
    if (cache.handOvers.get(id) !== timer) return;
    cache.handOvers.delete(id);
    if (cache.registry.get(id) === player) releasePreloadPlayer(cache, id);
  }, PRELOAD_HANDOVER_MS);
  cache.handOvers.set(id, timer);
}

/**
 * Removes every entry older than ten minutes with its player, and releases players that have been loading
 * for ten minutes without getting ready. Runs every five minutes.
 */
export function sweepPreloadCache(cache: PreloadCache): void {
  const now = cache.clock.now();
  for (const [id, entry] of [...cache.entries]) {
    if (now - entry.preloadedAt > PRELOAD_SWEEP_AGE_MS) dropEntry(cache, id);
  }
  for (const [id, since] of [...cache.loadingSince]) {
    if (now - since > PRELOAD_SWEEP_AGE_MS) releasePreloadPlayer(cache, id);
  }
}

/** Stops the sweep and releases every player; for the end of the app and of tests. */
export function disposePreloadCache(cache: PreloadCache): void {
  cache.clock.clearInterval(cache.sweepTimer);
  cache.sweepTimer = undefined;
  for (const id of [...cache.registry.keys()]) releasePreloadPlayer(cache, id);
  cache.entries.clear();
}

// what each player's readiness gives: true once ready, false when it failed
const readiness = new WeakMap<PreloadPlayer, Promise<boolean>>();

async function preloadOne(cache: PreloadCache, song: Song): Promise<void> {
  try {
    const id = String(song.id);
    const entry = cache.entries.get(id);
    if (entry && isFresh(cache, entry)) return;
    const loading = cache.loadingSince.has(id) ? cache.registry.get(id) : undefined;
    const player = loading && loading.source === song.url ? loading : startLoading(cache, song);
    await waitAtMost(cache.clock, readiness.get(player) ?? Promise.resolve(false), PRELOAD_READY_WAIT_MS);
  } catch {
    // one song's failure leaves the others alone
  }
}

/**
 * A new hidden player for the song, registered under its id. It makes the song's entry whenever it gets
 * ready, and is released when its loading fails.
 */
function startLoading(cache: PreloadCache, song: Song): PreloadPlayer {
  const id = String(song.id);
  // a player replaced by a newer load of the same song would otherwise stay alive unreferenced
  releasePreloadPlayer(cache, id);
  const player = cache.players.create(song.url, cache.crossOriginFor(song.url));
  cache.registry.set(id, player);
  cache.loadingSince.set(id, cache.clock.now());
  const mine = () => cache.registry.get(id) === player;
  readiness.set(
    player,
    new Promise<boolean>((resolve) => {
      let stopError = (): void => undefined;
      const stopReady = player.onReady(() => {
        stopError();
        if (!mine()) return resolve(false);
        cache.loadingSince.delete(id);
        cache.entries.set(id, { audioPreloaded: true, metadata: song, preloadedAt: cache.clock.now() });
        resolve(true);
      });
      stopError = player.onError(() => {
        stopReady();
        if (mine()) releasePreloadPlayer(cache, id);
        else player.release();
        resolve(false);
      });
    }),
  );
  return player;
}

/** Waits for `promise`, but no longer than `ms`. */
function waitAtMost(clock: Clock, promise: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = clock.setTimeout(resolve, ms);
    void promise.then(() => {
      clock.clearTimeout(timer);
      resolve();
    });
  });
}

function isFresh(cache: PreloadCache, entry: PreloadEntry): boolean {
  return cache.clock.now() - entry.preloadedAt < PRELOAD_FRESH_MS;
}

function dropEntry(cache: PreloadCache, id: string): void {
  cache.entries.delete(id);
  releasePreloadPlayer(cache, id);
}
