/*
 * Checks the play requests against a test app whose catalogue queries are stubs held in `q`. A
 * request changes the store at once, while two kinds of work come later: queue and record lookups,
 * which `settle()` lets finish, and work held until the frame is painted, which
 * `afterPaint.paint()` runs. Tests therefore read the store before and after these calls to fix
 * what happens when. In `playSong`, the third argument is the wanted play state and the fourth
 * tells a manual play from a song that comes by itself; left out, they mean a manual play that
 * starts.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Playlist, Song } from '../catalogue/index.ts';
import { PREFERENCE_KEYS, expandPlayer, handleHistoryPop, openAddToPlaylist } from '../core/index.ts';
import { lookupPreload, preloadSongs } from '../storage/index.ts';
import { closePlayer, onTogglePlay, playPrevious, playSong } from './playRequests.ts';
import {
  createPlaybackTestApp,
  deferred,
  ids,
  settle,
  song,
  songs,
  queryStubs,
  type PlaybackTestApp,
} from '../testing/playbackFixtures.ts';
import { historySong } from '../testing/songs.ts';

// Vitest lifts this call above the imports, so the factory loads the stubs with its own
// `import()`; a name imported at the top might not be ready yet. The module's other exports stay
// real.
vi.mock('../catalogue/index.ts', async (actual) =>
  (await import('../testing/catalogueStubs.ts')).withQueryStubs(await actual()),
);

let app: PlaybackTestApp;
let q: ReturnType<typeof queryStubs>;
/**
 * A function rather than a value, because the store replaces its state object on a change and
 * `beforeEach` replaces the app.
 */
const state = () => app.ctx.store.getState();
/**
 * A key that was not written reads as null, which lets a test tell "not stored yet" from an empty
 * list.
 */
const stored = (key: string): unknown => JSON.parse(app.fakes.preferences.getItem(key) ?? 'null');

beforeEach(() => {
  q = queryStubs();
  app = createPlaybackTestApp();
});

