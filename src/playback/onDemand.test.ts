// Playback whose code comes after the window: play requests made before it wait for it and are made then.
import { describe, expect, it, vi } from 'vitest';
import { createTestApp } from '../testing/createTestApp.ts';
import { createPlaybackFakes } from '../testing/createTestPlayback.ts';
import { deferred, settle, song } from '../testing/playbackFixtures.ts';
import { installPlayback } from './install.ts';
import { playbackOnDemand, type PlaybackInstall } from './onDemand.ts';
import { playQueueEntry } from './queueEdits.ts';
import { SONG_UNPLAYABLE } from './songs.ts';

/** The app with playback's code behind a loader the test answers. */
function appWithLaterPlayback(stored: Record<string, string> = {}) {
  const app = createTestApp({ stored });
  const fakes = createPlaybackFakes(app);
  // The real installation over fake outputs, so the tests cover the handover from the waiting
  // `playSong` to the installed one.
  const install: PlaybackInstall = (ctx) => installPlayback(ctx, fakes).ctx;
  let chunk = deferred<PlaybackInstall>();
  // Reads `chunk` when called, not when created: after a failure the variable holds a new promise,
  // and the next load gets that one.
  const loader = vi.fn(() => chunk.promise);
  const playback = playbackOnDemand(app.ctx, loader);
  return {
    app,
    fakes,
    playback,
    loader,
    arrive: async () => {
      chunk.resolve(install);
      await settle();
    },
    fail: async () => {
      chunk.reject(new Error('chunk failed'));
      await settle();
      // Replaced only after the rejection has been handled, so a retry waits for a fresh answer
      // instead of meeting the old failure.
      chunk = deferred<PlaybackInstall>();
    },
  };
}

describe('playback loaded after the window', () => {
  it('makes the play requests waiting for its code, in their order, once it is installed', async () => {
    const t = appWithLaterPlayback();
    // Not awaited: the promise stays pending until the code arrives, and awaiting it here would
    // hang the test.
    const first = t.app.ctx.seams.playSong?.(song('a'), [song('a'), song('b'), song('c')]);
    const second = t.app.ctx.seams.playSong?.(song('x'));
    await settle();
    expect(t.app.ctx.store.getState().currentSong).toBeNull();
    expect(t.fakes.audio.sources).toEqual([]);
    // Two requests wait, yet they share one load.
    expect(t.loader).toHaveBeenCalledTimes(1);

    await t.arrive();
    await Promise.all([first, second]);
    const state = t.app.ctx.store.getState();
    // Both requests ran, `a` first and `x` second, so `x` is current and the history, newest
    // first, reads `x`, `a`.
    expect([state.currentSong?.id, state.isPlaying]).toEqual(['x', true]);
    expect(state.playbackHistory.map((entry) => entry.id)).toEqual(['x', 'a']);
    expect(t.fakes.audio.src).toBe(song('x').url);
    // the lock-screen controls stand from the installation on
    expect(t.fakes.mediaSession.actions()).toContain('play');
  });

  it('plays an Up Next entry tapped before its code came', async () => {
    const t = appWithLaterPlayback();
    t.app.ctx.store.setState({ queue: [song('a'), song('b'), song('c')] });
    const tap = playQueueEntry(t.app.ctx, song('b'), 1);
    // The entry leaves the queue at the tap, before anything can play; only the playing waits for
    // the code.
    expect(t.app.ctx.store.getState().queue.map((entry) => entry.id)).toEqual(['a', 'c']);
    await t.arrive();
    await tap;
    expect(t.app.ctx.store.getState().currentSong?.id).toBe('b');
    expect(t.fakes.audio.src).toBe(song('b').url);
  });

  it('installs once, however often it is asked, and gives that installation', async () => {
    const t = appWithLaterPlayback();
    const asked = [t.playback.load(), t.playback.load()];
    await t.arrive();
    const [one, two] = await Promise.all(asked);
    expect(one).toBe(two);
    // `installed` starts no load itself; it settles here because `load` has completed the
    // installation.
    expect(await t.playback.installed).toBe(one);
    expect(await t.playback.load()).toBe(one);
    expect(t.loader).toHaveBeenCalledTimes(1);
  });

  it('lets the waiting request go with a notice when the code cannot come, and the next request loads again', async () => {
    const t = appWithLaterPlayback();
    const failed = t.app.ctx.seams.playSong?.(song('a'));
    await t.fail();
    // The request resolves although its load failed: the waiting operation catches the error and
    // shows the notice, so callers need no handler.
    await failed;
    expect(t.app.ctx.store.getState().notice?.message).toBe(SONG_UNPLAYABLE);
    expect(t.app.ctx.store.getState().currentSong).toBeNull();

    const again = t.app.ctx.seams.playSong?.(song('b'));
    await t.arrive();
    await again;
    // A failed load is not kept as the answer. The second request calls the loader again, and only
    // `b` is played; the request for `a` was let go.
    expect(t.loader).toHaveBeenCalledTimes(2);
    expect(t.app.ctx.store.getState().currentSong?.id).toBe('b');
  });

  it('keeps the restored song at its stored position until its code comes, then waits there paused', async () => {
    const stored = {
      velmora_current_song: JSON.stringify({ ...song('a'), duration: 240 }),
      velmora_resume_position: JSON.stringify({ id: 'a', position: 97.5 }),
    };
    // The stored values have to be there when the app is created, since the song is restored then,
    // before playback is installed.
    const t = appWithLaterPlayback(stored);
    expect(t.app.ctx.store.getState().currentSong?.id).toBe('a');
    const player = t.playback.load();
    await t.arrive();
    // The position comes from the stored 97.5 of the same song id, and lies within its 240
    // seconds.
    expect((await player).player.status.getState().position).toBe(97.5);
    expect(t.app.ctx.store.getState().isPlaying).toBe(false);
  });
});
