/*
 * Runs playback as `installPlayback` wires it, over fake outputs and a fake clock. Each test
 * starts a song through `seams.playSong`, then raises an output event, a system control or clock
 * time, and reads the result from the store and the fakes. The store and the audio output are
 * checked as two ends of one path: a request changes the current song, and the engine follows it.
 */
import { describe, expect, it } from 'vitest';
import type { Song } from '../catalogue/index.ts';
import { createTestPlayback } from '../testing/createTestPlayback.ts';

function song(id: string): Song {
  return {
    id,
    name: `गीत ${id}`,
    artist: 'Sapna Choudhary',
    album: 'Haryanvi Hits',
    image: '',
    imageMedium: '',
    imageSmall: '',
    url: `http://cdn.test/${id}.mp4`,
    duration: 180,
    year: 2023,
    language: 'Haryanvi',
    downloadUrl: [{ quality: '96kbps', url: `http://cdn.test/${id}.mp4` }],
  };
}

describe('installed playback', () => {
  it('plays through the seam and hands the end of a song to next', async () => {
    const t = createTestPlayback();
    await t.ctx.seams.playSong?.(song('a'), [song('a'), song('b'), song('c')]);
    expect(t.playback.audio.src).toBe('http://cdn.test/a.mp4');
    expect(t.ctx.store.getState().queue.map((s) => s.id)).toEqual(['b', 'c']);

    t.playback.audio.emit('ended');
    // The `ended` callback starts `playNext` and drops its promise, so there is nothing to await;
    // advancing by 0 ms lets that work finish before the store is read.
    await t.clock.advanceAsync(0);
    expect(t.ctx.store.getState().currentSong?.id).toBe('b');
    expect(t.playback.audio.src).toBe('http://cdn.test/b.mp4');
    expect(t.ctx.store.getState().queue.map((s) => s.id)).toEqual(['c']);
  });

  it('starts the same song from 0 under repeat one', async () => {
    const t = createTestPlayback();
    await t.ctx.seams.playSong?.(song('a'), [song('a'), song('b')]);
    t.ctx.store.setState({ repeatMode: 'ONE' });
    t.playback.audio.playTo(179);
    // Leaves the output paused at 179, so the expected `[0, false]` can only come from a real seek
    // and a new start.
    t.playback.audio.pause();
    t.playback.audio.emit('ended');
    await t.clock.advanceAsync(0);
    expect(t.ctx.store.getState().currentSong?.id).toBe('a');
    expect([t.playback.audio.currentTime, t.playback.audio.paused]).toEqual([0, false]);
  });

  it('answers the system controls with the play requests', async () => {
    const t = createTestPlayback();
    await t.ctx.seams.playSong?.(song('a'), [song('a'), song('b')]);
    t.playback.mediaSession.trigger('pause');
    expect(t.ctx.store.getState().isPlaying).toBe(false);
    t.playback.mediaSession.trigger('nexttrack');
    await t.clock.advanceAsync(0);
    expect(t.ctx.store.getState().currentSong?.id).toBe('b');
    t.playback.mediaSession.trigger('previoustrack');
    // No clock step here: `playPrevious` changes the store within the trigger itself, unlike the
    // asynchronous next above.
    expect(t.ctx.store.getState().currentSong?.id).toBe('a');
  });

  it('feeds the listening sessions once a second while playing', async () => {
    const t = createTestPlayback();
    await t.ctx.seams.playSong?.(song('a'));
    await t.clock.advanceAsync(3000);
    const progress = t.fakes.listening.calls.filter((call) => call.kind === 'progress');
    expect(progress).toHaveLength(3);
    t.installed.dispose();
    expect(t.ctx.seams.playSong).toBeUndefined();
  });
});
