// The catalogue queries that playback asks, as stubs: a test file mocks the catalogue module with
//   vi.mock('../catalogue/index.ts', async (actual) => (await import('../testing/catalogueStubs.ts')).withQueryStubs(await actual()))
// and arranges answers per test through `queryStubs()` of playbackFixtures.ts.
import { vi } from 'vitest';

/**
 * The actual module with the four continuation and shuffle queries, and the song request that completes
 * songs rebuilt from the listening history, replaced by empty-answering stubs.
 */
export function withQueryStubs<T extends object>(actual: T): T {
  return {
    ...actual,
    findPlaylistForSong: vi.fn(() => Promise.resolve(null)),
    getRelatedSongs: vi.fn(() => Promise.resolve([])),
    getTrendingSongs: vi.fn(() => Promise.resolve([])),
    searchSongs: vi.fn(() => Promise.resolve([])),
    getSongById: vi.fn(() => Promise.resolve([])),
  };
}