describe('playSong', () => {
  it('records the song, makes the songs after it the queue, plays it and pushes its address', async () => {
    const list = songs('a', 'b', 'c', 'd');
    await playSong(app.ctx, list[1], list);
    expect(state().currentSong).toBe(list[1]);
    expect(state().isPlaying).toBe(true);
    expect(ids(state().queue)).toEqual(['c', 'd']);
    expect(ids(state().playbackHistory)).toEqual(['b']);
    expect(ids(state().recentlyPlayed)).toEqual(['b']);
    // the registry, every song ever played, is read, merged and written once the frame is painted
    expect(state().songRegistry).toEqual({});
    expect(stored(PREFERENCE_KEYS.songRegistry)).toBeNull();
    app.fakes.afterPaint.paint();
    expect(Object.keys(state().songRegistry)).toEqual(['b']);
    expect(Object.keys(stored(PREFERENCE_KEYS.songRegistry) as object)).toEqual(['b']);
    expect(ids(stored(PREFERENCE_KEYS.playbackHistory) as never)).toEqual(['b']);
    expect(ids(stored(PREFERENCE_KEYS.recentlyPlayed) as never)).toEqual(['b']);
    expect(app.fakes.history.pushed.at(-1)).toEqual({
      record: { view: 'HOME', songId: 'b' },
      address: '/song/b',
    });
    // A list that holds the song settles the queue, so no lookup may run and replace it later.
    expect(q.findPlaylist).not.toHaveBeenCalled();
  });

  it.each([
    ['the last song of its list', songs('a', 'b', 'c'), 'c'],
    ['a song its list does not hold', songs('a', 'b'), 'x'],
  ])('empties the queue for %s', async (_name, list, id) => {
    // An old entry is put in first; with an empty queue to start from, the test would pass even if
    // nothing were cleared.
    app.ctx.store.setState({ queue: songs('q1') });
    await playSong(app.ctx, list.find((entry) => entry.id === id) ?? song(id), list);
    expect(state().queue).toEqual([]);
  });

  it('finds a list entry whose id is stored as a number', async () => {
    // Stored records can carry numeric ids, so 7 and '7' have to count as the same song. A strict
    // comparison would miss the entry and leave the queue empty instead of `8`.
    const list = [{ ...song('7'), id: 7 as unknown as string }, song('8')];
    await playSong(app.ctx, song('7'), list);
    expect(ids(state().queue)).toEqual(['8']);
  });

  it('pauses the song that plays on a second tap and resumes it on a third, refreshing its record', async () => {
    await playSong(app.ctx, song('a'));
    // A new object with the same id: the request is taken as a tap on the current song, yet its
    // newer record still goes to the registry.
    const renamed = { ...song('a'), name: 'ਨਵਾਂ ਨਾਮ' };
    await playSong(app.ctx, renamed);
    app.fakes.afterPaint.paint();
    expect(state().isPlaying).toBe(false);
    expect(state().songRegistry.a).toBe(renamed);
    await playSong(app.ctx, song('a'));
    expect(state().isPlaying).toBe(true);
    // Only the first play adds an address; pausing and resuming the same song must not fill the
    // history with copies.
    expect(app.fakes.history.pushed).toHaveLength(1);
  });

  it('loads the song paused for a request without autoPlay', async () => {
    await playSong(app.ctx, song('a'), [], false, true);
    expect(state().currentSong?.id).toBe('a');
    expect(state().isPlaying).toBe(false);
  });

  it('does nothing without a song', async () => {
    await playSong(app.ctx, null);
    expect(state().currentSong).toBeNull();
    expect(app.fakes.history.pushed).toEqual([]);
  });

  it('keeps 30 history entries and 20 recently played, one per id, the newest first', async () => {
    for (let i = 0; i < 35; i += 1) await playSong(app.ctx, song(`s${i}`), [], true, false);
    // Plays `s0` to `s34` leave `s5` to `s34` in the history and `s15` to `s34` in recently
    // played. `s20` is in both, so playing it again moves it to the front and drops nothing.
    await playSong(app.ctx, song('s20'), [], true, false);
    expect(state().playbackHistory).toHaveLength(30);
    expect(state().recentlyPlayed).toHaveLength(20);
    expect(ids(state().playbackHistory).slice(0, 3)).toEqual(['s20', 's34', 's33']);
    expect(ids(state().recentlyPlayed).filter((id) => id === 's20')).toHaveLength(1);
    expect(stored(PREFERENCE_KEYS.recentlyPlayed)).toHaveLength(20);
  });

  it('whatever the plays, each list holds every id once, newest first, within its cap', async () => {
    // Up to 80 plays over 41 ids give many repeats and can pass both caps, 30 and 20.
    await fc.assert(
      fc.asyncProperty(fc.array(fc.integer({ min: 0, max: 40 }), { maxLength: 80 }), async (plays) => {
        // A new app for each run, as history left by an earlier run would break the count of
        // distinct ids.
        const fresh = createPlaybackTestApp();
        for (const n of plays) await playSong(fresh.ctx, song(String(n)), [], true, false);
        const { playbackHistory, recentlyPlayed, currentSong } = fresh.ctx.store.getState();
        for (const [list, cap] of [
          [playbackHistory, 30],
          [recentlyPlayed, 20],
        ] as const) {
          expect(new Set(ids(list)).size).toBe(list.length);
          // Repeats move an entry instead of adding one, so the length depends on distinct ids
          // alone: 25 of them give 25 history entries and 20 recently played.
          expect(list.length).toBe(Math.min(cap, new Set(plays).size));
          if (plays.length > 0) expect(list[0]).toBe(currentSong);
        }
      }),
      { numRuns: 50 },
    );
  });

  it('clears the preload cache on a manual play only', async () => {
    await preloadSongs(app.ctx.preload, songs('p1'));
    // A song that comes by itself keeps the cache, which may hold the songs due after it.
    await playSong(app.ctx, song('a'), [], true, false);
    expect(lookupPreload(app.ctx.preload, 'p1')).toBeDefined();
    await playSong(app.ctx, song('b'), songs('b', 'c'));
    expect(lookupPreload(app.ctx.preload, 'p1')).toBeUndefined();
    // Clearing has to release the players too, not just forget their entries.
    expect(app.players.live()).toEqual([]);
  });

  it('goes on playing when the history refuses the entry', async () => {
    // History is a side effect of playing: an error thrown by `push` must not reach the caller or
    // undo the play.
    app.fakes.history.push = () => {
      throw new Error('refused');
    };
    await playSong(app.ctx, song('a'));
    expect(state().currentSong?.id).toBe('a');
  });
});

