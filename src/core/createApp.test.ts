/*
 * Runs the app's start-up over fake adapters and checks what each step leaves behind in the store,
 * in the preference storage and in the fakes' call records. Most cases go through `started`, then
 * change the store or fire an event on a fake and read the effect at once, because the reactions
 * run inside that change. Playback settings are the exception: they reach the storage only at a
 * painted frame or when the page is left. Cases that must make a fake fail or answer differently
 * set it up before `startApp`, since the steps consult the adapters straight away.
 */
import { describe, expect, it, vi } from 'vitest';
import { normaliseSong } from '../catalogue/index.ts';
import { createTestApp, type TestFakes } from '../testing/createTestApp.ts';
import { testSong } from '../testing/songs.ts';
import type { UserPlaylist } from './appState.ts';
import type { AppContext, LibraryPlugins } from './context.ts';
import { startApp } from './createApp.ts';
import { PREFERENCE_KEYS as KEYS } from './preferences.ts';
import { changeView } from './navigation.ts';

/**
 * `startApp` returns while push, analytics and the library load may still be waiting on promises.
 * Advancing the clock by 0 ms lets those finish, so a case can assert right after `await
 * started()`. `end` is the function that removes the listeners.
 */
async function started(overrides: Parameters<typeof createTestApp>[0] = {}) {
  const app = createTestApp(overrides);
  const end = startApp(app.ctx);
  await app.clock.advanceAsync(0);
  return { ...app, end };
}

