/*
 * Checks which song `playNext` picks and what it leaves in the queue, branch by branch: repeat
 * one, imported files, the queue, the list on screen, then related and trending songs. Each case
 * brings the store into a state through a real play request, calls `playNext`, and reads the
 * current song and the queue back. The catalogue queries are stubs, so a case decides what they
 * answer, when, or that they fail. The late-answer cases hold a stub's promise open and act in
 * between, because the guards against overlapping and outdated continuations matter only while an
 * answer is pending.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Song } from '../catalogue/index.ts';
import type { AppState } from '../core/index.ts';
import { playNext } from './continuation.ts';
import { playPrevious, playSong } from './playRequests.ts';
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

// Vitest hoists this call above the imports, so the code under test also gets the stubbed queries.
// The stub helper is imported inside the factory because the file's static imports cannot be
// relied on there.
vi.mock('../catalogue/index.ts', async (actual) =>
  (await import('../testing/catalogueStubs.ts')).withQueryStubs(await actual()),
);

let app: PlaybackTestApp;
let q: ReturnType<typeof queryStubs>;
const state = () => app.ctx.store.getState();
const current = () => state().currentSong?.id;

// A fresh app and fresh stubs for each case, so call counts, restarts and the queue do not carry
// over.
beforeEach(() => {
  q = queryStubs();
  app = createPlaybackTestApp();
});

/**
 * The extra state is written after the play request has completed, so it overrides whatever that
 * request put in the same fields, such as the queue.
 */
async function start(id: string, extra: Partial<AppState> = {}) {
  await playSong(app.ctx, song(id), [], true, false);
  app.ctx.store.setState(extra);
}