describe('the address of a song that comes by itself', () => {
  const addresses = () => app.fakes.history.entries().map((entry) => entry.address);
  const records = () => app.fakes.history.entries().map((entry) => entry.record);

  it.each([
    [
      'the expanded player',
      () => expandPlayer(app.ctx),
      { type: 'PLAYER_EXPANDED', activeTab: 'HOME' },
      () => state().isExpanded,
    ],
    [
      'the add-to-playlist dialog',
      () => openAddToPlaylist(app.ctx, song('b'), true),
      { type: 'MODAL_OPEN' },
      () => state().isAddToPlaylistOpen,
    ],
  ])(
    'is added after the frame, before the entry of %s opened in that frame, and Back closes it first',
    async (_, open, overlay, isOpen) => {
      // Connects Back to the app as at run time; without this, the fake history would move but the
      // overlay would stay open.
      app.ctx.adapters.history.subscribe((record) => handleHistoryPop(app.ctx, record));
      await playSong(app.ctx, song('a'));
      await playSong(app.ctx, song('b'), [], true, false);
      // The manual play of `a` added its address at once. The address of `b`, which came by
      // itself, still waits for the frame.
      expect(addresses()).toEqual(['/', '/song/a']);
      // Opened while the address of `b` is pending. The song's entry has to go in below the
      // overlay's, or Back would leave the song before closing the overlay.
      open();
      app.fakes.afterPaint.paint();
      // The overlay's entry repeats the song's address, so opening it changes the record but not
      // the address shown.
      expect(addresses()).toEqual(['/', '/song/a', '/song/b', '/song/b']);
      expect(records().slice(2)).toEqual([{ view: 'HOME', songId: 'b' }, overlay]);
      app.fakes.history.back();
      expect(isOpen()).toBe(false);
      // From index 3, the overlay's entry, Back lands on index 2, the entry of `b`, so the song
      // stays current.
      expect(app.fakes.history.index()).toBe(2);
      expect(state().currentSong?.id).toBe('b');
    },
  );

  it('is not added when the listener goes back before the frame', async () => {
    await playSong(app.ctx, song('a'));
    await playSong(app.ctx, song('b'), [], true, false);
    // Back moves to index 0 while the address of `b` is pending. Adding it at the paint would push
    // the listener forward again, so the pending entry is dropped.
    app.fakes.history.back();
    app.fakes.afterPaint.paint();
    expect(addresses()).toEqual(['/', '/song/a']);
    expect(app.fakes.history.index()).toBe(0);
  });
});