describe('start-up', () => {
  it('asks for push permission when undecided, registers once granted, and logs "app_open" with ISO time', async () => {
    // `Date.UTC` counts months from 0, so 0 and 31 mean 31 January, and the last argument shows up
    // as the `.123` of the logged time.
    const { fakes } = await started({ startTime: Date.UTC(2025, 0, 31, 18, 4, 5, 123) });
    // The whole sequence is compared, so the listeners must be in place before registration, and
    // an extra or missing call fails the case.
    expect(fakes.push.calls).toEqual(['checkPermission', 'addListeners', 'requestPermission', 'register']);
    expect(fakes.analytics.calls).toEqual(['initialise', 'setCollectionEnabled', 'logEvent']);
    expect(fakes.analytics.events).toEqual([
      { name: 'app_open', params: { time: '2025-01-31T18:04:05.123Z' } },
    ]);
  });

  // Columns are the permission already held, the answer a prompt would give, and the calls
  // expected. In the last two rows the answer contradicts the held permission, so a needless
  // prompt would show up as an extra `requestPermission`.
  it.each([
    ['denied at the prompt', 'prompt', 'denied', ['checkPermission', 'addListeners', 'requestPermission']],
    ['denied earlier', 'denied', 'granted', ['checkPermission', 'addListeners']],
    ['granted earlier', 'granted', 'denied', ['checkPermission', 'addListeners', 'register']],
  ] as const)('stops push set-up when %s', async (_case, permission, answer, calls) => {
    // Built by hand instead of through `started`, because the permission and the answer have to be
    // set before the push step reads them.
    const app = createTestApp();
    app.fakes.push.permission = permission;
    app.fakes.push.answer = answer;
    startApp(app.ctx);
    await app.clock.advanceAsync(0);
    expect(app.fakes.push.calls).toEqual(calls);
  });

  it('keeps starting when push and analytics fail, and shows nothing', async () => {
    const app = createTestApp();
    app.fakes.push.broken = true;
    app.fakes.analytics.failOn = 'initialise';
    startApp(app.ctx);
    await app.clock.advanceAsync(0);
    const state = app.ctx.store.getState();
    expect(state.notice).toBeNull();
    expect(state.libraryReady).toBe(true);
    // The history and library steps come after push and analytics, so this record and
    // `libraryReady` show that the earlier failures did not stop the sequence.
    expect(app.fakes.history.currentRecord()).toEqual({ view: 'HOME', activeTab: 'HOME', scrollY: 0 });
    expect(app.fakes.analytics.events).toEqual([]);
  });

  it('shows an arriving push notification as an info notice, "New Notification" without a title', async () => {
    const { ctx, fakes } = await started();
    fakes.push.receive({ title: 'नया गाना' });
    expect(ctx.store.getState().notice).toEqual({ message: 'नया गाना', type: 'info' });
    // An empty notification still replaces the notice on show, with the fallback text as its
    // message.
    fakes.push.receive({});
    expect(ctx.store.getState().notice).toEqual({ message: 'New Notification', type: 'info' });
  });

  it('runs the library steps in order and saves the user playlists once ready and after every change', async () => {
    const steps: string[] = [];
    const library: LibraryPlugins = {
      loadLibrary: vi.fn((ctx: AppContext) => {
        steps.push('load');
        // Ready is set while the load is still running, yet no save comes before `watch`: the
        // reaction to readiness is installed by a later step than the one that loads and watches.
        ctx.store.setState({ libraryReady: true });
        return Promise.resolve();
      }),
      watchAutoPlaylists: vi.fn(() => {
        steps.push('watch');
        return () => steps.push('unwatch');
      }),
      saveUserPlaylists: vi.fn((_ctx: AppContext, playlists: readonly UserPlaylist[]) => {
        steps.push(`save ${playlists.map((p) => p.name).join(',')}`);
        // Every save is refused, so the second save further down also proves that a failed one
        // neither surfaces nor ends the saving.
        return Promise.reject(new Error('disk full'));
      }),
    };
    const { ctx, end } = await started({ library });
    expect(steps).toEqual(['load', 'watch', 'save Favorite Songs']);
    // The list is replaced by a new array with one more entry; the save is expected within this
    // same change, without advancing the clock.
    ctx.store.setState({
      userPlaylists: [
        ...ctx.store.getState().userPlaylists,
        { ...ctx.store.getState().userPlaylists[0]!, id: 'p1', name: 'Drive' },
      ],
    });
    expect(steps.at(-1)).toBe('save Favorite Songs,Drive');
    end();
    // Ending the app calls the removal that `watchAutoPlaylists` returned, and no further save
    // follows it.
    expect(steps.at(-1)).toBe('unwatch');
  });

  it('sets library ready even when the load fails', async () => {
    const library: LibraryPlugins = {
      // The rejection is swallowed and `startLibrary` then sets ready itself, since the load never
      // got that far. The single save below shows that readiness is announced once.
      loadLibrary: () => Promise.reject(new Error('no database')),
      watchAutoPlaylists: () => () => {},
      saveUserPlaylists: vi.fn(() => Promise.resolve()),
    };
    const { ctx } = await started({ library });
    expect(ctx.store.getState().libraryReady).toBe(true);
    expect(library.saveUserPlaylists).toHaveBeenCalledTimes(1);
  });

  it('loads the Home lists once ready, the library-bound ones again when their inputs change', async () => {
    const home = {
      loadLibraryLists: vi.fn(() => Promise.resolve()),
      loadRemainingLists: vi.fn(() => Promise.resolve()),
    };
    const { ctx } = await started({ home });
    expect([home.loadLibraryLists.mock.calls.length, home.loadRemainingLists.mock.calls.length]).toEqual([
      1, 1,
    ]);
    // Search history and downloads are inputs of the library-bound lists, so each change adds a
    // run, from 1 to 3. The repeat mode is not an input and adds none, and the remaining lists
    // stay at their one run.
    ctx.store.setState({ searchHistory: ['ਭੰਗੜਾ'] });
    ctx.store.setState({ downloadedSongs: [testSong('d')] });
    ctx.store.setState({ repeatMode: 'ALL' });
    expect([home.loadLibraryLists.mock.calls.length, home.loadRemainingLists.mock.calls.length]).toEqual([
      3, 1,
    ]);
  });

  it('hands the audio quality to the catalogue and follows its changes', async () => {
    const catalogue = await import('../catalogue/index.ts');
    const spy = vi.spyOn(catalogue, 'setStreamQuality');
    const { ctx } = await started({ stored: { [KEYS.audioQuality]: 'high' } });
    ctx.store.setState({ audioQuality: 'anything' });
    // The first call comes from the start with the stored quality, the second from the change. A
    // value that is not a known quality is handed on as `low`.
    expect(spy.mock.calls.map((call) => call[0])).toEqual(['high', 'low']);
    // The spy sits on a module shared by the cases here, so it is taken off before the next one
    // runs.
    spy.mockRestore();
  });

  it('removes every listener at the end', async () => {
    const { fakes, end } = await started();
    end();
    expect(fakes.push.listenerCount()).toBe(0);
    expect(fakes.network.listenerCount()).toBe(0);
    expect(fakes.backButton.listenerCount()).toBe(0);
    expect(fakes.visibility.listenerCount()).toBe(0);
    expect(fakes.announcements.listenerCount('listening-threshold-reached')).toBe(0);
  });

  it('marks the page while the window is hidden', async () => {
    const { fakes } = await started();
    fakes.visibility.setHidden(true);
    expect(fakes.visibility.marked()).toBe(true);
    fakes.visibility.setHidden(false);
    expect(fakes.visibility.marked()).toBe(false);
  });
});

