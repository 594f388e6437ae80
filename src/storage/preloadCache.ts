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
  /** The five-minute sweep; cleared by `disposePreloadCache`. */
  sweepTimer: TimerHandle | undefined;
}

/** Songs loaded ahead per call. */
export const PRELOAD_COUNT = 3;
/** How long a player may take to become ready before it is given up. */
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
    sweepTimer: undefined,
  };
  cache.sweepTimer = options.clock.setInterval(() => sweepPreloadCache(cache), PRELOAD_SWEEP_EVERY_MS);
  return cache;
}

/**
 * Starts loading the first three songs side by side, skipping those with a fresh entry; completes when
 * each is ready or was given up (at most two seconds). Never rejects.
 */
export async function preloadSongs(cache: PreloadCache, songs: readonly Song[]): Promise<void> {
  if (songs.length === 0) return;
  await Promise.all(songs.slice(0, PRELOAD_COUNT).map((song) => preloadOne(cache, song)));
}

/** Drops every entry and releases the players registered under their ids. */
export function clearPreloadCache(cache: PreloadCache): void {
  for (const id of [...cache.entries.keys()]) dropEntry(cache, id);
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

/** Removes every entry older than ten minutes with its player. Runs every five minutes. */
export function sweepPreloadCache(cache: PreloadCache): void {
  const now = cache.clock.now();
  for (const [id, entry] of [...cache.entries]) {
    if (now - entry.preloadedAt > PRELOAD_SWEEP_AGE_MS) dropEntry(cache, id);
  }
}

/** Stops the sweep and releases every player; for the end of the app and of tests. */
export function disposePreloadCache(cache: PreloadCache): void {
  cache.clock.clearInterval(cache.sweepTimer);
  cache.sweepTimer = undefined;
  for (const id of [...cache.registry.keys()]) releasePreloadPlayer(cache, id);
  cache.entries.clear();
}

async function preloadOne(cache: PreloadCache, song: Song): Promise<void> {
  try {
    const entry = cache.entries.get(song.id);
    if (entry && isFresh(cache, entry)) return;
    // a player replaced by a newer load of the same song would otherwise stay alive unreferenced
    releasePreloadPlayer(cache, song.id);
    const player = cache.players.create(song.url, cache.crossOriginFor(song.url));
    cache.registry.set(song.id, player);
    const ready = await waitUntilReady(cache.clock, player);
    if (ready) {
      cache.entries.set(song.id, { audioPreloaded: true, metadata: song, preloadedAt: cache.clock.now() });
      return;
    }
    // given up: nothing will play it from here, so it is released rather than left loading
    if (cache.registry.get(song.id) === player) releasePreloadPlayer(cache, song.id);
    else player.release();
  } catch {
    // one song's failure leaves the others alone
  }
}

function waitUntilReady(clock: Clock, player: PreloadPlayer): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false;
    let stopReady = (): void => undefined;
    let stopError = (): void => undefined;
    const settle = (ready: boolean) => {
      if (settled) return;
      settled = true;
      clock.clearTimeout(timer);
      stopReady();
      stopError();
      resolve(ready);
    };
    const timer = clock.setTimeout(() => settle(false), PRELOAD_READY_WAIT_MS);
    stopReady = player.onReady(() => settle(true));
    stopError = player.onError(() => settle(false));
  });
}

function isFresh(cache: PreloadCache, entry: PreloadEntry): boolean {
  return cache.clock.now() - entry.preloadedAt < PRELOAD_FRESH_MS;
}

function dropEntry(cache: PreloadCache, id: string): void {
  cache.entries.delete(id);
  releasePreloadPlayer(cache, id);
}