describe('the queue lookup of a manual play without a list', () => {
  it('keeps the old queue until the lookup answers, then queues the rest of the playlist and preloads it', async () => {
    const answer = deferred<Playlist | null>();
    // The lookup is held open to show that `playSong` resolves without waiting for it, so playback
    // does not depend on the catalogue's speed.
    q.findPlaylist.mockReturnValue(answer.promise);
    app.ctx.store.setState({ queue: songs('old'), topCharts: [] });
    await playSong(app.ctx, song('b'));
    expect(ids(state().queue)).toEqual(['old']);

    answer.resolve({ ...playlist('p', songs('a', 'b', 'c', 'd', 'e', 'f')) });
    await settle();
    expect(ids(state().queue)).toEqual(['c', 'd', 'e', 'f']);
    // Only the next three songs are preloaded; `f` is queued but gets no player yet.
    expect(app.players.created.map((p) => p.createdWith)).toEqual(songs('c', 'd', 'e').map((s) => s.url));
    expect(q.related).not.toHaveBeenCalled();
  });

  it('searches the lists in memory in order: featured, charts, search results, stations, auto playlists', async () => {
    const station = { id: 'st', name: 'Station', image: '', songNames: [], songs: songs('s') };
    app.ctx.store.setState({
      curatedCollections: [playlist('cur', [])],
      topCharts: [playlist('chart', [])],
      playlistResults: [playlist('res', [])],
      radioStations: [station],
      autoPlaylists: [playlist('auto', [])],
    });
    await playSong(app.ctx, song('a'));
    await settle();
    // The third argument holds the lists in memory, one array for each source. Their order is the
    // search order, so an earlier source wins when several hold the song.
    const lists = q.findPlaylist.mock.calls[0]![2]!;
    expect(lists.map((list) => list.map((p) => p.id))).toEqual([
      ['cur'],
      ['chart'],
      ['res'],
      ['st'],
      ['auto'],
    ]);
    // A station is not a playlist, so it is converted for the search and has to keep its songs.
    expect(lists[3]![0]!.songs).toEqual(songs('s'));
  });

  it.each([
    ['no playlist', null],
    ['a playlist ending with the song', playlist('p', songs('x', 'a'))],
  ])('falls back to related songs with %s', async (_name, found) => {
    // With `x`, `a` nothing follows the song, so the found playlist leaves an empty rest and
    // counts as no find.
    q.findPlaylist.mockResolvedValue(found);
    q.related.mockResolvedValue(songs('r1', 'r2'));
    await playSong(app.ctx, song('a'));
    await settle();
    expect(ids(state().queue)).toEqual(['r1', 'r2']);
  });

  it('queues all of a playlist that does not hold the song', async () => {
    q.findPlaylist.mockResolvedValue(playlist('p', songs('x', 'y')));
    await playSong(app.ctx, song('a'));
    await settle();
    expect(ids(state().queue)).toEqual(['x', 'y']);
  });

  it('leaves the queue when the lookup finds nothing or fails', async () => {
    app.ctx.store.setState({ queue: songs('old') });
    // The error comes from a lookup nobody awaits; it has to be swallowed there, and the old queue
    // stays because there is nothing better to put in.
    q.related.mockRejectedValue(new Error('offline'));
    await playSong(app.ctx, song('a'));
    await settle();
    expect(ids(state().queue)).toEqual(['old']);
  });

  // each later request and the queue the listener ends with; the late answer would queue "z"
  it.each([
    ['is dropped after the listener started another song', [['b', ['b', 'c']]], ['c']],
    [
      'is dropped when the song is current again through a newer request',
      [
        ['b', ['b', 'c']],
        ['a', ['a', 'y']],
      ],
      ['y'],
    ],
    [
      'applies after the same song paused and went on again',
      [
        ['a', []],
        ['a', []],
      ],
      ['z'],
    ],
  ] as const)('an answer that arrives late %s', async (_case, later, expected) => {
    const late = deferred<Playlist | null>();
    // Only the first request gets the late answer; `Once` keeps later lookups from sharing it.
    q.findPlaylist.mockReturnValueOnce(late.promise);
    await playSong(app.ctx, song('a'));
    // An empty list in a row makes a plain tap: two taps on `a` pause and resume it without making
    // a new request. A row with a list starts a song and sets its own queue.
    for (const [id, list] of later) await playSong(app.ctx, song(id), songs(...list));
    late.resolve(playlist('p', songs('a', 'z')));
    await settle();
    // Comparing the current song's id alone is not enough: in the second case `a` is current
    // again, yet the answer belongs to its earlier play, and applying it would replace `y` with
    // `z`.
    expect(ids(state().queue)).toEqual(expected);
  });
});