describe('write-back of the playback settings', () => {
  it('writes queue, repeat mode and shuffle at start, and every setting on change, each once after the next paint', async () => {
    const { ctx, fakes } = await started({ stored: { [KEYS.repeatMode]: '"ALL"' } });
    const written = () => fakes.preferences.writes.map((w) => w.key);
    // The start only queues its writes; nothing touches the storage until a frame is painted.
    expect(written()).toEqual([]);
    fakes.afterPaint.paint();
    // `currentSong` is absent because no song is set at the start.
    expect(written()).toEqual([KEYS.userQueue, KEYS.repeatMode, KEYS.isShuffle]);
    expect(fakes.preferences.snapshot()[KEYS.repeatMode]).toBe('"ALL"');
    ctx.store.setState({ currentSong: testSong('s1'), queue: [testSong('q1')], isShuffle: true });
    // A second queue before the paint replaces the waiting one, so the paint makes three more
    // writes rather than four, and the stored queue has 2 songs. The repeat mode did not change
    // and is not written again.
    ctx.store.setState({ queue: [testSong('q1'), testSong('q2')] });
    expect(written()).toHaveLength(3);
    fakes.afterPaint.paint();
    expect(written().slice(3)).toEqual([KEYS.currentSong, KEYS.userQueue, KEYS.isShuffle]);
    const stored = fakes.preferences.snapshot();
    expect(JSON.parse(stored[KEYS.currentSong]!)).toMatchObject({ id: 's1' });
    expect(JSON.parse(stored[KEYS.userQueue]!)).toHaveLength(2);
    expect(stored[KEYS.isShuffle]).toBe('true');
  });

  // Two separate signals, the page going away and the window being hidden, must each flush the
  // waiting writes. No paint is triggered here, so the stored values can only come from that
  // flush.
  it.each([
    ['is left', (fakes: TestFakes) => fakes.pageHide.hide()],
    ['is hidden', (fakes: TestFakes) => fakes.visibility.setHidden(true)],
  ])('stores what waits for a paint at once when the page %s', async (_, leave) => {
    const { ctx, fakes } = await started();
    ctx.store.setState({ currentSong: testSong('s1'), queue: [testSong('q1')] });
    leave(fakes);
    const stored = fakes.preferences.snapshot();
    expect(JSON.parse(stored[KEYS.currentSong]!)).toMatchObject({ id: 's1' });
    expect(JSON.parse(stored[KEYS.userQueue]!)).toMatchObject([{ id: 'q1' }]);
  });

  it('keeps the last song stored when the player closes, so the next start restores it paused', async () => {
    const first = await started();
    first.ctx.store.setState({ currentSong: testSong('s1'), isPlaying: true });
    // Closing the player sets the song to null before any paint. That must neither erase the
    // stored song nor cancel the write of `s1` still waiting.
    first.ctx.store.setState({ currentSong: null, isPlaying: false });
    first.fakes.afterPaint.paint();
    // The second app is created but not started: restoring happens while the initial state is
    // built.
    const next = createTestApp({ stored: first.fakes.preferences.snapshot() });
    expect(next.ctx.store.getState()).toMatchObject({ currentSong: { id: 's1' }, isPlaying: false });
  });
});

