/*
 * Runs the queue edits, repeat and shuffle against a test app whose catalogue queries are stubs,
 * then compares what the store holds afterwards. The app and the stubs are shared by the tests and
 * rebuilt before each one. Most cases start a song or fill the queue, perform one action and
 * compare song ids in order. The cases about late answers hold a query open with a deferred
 * promise, change the state meanwhile and only then let it answer, so the order of their steps is
 * what they test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Playlist, Song } from '../catalogue/index.ts';
import { playSong } from './playRequests.ts';
import { cycleRepeat, moveQueueEntry, playFromQueue, removeFromQueue, toggleShuffle } from './queue.ts';
import { addToQueue, playQueueEntry } from './queueEdits.ts';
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

// Vitest lifts this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a top-level binding that would not be ready yet.
vi.mock('../catalogue/index.ts', async (actual) =>
  (await import('../testing/catalogueStubs.ts')).withQueryStubs(await actual()),
);

let app: PlaybackTestApp;
let q: ReturnType<typeof queryStubs>;
/**
 * A function, because `app` is replaced before each test and a state read before an action would
 * not show what the action changed.
 */
const state = () => app.ctx.store.getState();

beforeEach(() => {
  q = queryStubs();
  app = createPlaybackTestApp();
});

describe('editing the queue', () => {
  it('appends a song unless it is queued already, the current song included', async () => {
    // An empty list and the same two flags that `playFromQueue` passes: a plays and the queue
    // starts out empty.
    await playSong(app.ctx, song('a'), [], true, false);
    addToQueue(app.ctx, song('b'));
    addToQueue(app.ctx, song('b'));
    // The duplicate check looks through the queue only. The song a is playing but not queued, so
    // it is accepted, while the second b is refused.
    addToQueue(app.ctx, song('a'));
    expect(ids(state().queue)).toEqual(['b', 'a']);
  });

  it('queues a song rebuilt from the listening history as its full record, and drops it when none is found', async () => {
    app.ctx.store.setState({ songRegistry: { a: song('a') } });
    // The registry holds the full record of a, so this entry has its address at once. The next one
    // is queued without an address and stays until the background completion finds nothing for it,
    // which is why the ids are compared only after `settle`.
    addToQueue(app.ctx, historySong('a'));
    addToQueue(app.ctx, historySong('gone'));
    expect(state().queue.map((entry) => entry.url)).toEqual([song('a').url, '']);
    await settle();
    expect(ids(state().queue)).toEqual(['a']);
  });

  it('removes every entry with the id', () => {
    app.ctx.store.setState({ queue: songs('a', 'b', 'a', 'c') });
    removeFromQueue(app.ctx, 'a');
    expect(ids(state().queue)).toEqual(['b', 'c']);
  });

  // The target counts in the list after the entry was taken out: moving 0 to 2 leaves B, C, D and
  // puts A at index 2, giving B, C, A, D. A target of 9 is cut to 3, the end of the shortened
  // list, and a source of 7 is outside the four entries, so nothing moves.
  it.each([
    [0, 2, ['B', 'C', 'A', 'D']],
    [3, 0, ['D', 'A', 'B', 'C']],
    [1, 9, ['A', 'C', 'D', 'B']],
    [7, 0, ['A', 'B', 'C', 'D']],
  ])('moves the entry at %i to %i', (from, to, expected) => {
    app.ctx.store.setState({ queue: songs('A', 'B', 'C', 'D') });
    moveQueueEntry(app.ctx, from, to);
    expect(ids(state().queue)).toEqual(expected);
  });
});

describe('playing a queued song', () => {
  // The song b stands at 1 and at 3, so the result shows which of the two was taken.
  beforeEach(() => app.ctx.store.setState({ queue: songs('a', 'b', 'c', 'b', 'd') }));

  it('from the queue panel skips every entry before it', async () => {
    // The first b is found at index 1, and what follows it stays: c, b, d. The later b is kept
    // although it has the same id.
    await playFromQueue(app.ctx, song('b'));
    expect(state().currentSong?.id).toBe('b');
    expect(ids(state().queue)).toEqual(['c', 'b', 'd']);
  });

  it('from the queue panel plays an unqueued song as a manual play', async () => {
    // The song x is not in the queue, so it is played without a list, and such a play looks for a
    // playlist to continue with.
    await playFromQueue(app.ctx, song('x'));
    expect(state().currentSong?.id).toBe('x');
    expect(q.findPlaylist).toHaveBeenCalled();
  });

  it('from the Up Next list takes out only the tapped entry', async () => {
    // Removal goes by position, not id: index 3 is the second b, and the one at index 1 survives.
    await playQueueEntry(app.ctx, song('b'), 3);
    expect(state().currentSong?.id).toBe('b');
    expect(ids(state().queue)).toEqual(['a', 'b', 'c', 'd']);
    expect(q.findPlaylist).not.toHaveBeenCalled();
  });
});

describe('repeat', () => {
  it('cycles OFF, ALL, ONE and back; an unknown stored value becomes OFF', () => {
    const seen = [1, 2, 3].map(() => {
      cycleRepeat(app.ctx);
      return state().repeatMode;
    });
    expect(seen).toEqual(['ALL', 'ONE', 'OFF']);
    // The cast lets in a value outside the type, as old stored data could hold.
    app.ctx.store.setState({ repeatMode: 'SOMETIMES' as never });
    cycleRepeat(app.ctx);
    expect(state().repeatMode).toBe('OFF');
  });
});

