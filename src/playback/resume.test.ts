// Resuming where the listener left off, across a restart of the app.
import { describe, expect, it, vi } from 'vitest';
import { queryStubs, song } from '../testing/playbackFixtures.ts';
import { createTestPlayback } from '../testing/createTestPlayback.ts';
import { playSong } from './playRequests.ts';
import { onTogglePlay } from './playRequests.ts';

vi.mock('../catalogue/index.ts', async (actual) =>
  (await import('../testing/catalogueStubs.ts')).withQueryStubs(await actual()),
);

/**
 * Written out in full, so a changed key name fails these tests; positions already stored under the
 * old name would no longer be found.
 */
const KEY = 'velmora_resume_position';

/**
 * An app in which a is playing and both the song record and the audio output give a length of 240
 * seconds.
 */
async function listening() {
  queryStubs();
  const t = createTestPlayback();
  await playSong(t.ctx, { ...song('a'), duration: 240 });
  t.playback.audio.setDuration(240);
  return t;
}

/** The app started again over what was stored, with song a as the stored current song. */
function restarted(stored: Record<string, string>) {
  const current = JSON.stringify({ ...song('a'), duration: 240 });
  // `stored` is spread last, so a snapshot that carries its own current song replaces the default
  // one.
  return createTestPlayback({ stored: { velmora_current_song: current, ...stored } });
}

describe('resuming where the listener left off', () => {
  it('stores the position at most once a second while playing', async () => {
    const t = await listening();
    const writes: string[] = [];
    // Bound before the spy is installed, so the replacement can still store the value without
    // calling itself.
    const write = t.fakes.preferences.setItem.bind(t.fakes.preferences);
    vi.spyOn(t.fakes.preferences, 'setItem').mockImplementation((key, value) => {
      if (key === KEY) writes.push(value);
      write(key, value);
    });
    // Twenty steps of 250 ms make five seconds. The position moves with each step, so no save is
    // skipped as a repeat, and the interval of one second can fire about five times; the bounds
    // leave room for where its first second begins.
    for (let i = 1; i <= 20; i += 1) {
      t.playback.audio.playTo(60 + i * 0.25);
      await t.clock.advanceAsync(250);
    }
    expect(writes.length).toBeGreaterThanOrEqual(4);
    expect(writes.length).toBeLessThanOrEqual(5);
    expect(JSON.parse(writes.at(-1)!)).toMatchObject({ id: 'a' });
  });

  it.each([
    ['the page is left', (t: Awaited<ReturnType<typeof listening>>) => t.playback.pageHide.hide()],
    ['the song is paused', (t: Awaited<ReturnType<typeof listening>>) => onTogglePlay(t.ctx)],
  ])('stores the position at once when %s', async (_name, act) => {
    // The clock is not advanced after this, so the periodic save cannot be what stores 97.5: it
    // comes from the page-hide subscription or from the change of `isPlaying`.
    const t = await listening();
    t.playback.audio.playTo(97.5);
    act(t);
    expect(JSON.parse(t.fakes.preferences.snapshot()[KEY]!)).toEqual({ id: 'a', position: 97.5 });
  });

  it('restores the song paused at that position, and the first play goes on from there', async () => {
    const t = await listening();
    t.playback.audio.playTo(97.5);
    t.playback.pageHide.hide();
    // Only the stored preferences pass from the first app to the second.
    const again = restarted(t.fakes.preferences.snapshot());
    const state = again.ctx.store.getState();
    expect([state.currentSong?.id, state.isPlaying]).toEqual(['a', false]);
    expect(again.ctx.player.status.getState()).toMatchObject({ position: 97.5, duration: 240 });

    // The fake output is driven by hand: play, then the length, then the metadata event, after
    // which it must stand at the restored position.
    again.ctx.store.setState({ isPlaying: true });
    again.playback.audio.setDuration(240);
    again.playback.audio.emit('loadedmetadata');
    expect(again.playback.audio.currentTime).toBe(97.5);
  });

  // The rows fail at different points: the first is a valid position whose id does not match the
  // restored song, the second is refused because its position is text, and the third cannot be
  // parsed.
  it.each([
    ['another song', JSON.stringify({ id: 'b', position: 50 })],
    ['a position that is not a number', JSON.stringify({ id: 'a', position: '50' })],
    ['no JSON', '{'],
  ])('starts from the beginning when the stored position belongs to %s', async (_name, text) => {
    const t = await listening();
    // The key comes after the snapshot, so the bad text replaces the position stored there.
    const again = restarted({ ...t.fakes.preferences.snapshot(), [KEY]: text });
    expect(again.ctx.player.status.getState().position).toBe(0);
    again.ctx.store.setState({ isPlaying: true });
    again.playback.audio.setDuration(240);
    again.playback.audio.emit('loadedmetadata');
    expect(again.playback.audio.currentTime).toBe(0);
  });

  it('forgets the stored position when another song is played first', async () => {
    const t = await listening();
    t.playback.audio.playTo(97.5);
    t.playback.pageHide.hide();
    const again = restarted(t.fakes.preferences.snapshot());
    // The restart has put a at 97.5, and that pending position must not carry over to b.
    await playSong(again.ctx, song('b'));
    again.playback.audio.setDuration(200);
    again.playback.audio.emit('loadedmetadata');
    expect(again.playback.audio.currentTime).toBe(0);
  });
});