describe('network status', () => {
  it('going offline switches to the downloads with a notice and no entry; coming back stays there', async () => {
    const { ctx, fakes } = await started();
    changeView(ctx, 'ARTIST', { id: 'a1', name: 'Sidhu', image: '', songs: [] });
    // Counted after the artist screen has added its own entry, so the final comparison covers only
    // what the network changes do.
    const pushed = fakes.history.pushed.length;
    fakes.network.setOnline(false);
    // The view changes to the downloads while the active tab stays `HOME`.
    expect(ctx.store.getState()).toMatchObject({
      isOnline: false,
      currentView: 'LIBRARY',
      libraryView: 'DOWNLOADS',
      activeTab: 'HOME',
      notice: { message: 'You are offline. Switching to Downloads.', type: 'info' },
    });
    fakes.network.setOnline(true);
    expect(ctx.store.getState()).toMatchObject({ isOnline: true, currentView: 'LIBRARY' });
    expect(fakes.history.pushed).toHaveLength(pushed);
  });

  it('an app started offline stays on Home', async () => {
    // Offline from the beginning means no change is ever reported, and it is the change that
    // triggers the switch and its notice.
    const { ctx } = await started({ online: false });
    expect(ctx.store.getState()).toMatchObject({ isOnline: false, currentView: 'HOME', notice: null });
  });
});

describe('listening tracking and play counts', () => {
  it('opens a session for each new song while playing and closes the previous one as skipped', async () => {
    const { ctx, fakes } = await started();
    ctx.store.setState({ currentSong: testSong('a') });
    // A song chosen while paused opens no session; the session waits for playback.
    expect(fakes.listening.calls).toEqual([]);
    ctx.store.setState({ isPlaying: true });
    ctx.store.setState({ currentSong: testSong('b') });
    // Pausing and resuming the same song neither closes nor reopens its session, so `b` is started
    // once and the list ends there.
    ctx.store.setState({ isPlaying: false });
    ctx.store.setState({ isPlaying: true });
    expect(fakes.listening.calls).toEqual([
      { kind: 'start', songId: 'a' },
      { kind: 'stop', wasSkipped: true },
      { kind: 'start', songId: 'b' },
    ]);
  });

  it('counts a play per qualified listen, stores the map and recomputes the statistics', async () => {
    const song = testSong('s1', { artist: 'Sapna Choudhary', language: 'Haryanvi' });
    // The registry supplies the song behind the id; the artist in the statistics comes from it, as
    // the counts hold only ids and numbers.
    const { ctx, fakes } = await started({ stored: { [KEYS.songRegistry]: JSON.stringify({ s1: song }) } });
    fakes.announcements.announce('listening-threshold-reached', { songId: 's1' });
    fakes.announcements.announce('listening-threshold-reached', { songId: 's1' });
    expect(ctx.store.getState().playCounts).toEqual({ s1: 2 });
    // The counts are in the storage without a paint, unlike the playback settings.
    expect(fakes.preferences.snapshot()[KEYS.playCounts]).toBe('{"s1":2}');
    expect(ctx.store.getState().stats).toMatchObject({ totalPlayed: 2, topArtist: 'Sapna Choudhary' });
  });
});

describe('catalogue randomness', () => {
  it("takes the ids of songs that arrive without one from the app's own random source", () => {
    const idless = {
      name: 'Tum Hi Ho',
      downloadUrl: [{ quality: '96kbps', url: 'https://aac.saavncdn.com/x.mp4' }],
    };
    const idsWith = (seed: number) => {
      // Created only for its side effect: `createApp` hands its random source to the catalogue
      // module, replacing the previous app's. `normaliseSong` takes no context and draws from that
      // shared source.
      createTestApp({ seed });
      return [normaliseSong(idless)?.id, normaliseSong(idless)?.id];
    };
    const first = idsWith(11);
    expect(first[0]).not.toBe(first[1]);
    // The same seed replays the same two ids in order, while another seed gives a different pair.
    expect(idsWith(11)).toEqual(first);
    expect(idsWith(12)).not.toEqual(first);
  });
});
