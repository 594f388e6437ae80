// The play requests with the engine installed: the end of a song, repeat one, and a closed player after
// a restart of the app.
import { describe, expect, it, vi } from 'vitest';
import { startApp } from '../core/index.ts';
import { queryStubs, song, songs } from '../testing/playbackFixtures.ts';
import { createTestPlayback } from '../testing/createTestPlayback.ts';
import { createTestApp } from '../testing/createTestApp.ts';
import { historySong } from '../testing/songs.ts';
import { closePlayer, playSong } from './playRequests.ts';
import { cycleRepeat } from './queue.ts';

// Vitest hoists this call above the imports, so the stubs come in through a dynamic import inside
// the factory. The real module is passed to withQueryStubs, and what that returns stands in for
// the catalogue wherever this test's modules import it.
vi.mock('../catalogue/index.ts', async (actual) =>
  (await import('../testing/catalogueStubs.ts')).withQueryStubs(await actual()),
);

/**
 * The clock advances by 0 ms so that the asynchronous work started by the ended event can run
 * before the caller asserts.
 */
async function endOfSong(t: ReturnType<typeof createTestPlayback>) {
  t.playback.audio.emit('ended');
  await t.clock.advanceAsync(0);
}

describe('playback with the engine', () => {
  it('at the end of a song plays the head of the queue, and under repeat one the same song from 0 s', async () => {
    queryStubs();
    const t = createTestPlayback();
    const list = songs('a', 'b', 'c');
    // The list is the play's context, so b and c become the queue.
    await playSong(t.ctx, list[0], list);
    t.playback.audio.playTo(170);
    await endOfSong(t);
    expect(t.ctx.store.getState().currentSong?.id).toBe('b');
    expect(t.playback.audio.src).toBe(list[1]!.url);

    // Two presses lead from the starting repeat mode to repeat one.
    cycleRepeat(t.ctx);
    cycleRepeat(t.ctx);
    t.playback.audio.playTo(175);
    await endOfSong(t);
    expect(t.ctx.store.getState().currentSong?.id).toBe('b');
    expect([t.playback.audio.currentTime, t.playback.audio.paused]).toEqual([0, false]);
    // Repeating b took nothing from the queue: c still waits.
    expect(t.ctx.store.getState().queue.map((entry) => entry.id)).toEqual(['c']);
  });

  it('under repeat one, a song without an address stays silent instead of sounding the one before', async () => {
    queryStubs();
    const t = createTestPlayback();
    await playSong(t.ctx, song('a'));
    t.playback.audio.playTo(60);
    await playSong(t.ctx, historySong('unknown'));
    cycleRepeat(t.ctx);
    cycleRepeat(t.ctx);
    await endOfSong(t);
    expect(t.ctx.store.getState().currentSong?.id).toBe('unknown');
    // The audio element still holds the address of a, so restarting it on ended would sound the
    // wrong song; paused has to stay true.
    expect([t.playback.audio.paused, t.playback.audio.src]).toEqual([true, song('a').url]);
  });

  it('shows a closed song again, paused, after the app restarts', async () => {
    queryStubs();
    const first = createTestPlayback();
    const stop = startApp(first.ctx);
    await playSong(first.ctx, song('a'), songs('a', 'b'));
    closePlayer(first.ctx);
    stop();

    // Only the stored preferences pass to the second app; its store starts fresh, so the song and
    // queue must come from storage.
    const again = createTestApp({ stored: first.fakes.preferences.snapshot() });
    const state = again.ctx.store.getState();
    expect(state.currentSong?.id).toBe('a');
    expect(state.isPlaying).toBe(false);
    expect(state.queue.map((entry) => entry.id)).toEqual(['b']);
  });
});