describe('songs rebuilt from the listening history', () => {
  const withRegistry = (...list: Song[]) =>
    app.ctx.store.setState({ songRegistry: Object.fromEntries(list.map((entry) => [entry.id, entry])) });

  it('play a Made For You song with its full record, queue the others completed, and leave out the unknown', async () => {
    withRegistry(song('a'), song('b'));
    // The downloaded record has a local address and no `downloadUrl`; it counts as playable
    // although the registry does not know `d`.
    app.ctx.store.setState({ downloadedSongs: [{ ...song('d'), url: 'blob:velmora/d', downloadUrl: '' }] });
    // One entry for each outcome: `a` and `b` are completed from the registry, `d` from the
    // downloads, and `gone` is in neither, so the catalogue is asked for it and it is left out.
    const list = [historySong('a'), historySong('b'), historySong('gone'), historySong('d')];
    await playSong(app.ctx, list[0], list);
    expect(state().currentSong).toMatchObject({ url: song('a').url, image: song('a').image });
    expect(state().songRegistry.a).toEqual(expect.objectContaining({ image: song('a').image }));
    expect(state().recentlyPlayed[0]!.image).toBe(song('a').image);
    await settle();
    expect(q.songById).toHaveBeenCalledWith(app.ctx.catalogue, 'gone');
    expect(state().queue.map((entry) => [entry.id, entry.url])).toEqual([
      ['b', song('b').url],
      ['d', 'blob:velmora/d'],
    ]);
  });

  it('completes a song the registry lacks from the catalogue by id, everywhere it was recorded', async () => {
    q.songById.mockResolvedValue([song('c1')]);
    await playSong(app.ctx, historySong('c1'), [], true, false);
    // The play does not wait for the catalogue: the song becomes current without an address first,
    // and the full record replaces it when the lookup answers.
    expect(state().currentSong?.url).toBe('');
    await settle();
    // The completed record reaches the registry only with the paint, so the lookup has to settle
    // first for one paint to store it.
    app.fakes.afterPaint.paint();
    expect(state().currentSong).toEqual(
      expect.objectContaining({ url: song('c1').url, image: song('c1').image }),
    );
    expect(state().songRegistry.c1!.image).toBe(song('c1').image);
    expect(state().playbackHistory[0]!.image).toBe(song('c1').image);
    expect((stored(PREFERENCE_KEYS.songRegistry) as Record<string, Song>).c1!.image).toBe(song('c1').image);
  });

  it.each([
    ['painted after each play', true, 2],
    ['written once for all three plays', false, 1],
  ])(
    'never lets a record without address or picture replace the full one in the registry, %s',
    async (_, each, writes) => {
      // Paints between the plays only in the first case; in the second, all three updates wait for
      // the single paint at the end.
      const paint = () => each && app.fakes.afterPaint.paint();
      await playSong(app.ctx, song('a'), [], true, false);
      paint();
      await playSong(app.ctx, { ...song('a'), image: '' });
      paint();
      await playSong(app.ctx, { ...historySong('a') });
      app.fakes.afterPaint.paint();
      // Painted one by one, three plays make two writes, so an update that changes nothing is not
      // stored. Held together, they are merged into one write.
      expect(app.fakes.preferences.writes.filter((w) => w.key === PREFERENCE_KEYS.songRegistry)).toHaveLength(
        writes,
      );
      expect(state().songRegistry.a).toMatchObject(song('a'));
      expect((stored(PREFERENCE_KEYS.songRegistry) as Record<string, Song>).a).toMatchObject(song('a'));
    },
  );

  it('a queue lookup that finds a Made For You playlist queues only the songs that can play', async () => {
    // Only `y` has a full record. Of the rest of the playlist, `x`, `y`, the first cannot be
    // completed and is dropped, and `y` is queued with the address from the registry.
    withRegistry(song('y'));
    q.findPlaylist.mockResolvedValue(
      playlist('auto-genre-punjabi-1', [historySong('a'), historySong('x'), historySong('y')]),
    );
    await playSong(app.ctx, song('a'));
    await settle();
    expect(state().queue.map((entry) => [entry.id, entry.url])).toEqual([['y', song('y').url]]);
  });

  it('falls back to related songs when none of the playlist can play', async () => {
    // The playlist does continue after `a`, but `x` cannot play. The rest is judged after that
    // filter, so it counts as empty and related songs are asked.
    q.findPlaylist.mockResolvedValue(playlist('auto-genre-punjabi-1', [historySong('a'), historySong('x')]));
    q.related.mockResolvedValue(songs('r1'));
    await playSong(app.ctx, song('a'));
    await settle();
    expect(ids(state().queue)).toEqual(['r1']);
  });

  it('a tap on a current song without an address goes on with its full record', async () => {
    // Set straight into the store, so no request has completed the record. A tap on a current song
    // normally toggles it; without an address it has to be completed first.
    app.ctx.store.setState({ currentSong: historySong('a') });
    withRegistry(song('a'));
    await playSong(app.ctx, historySong('a'));
    expect(state().currentSong?.url).toBe(song('a').url);
    expect(state().isPlaying).toBe(true);
  });

  it('previous plays the full record of a stripped history entry', () => {
    withRegistry(song('a'));
    // The history is newest first and starts with the current song, so previous takes the second
    // entry. The registry completes it at once, without a lookup.
    app.ctx.store.setState({ playbackHistory: [song('b'), historySong('a')], currentSong: song('b') });
    playPrevious(app.ctx);
    expect(state().currentSong?.url).toBe(song('a').url);
  });
});

