// For the playback tests: the test app with a preload cache over fake hidden players, and song fixtures.
import { vi } from 'vitest';
import * as catalogue from '../catalogue/index.ts';
import type { Song } from '../catalogue/index.ts';
import { createFakePreloadPlayers, type FakePreloadPlayers } from '../platform/preloadPlayers.ts';
import { createPreloadCache } from '../storage/index.ts';
import { createTestApp, type TestApp, type TestAppOverrides } from './createTestApp.ts';
import { testSong } from './songs.ts';
import { playSong, type PlaybackContext } from '../playback/index.ts';

export interface PlaybackTestApp extends Omit<TestApp, 'ctx'> {
  ctx: PlaybackContext;
  players: FakePreloadPlayers;
  restarts: number[];
}

/** Every hidden player becomes ready at once unless `readyAtOnce` is false. */
export function createPlaybackTestApp(overrides: TestAppOverrides = {}): PlaybackTestApp {
  const app = createTestApp(overrides);
  const players = createFakePreloadPlayers();
  players.readyAtOnce = () => true;
  const restarts: number[] = [];
  const ctx: PlaybackContext = {
    ...app.ctx,
    preload: createPreloadCache({ players, clock: app.clock }),
    player: { restartCurrentSong: () => restarts.push(app.clock.now()) },
  };
  // the app's play operation, as installing playback sets it
  ctx.seams.playSong = (...request) => playSong(ctx, ...request);
  return { ...app, ctx, players, restarts };
}

/** A catalogue song in the normalised shape. */
export function song(id: string): Song {
  return testSong(id);
}

export function songs(...ids: string[]): Song[] {
  return ids.map((id) => song(id));
}

export function ids(list: readonly Song[] | null | undefined): string[] {
  return (list ?? []).map((entry) => entry.id);
}

/** A promise settled from outside, for answers that arrive later. */
export function deferred<T>(): {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
} {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export async function settle(): Promise<void> {
  for (let i = 0; i < 30; i += 1) await Promise.resolve();
}

/**
 * The stubbed queries of a test file that mocks the catalogue with `withQueryStubs`, reset to empty
 * answers.
 */
export function queryStubs() {
  const stubs = {
    findPlaylist: vi.mocked(catalogue.findPlaylistForSong),
    related: vi.mocked(catalogue.getRelatedSongs),
    trending: vi.mocked(catalogue.getTrendingSongs),
    search: vi.mocked(catalogue.searchSongs),
    songById: vi.mocked(catalogue.getSongById),
  };
  stubs.findPlaylist.mockReset().mockResolvedValue(null);
  stubs.related.mockReset().mockResolvedValue([]);
  stubs.trending.mockReset().mockResolvedValue([]);
  stubs.search.mockReset().mockResolvedValue([]);
  stubs.songById.mockReset().mockResolvedValue([]);
  return stubs;
}