describe('playNext', () => {
  it('with repeat one starts the same song again from its beginning and changes nothing else', async () => {
    // `isPlaying` starts as false, so finding it true afterwards shows that the restart turned it
    // on. The untouched queue shows that repeat one is decided before the queue is looked at.
    await start('a', { repeatMode: 'ONE', queue: songs('q'), isPlaying: false });
    await playNext(app.ctx);
    expect(current()).toBe('a');
    expect(state().isPlaying).toBe(true);
    expect(app.restarts).toHaveLength(1);
    expect(ids(state().queue)).toEqual(['q']);
  });

  it.each(['OFF', 'ALL'] as const)('with repeat %s plays the head of the queue', async (repeatMode) => {
    await start('a', { repeatMode, queue: songs('q1', 'q2') });
    await playNext(app.ctx);
    expect(current()).toBe('q1');
    expect(ids(state().queue)).toEqual(['q2']);
    expect(app.restarts).toEqual([]);
  });

  // With three files, 'local-3' is at index 2 and (2 + 1) % 3 = 0 leads back to 'local-1'.
  // 'local-9' is not found, so the first file is taken. The queue keeps 'q' because imported files
  // are handled before it.
  it.each([
    ['the next imported file', 'local-1', 'local-2'],
    ['the first file after the last, even with a queue', 'local-3', 'local-1'],
    ['the first file when the current one is no longer listed', 'local-9', 'local-1'],
  ])('for an imported file plays %s', async (_name, from, to) => {
    await start(from, { localSongs: songs('local-1', 'local-2', 'local-3'), queue: songs('q') });
    await playNext(app.ctx);
    expect(current()).toBe(to);
    expect(ids(state().queue)).toEqual(['q']);
  });

  // The head is taken off the queue before it is compared with the current song, hence ['b']
  // afterwards. A plain play request for the current song would pause it, so a restart is expected
  // instead.
  it('starts the current song again, still playing, when the queue holds it next', async () => {
    await start('a', { queue: songs('a', 'b') });
    await playNext(app.ctx);
    expect(current()).toBe('a');
    expect(state().isPlaying).toBe(true);
    expect(app.restarts).toHaveLength(1);
    expect(ids(state().queue)).toEqual(['b']);
  });

  it.each([
    ['a playlist screen', 'PLAYLIST_DETAIL'],
    ['an artist screen', 'ARTIST'],
  ] as const)('on %s plays the following song of the list', async (_name, currentView) => {
    // The same list serves as playlist and as artist songs, so one state fits both screens. 'a' is
    // at index 1 of 3, which leaves 'l3' to follow without asking the catalogue.
    const list = songs('l1', 'a', 'l3');
    const selectedPlaylist = { id: 'p', name: 'P', image: '', songs: list, songNames: [], type: 'playlist' };
    await start('a', { currentView, selectedPlaylist, artistSongs: list });
    await playNext(app.ctx);
    expect(current()).toBe('l3');
    expect(q.related).not.toHaveBeenCalled();
  });

  it('prefers the queue to the list on screen', async () => {
    const list = songs('a', 'l2');
    await start('a', { currentView: 'ARTIST', artistSongs: list, queue: songs('q') });
    await playNext(app.ctx);
    expect(current()).toBe('q');
  });

  // Both rows reach the catalogue by different ways: the album screen offers no list at all, and
  // in the artist list 'a' is at index 1 of 2, so nothing follows it.
  it.each([
    ['the album screen', 'ALBUM_DETAIL' as const, songs('a', 'l2')],
    ['the last song of the list', 'ARTIST' as const, songs('l1', 'a')],
  ])('continues from related songs on %s', async (_name, currentView, list) => {
    q.related.mockResolvedValue(songs('r1', 'r2', 'r3', 'r4', 'r5'));
    await start('a', { currentView, artistSongs: list, selectedAlbum: null });
    await playNext(app.ctx);
    expect(q.related).toHaveBeenCalledWith(app.ctx.catalogue, expect.objectContaining({ id: 'a' }));
    expect(current()).toBe('r1');
    expect(state().isPlaying).toBe(true);
    expect(ids(state().queue)).toEqual(['r2', 'r3', 'r4', 'r5']);
    // Of the four songs queued behind 'r1', only the first three get a player ahead of time; 'r5'
    // waits.
    expect(app.players.created.map((p) => p.createdWith)).toEqual(songs('r2', 'r3', 'r4').map((s) => s.url));
    expect(state().isContinuing).toBe(false);
  });

  it('falls back to a trending song other than the current one, keeping the queue', async () => {
    // The current song comes first in the answer, so 't1' is chosen only if 'a' is filtered out.
    q.trending.mockResolvedValue(songs('a', 't1', 't2'));
    await start('a');
    await playNext(app.ctx);
    expect(q.trending).toHaveBeenCalledWith(app.ctx.catalogue, 10);
    expect(current()).toBe('t1');
    expect(state().queue).toEqual([]);
  });

  // In the first row the only trending song is the current one, which leaves nothing to play; in
  // the second the rejection is caught. Either way `isContinuing` must be cleared, or later
  // continuations would be blocked.
  it.each([
    ['nothing is found', () => q.trending.mockResolvedValue(songs('a'))],
    ['the catalogue fails', () => q.related.mockRejectedValue(new Error('All APIs failed'))],
  ])('leaves the song at its end, still wanted playing, when %s', async (_name, arrange) => {
    arrange();
    await start('a');
    await playNext(app.ctx);
    expect(current()).toBe('a');
    expect(state().isPlaying).toBe(true);
    expect(state().isContinuing).toBe(false);
  });

  it('runs one continuation at a time', async () => {
    const answer = deferred<Song[]>();
    q.related.mockReturnValue(answer.promise);
    await start('a');
    const first = playNext(app.ctx);
    // The flag is on before the first await inside `playNext`, so it can be seen right after the
    // call. The second call finds it set and returns without a query.
    expect(state().isContinuing).toBe(true);
    await playNext(app.ctx);
    expect(q.related).toHaveBeenCalledTimes(1);
    answer.resolve(songs('r1'));
    await first;
    expect(current()).toBe('r1');
  });

  // In the second row 'a' is current again when the answer arrives, so comparing song ids would
  // let it through. Only the newer play request tells the two apart.
  it.each([
    ['chose another song', [['b', ['b', 'c']]], 'b', ['c']],
    [
      'made the same song current again',
      [
        ['b', ['b', 'c']],
        ['a', ['a', 'y']],
      ],
      'a',
      ['y'],
    ],
  ] as const)(
    'drops a continuation that answers after the listener %s',
    async (_case, later, playing, queued) => {
      const answer = deferred<Song[]>();
      q.related.mockReturnValue(answer.promise);
      await start('a');
      const next = playNext(app.ctx);
      for (const [id, list] of later) await playSong(app.ctx, song(id), songs(...list));
      answer.resolve(songs('r1', 'r2'));
      await next;
      await settle();
      expect(current()).toBe(playing);
      expect(ids(state().queue)).toEqual(queued);
    },
  );

  it('leaves out related songs that cannot play', async () => {
    // The history songs carry no stream address and nothing here completes them, so 'x' is passed
    // over for 'r1' and 'y' does not enter the queue.
    q.related.mockResolvedValue([historySong('x'), song('r1'), historySong('y'), song('r2')]);
    await start('a');
    await playNext(app.ctx);
    expect(current()).toBe('r1');
    expect(ids(state().queue)).toEqual(['r2']);
  });

  it('on a Made For You playlist screen plays the following song with its full record', async () => {
    const list = [historySong('a'), historySong('b')];
    const selectedPlaylist = {
      id: 'auto-genre-punjabi-1',
      name: 'P',
      image: '',
      songs: list,
      songNames: [],
      type: 'playlist',
    };
    // The list entry for 'b' has no address; the full record in `songRegistry` must be the one
    // that becomes current.
    await start('a', { currentView: 'PLAYLIST_DETAIL', selectedPlaylist, songRegistry: { b: song('b') } });
    await playNext(app.ctx);
    expect(state().currentSong).toMatchObject({ id: 'b', url: song('b').url, image: song('b').image });
  });

  it('does nothing without a current song', async () => {
    await playNext(app.ctx);
    expect(q.related).not.toHaveBeenCalled();
    expect(state().currentSong).toBeNull();
  });

  // Going back leaves no forward step to 'b': `playNext` looks at the queue, which holds 'q'.
  it('after previous plays the head of the queue, not the song that was left', async () => {
    await playSong(app.ctx, song('a'), [], true, false);
    await playSong(app.ctx, song('b'), [], true, false);
    app.ctx.store.setState({ queue: songs('q') });
    playPrevious(app.ctx);
    await playNext(app.ctx);
    expect(current()).toBe('q');
  });
});