describe('previous, toggle and close', () => {
  it('walks back through the history without recording anything', async () => {
    for (const id of ['a', 'b', 'c']) await playSong(app.ctx, song(id), [], true, false);
    // Paused beforehand, so `isPlaying` turning true shows that previous also starts the song.
    app.ctx.store.setState({ isPlaying: false, queue: songs('q') });
    const pushes = app.fakes.history.pushed.length;
    playPrevious(app.ctx);
    expect(state().currentSong?.id).toBe('b');
    expect(state().isPlaying).toBe(true);
    playPrevious(app.ctx);
    expect(state().currentSong?.id).toBe('a');
    expect(ids(state().playbackHistory)).toEqual(['a']);
    // Walking back shortens the history in memory only: it is down to `a` while the stored list
    // still holds all three plays.
    expect(ids(stored(PREFERENCE_KEYS.playbackHistory) as never)).toEqual(['c', 'b', 'a']);
    expect(ids(state().queue)).toEqual(['q']);
    expect(app.fakes.history.pushed).toHaveLength(pushes);
    // With one entry left there is nothing earlier, and the call leaves the current song as it is.
    playPrevious(app.ctx);
    expect(state().currentSong?.id).toBe('a');
  });

  it('flips the wanted play state, and closing keeps the queue and the stored song', async () => {
    await playSong(app.ctx, song('a'), songs('a', 'b'));
    onTogglePlay(app.ctx);
    expect(state().isPlaying).toBe(false);
    // Playing again before the close, so the false below comes from closing and not from the
    // earlier toggle.
    onTogglePlay(app.ctx);
    expect(state().isPlaying).toBe(true);
    closePlayer(app.ctx);
    expect(state().currentSong).toBeNull();
    expect(state().isPlaying).toBe(false);
    expect(ids(state().queue)).toEqual(['b']);
  });
});

/**
 * A function declaration, because the `it.each` tables above call it while the tests are being
 * collected, before this line is reached; a `const` would not be set yet.
 */
function playlist(id: string, list: Song[]): Playlist {
  return { id, name: `Playlist ${id}`, image: '', songs: list, songNames: [], type: 'playlist' };
}
