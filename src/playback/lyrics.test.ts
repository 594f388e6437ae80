/*
 * Checks where `loadSongLyrics` takes its answer from: the copy kept with a download, the
 * catalogue, or neither. A started app runs over a fake catalogue whose recorded requests show
 * whether the network was asked. The first import puts an in-memory IndexedDB into the globals,
 * and it stays first so that the database is there before other modules load.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { downloadSong, libraryPlugins, startApp } from '../core/index.ts';
import { fakeResponse, type FakeHttpHandler } from '../platform/http.ts';
import { createTestApp, jsonResponse, type TestApp } from '../testing/createTestApp.ts';
import { testSong } from '../testing/songs.ts';
import { loadSongLyrics } from './lyrics.ts';

const words = (id: string) => ({
  success: true,
  data: { lyrics: `Dil ${id}<br>ਸੋਹਣਿਆ`, copyright: 'Lyrics by X' },
});

/** Audio and artwork of the test songs, and lyrics for the ids listed. */
function catalogue(withLyrics: string[]): FakeHttpHandler {
  return (url) => {
    // Audio has to be tested before artwork: the artwork host's name is also the tail of the audio
    // host's name, so the other order would answer audio requests with a JPEG.
    if (url.includes('aac.saavncdn.com')) return fakeResponse(200, new Blob([url], { type: 'audio/mp4' }));
    if (url.includes('c.saavncdn.com')) return fakeResponse(200, new Blob(['art'], { type: 'image/jpeg' }));
    const asked = /\/songs\/([^/]+)\/lyrics$/.exec(new URL(url).pathname)?.[1];
    if (asked && withLyrics.includes(asked)) return jsonResponse(words(asked));
    return fakeResponse(404, '{"success":false}');
  };
}

async function started(withLyrics: string[]): Promise<TestApp> {
  const app = createTestApp({ library: libraryPlugins, catalogueHandler: catalogue(withLyrics) });
  startApp(app.ctx);
  // `startApp` returns before the library has been read; a download or lookup made earlier would
  // race with that.
  await vi.waitFor(() => expect(app.ctx.store.getState().libraryReady).toBe(true));
  return app;
}

function goOffline(app: TestApp) {
  app.fakes.network.setOnline(false);
  // `loadSongLyrics` reads `isOnline` from the store, so the flag is set here directly as well as
  // on the fake network.
  app.ctx.store.setState({ isOnline: false });
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('loadSongLyrics', () => {
  it('shows the catalogue lyrics online, and none for a song without', async () => {
    const app = await started(['1']);
    expect(await loadSongLyrics(app.ctx, testSong('1'))).toEqual({
      kind: 'lyrics',
      lyrics: { lines: ['Dil 1', 'ਸੋਹਣਿਆ'], copyright: 'Lyrics by X' },
    });
    expect(await loadSongLyrics(app.ctx, testSong('2'))).toEqual({ kind: 'none' });
  });

  it('keeps the lyrics of a downloaded song and shows them offline; others say they are offline', async () => {
    const app = await started(['1']);
    await downloadSong(app.ctx, testSong('1'));
    goOffline(app);
    // Counted after the download, whose own requests would otherwise hide whether the two lookups
    // below asked for anything.
    const asked = app.fakes.http.requests.length;
    expect(await loadSongLyrics(app.ctx, testSong('1'))).toMatchObject({ kind: 'lyrics' });
    expect(await loadSongLyrics(app.ctx, testSong('3'))).toEqual({ kind: 'offline' });
    expect(app.fakes.http.requests).toHaveLength(asked);
  });

  it('asks nothing for an imported file', async () => {
    const app = await started([]);
    const asked = app.fakes.http.requests.length;
    expect(await loadSongLyrics(app.ctx, testSong('local-1-abcdefghi'))).toEqual({ kind: 'none' });
    expect(app.fakes.http.requests).toHaveLength(asked);
  });
});