describe('shuffle', () => {
  it('on: plays a shuffled mix of the three searches, one per id, the rest becoming the queue', async () => {
    // The answers hold five songs with h1 twice; one per id leaves four.
    q.search.mockImplementation((_client, text) =>
      Promise.resolve(
        text.includes('Haryanvi')
          ? songs('h1', 'h2')
          : text.includes('Punjabi')
            ? songs('p1', 'h1')
            : songs('b1'),
      ),
    );
    await playSong(app.ctx, song('playing'), [], true, false);
    await toggleShuffle(app.ctx);
    expect(q.search.mock.calls.map((call) => [call[1], call[2]])).toEqual([
      ['Latest Haryanvi Songs', 15],
      ['Latest Punjabi Songs', 15],
      ['Latest Hindi Bollywood Songs', 15],
    ]);
    // The current song followed by the queue gives the whole mix back in playing order.
    const played = [state().currentSong!.id, ...ids(state().queue)];
    // the app's seeded random source fixes the mix: not the order the searches answered in
    expect(played).toEqual(['p1', 'b1', 'h1', 'h2']);
    expect(state().isShuffle).toBe(true);
    expect(state().isLoading).toBe(false);
  });

  it('on with a mix that begins with the song that plays keeps it playing and queues the rest', async () => {
    q.search.mockImplementation((_client, text) =>
      Promise.resolve(text.includes('Haryanvi') ? songs('a', 'h1', 'h2') : []),
    );
    // With draws just below 1 the mix keeps a in front, which this case needs: the first song of
    // the mix must be the one playing.
    app.ctx.random = { random: () => 0.999999 };
    await playSong(app.ctx, song('a'), songs('a', 'b'));
    await toggleShuffle(app.ctx);
    expect(state().currentSong?.id).toBe('a');
    expect(state().isPlaying).toBe(true);
    expect(ids(state().queue)).toEqual(['h1', 'h2']);
  });

  it("on with a mix that begins with the song that plays keeps the mix when the song's queue lookup answers late", async () => {
    const late = deferred<Playlist | null>();
    // Playing a without a list starts a lookup that stays open here. Shuffle then counts as a
    // newer play request, so the late playlist is dropped even though a is still the current song,
    // and z never reaches the queue.
    q.findPlaylist.mockReturnValueOnce(late.promise);
    q.search.mockImplementation((_client, text) =>
      Promise.resolve(text.includes('Haryanvi') ? songs('a', 'h1') : []),
    );
    app.ctx.random = { random: () => 0.999999 };
    await playSong(app.ctx, song('a'));
    await toggleShuffle(app.ctx);
    late.resolve({ id: 'p', name: 'P', image: '', songs: songs('a', 'z'), songNames: [], type: 'playlist' });
    await settle();
    expect(ids(state().queue)).toEqual(['h1']);
  });

  it('on with three empty searches leaves song and queue, the flag on, and shows nothing', async () => {
    await playSong(app.ctx, song('a'), songs('a', 'b'));
    // With nothing found the mix has no first song, so neither playing nor queueing happens and b
    // stays queued.
    await toggleShuffle(app.ctx);
    expect(state().currentSong?.id).toBe('a');
    expect(ids(state().queue)).toEqual(['b']);
    expect(state().isShuffle).toBe(true);
    expect(state().notice).toBeNull();
  });

  it('shows the busy indicator while the searches run', async () => {
    const answer = deferred<Song[]>();
    q.search.mockReturnValue(answer.promise);
    // Not awaited: the call runs up to its wait for the searches before it returns, so the busy
    // flag can be read while they are pending.
    const running = toggleShuffle(app.ctx);
    expect(state().isLoading).toBe(true);
    answer.resolve([]);
    await running;
    expect(state().isLoading).toBe(false);
  });

  it('reports an unexpected failure and keeps the flag on', async () => {
    // One rejected search fails the whole group. The failure path shows the notice but does not
    // turn the flag back.
    q.search.mockRejectedValue(new Error('broken'));
    await toggleShuffle(app.ctx);
    expect(state().notice).toEqual({ message: 'Shuffle failed, trying again...', type: 'error' });
    expect(state().isShuffle).toBe(true);
    expect(state().isLoading).toBe(false);
  });

  it('off: empties the queue, says so, and the current song plays on', async () => {
    await playSong(app.ctx, song('a'), songs('a', 'b', 'c'));
    // Set directly, so that the toggle takes the off branch without a mix having replaced the
    // queue first.
    app.ctx.store.setState({ isShuffle: true });
    await toggleShuffle(app.ctx);
    expect(state().isShuffle).toBe(false);
    expect(state().queue).toEqual([]);
    expect(state().notice).toEqual({ message: 'Shuffle Off', type: 'info' });
    expect(state().currentSong?.id).toBe('a');
    expect(state().isPlaying).toBe(true);
  });

  it('drops a mix that arrives after another song was chosen', async () => {
    const answer = deferred<Song[]>();
    q.search.mockReturnValue(answer.promise);
    const running = toggleShuffle(app.ctx);
    // Choosing a song starts a newer play request while shuffle is still on, so it is the request
    // check that discards the mix.
    await playSong(app.ctx, song('tapped'), songs('tapped', 'next'));
    answer.resolve(songs('h1', 'h2'));
    await running;
    await settle();
    expect([state().currentSong?.id, ...ids(state().queue)]).toEqual(['tapped', 'next']);
  });

  it('drops a mix that arrives after shuffle was switched off again', async () => {
    const answer = deferred<Song[]>();
    q.search.mockReturnValue(answer.promise);
    const running = toggleShuffle(app.ctx);
    // Switching off starts no play request, so here the flag, read again after the searches, is
    // what discards the mix.
    await toggleShuffle(app.ctx);
    answer.resolve(songs('h1'));
    await running;
    expect(state().currentSong).toBeNull();
  });
});
