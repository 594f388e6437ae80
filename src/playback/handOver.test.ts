// Song changes from the deck that loaded the next song ahead, without a gap or with a crossfade.
import { describe, expect, it, vi } from 'vitest';
import type { FakeGraphStage } from '../platform/audioGraph.ts';
import { queryStubs, song, songs } from '../testing/playbackFixtures.ts';
import { createTestPlayback } from '../testing/createTestPlayback.ts';
import { HANDED_OVER_WAIT_MS } from './engine.ts';
import { equalPowerCurve, PREPARE_AHEAD_SECONDS } from './handOver.ts';
import { changeCrossfade } from './install.ts';
import { playSong } from './playRequests.ts';
import { playNext } from './continuation.ts';
import { cycleRepeat } from './queue.ts';
import { setSleepTimer } from './sleepTimer.ts';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a top-level binding. The actual module is passed in for the stubs to be laid
// over.
vi.mock('../catalogue/index.ts', async (actual) =>
  (await import('../testing/catalogueStubs.ts')).withQueryStubs(await actual()),
);

/**
 * With this length, loading ahead may begin at 170 seconds when there is no crossfade, which is
 * 200 less PREPARE_AHEAD_SECONDS.
 */
const DURATION = 200;

/** Song a plays with b and c queued, its length known, through a built chain. */
async function playing(options: { crossfade?: number; duration?: number } = {}) {
  queryStubs();
  const t = createTestPlayback();
  const main = t.playback.audio;
  const standby = t.playback.standbyAudio!;
  if (options.crossfade) changeCrossfade(t.ctx, options.crossfade);
  const list = songs('a', 'b', 'c').map((entry) => ({ ...entry, duration: options.duration ?? DURATION }));
  await playSong(t.ctx, list[0], list);
  t.playback.graph.gesture();
  // The hand-over ignores time updates until the active deck reports a finite length above zero,
  // so the length on the song entries is not enough by itself.
  main.setDuration(options.duration ?? DURATION);
  return { t, main, standby, list };
}

const current = (t: ReturnType<typeof createTestPlayback>) => t.ctx.store.getState().currentSong?.id;

/** The decks' faders: the gain stages right after each routed source. */
function faders(t: ReturnType<typeof createTestPlayback>): FakeGraphStage[] {
  // The result follows the order of the source stages. The tests below rely on the main deck's
  // fader coming first and the standby's second.
  const graph = t.playback.graph.graphs[0]!;
  return graph.stages.filter((stage) => stage.kind === 'source').map((source) => source.next[0]!);
}

describe('a song change without a gap', () => {
  it('loads the next song ahead on the standby deck and starts it from there, timed from the position', async () => {
    const { t, main, standby, list } = await playing();
    // At 165 seconds 35 remain, more than the 30 second window, so the standby deck must still be
    // empty.
    main.playTo(DURATION - PREPARE_AHEAD_SECONDS - 5);
    expect(standby.src).toBe('');
    main.playTo(DURATION - 20);
    expect([standby.src, standby.aheadCount(), standby.paused]).toEqual([list[1]!.url, 1, true]);

    // One second is left, inside the scheduling window, so a timer is set for 985 ms: 1000 less
    // START_LEAD_MS. Song a therefore stays current until the clock moves.
    main.playTo(DURATION - 1);
    expect(current(t)).toBe('a');
    await t.clock.advanceAsync(1000);
    // the change came before the end: the standby deck plays b, and the app shows it
    expect(standby.paused).toBe(false);
    expect(current(t)).toBe('b');
    expect(t.ctx.store.getState().queue.map((entry) => entry.id)).toEqual(['c']);
    // One load only: the hand-over claims the song change as its own, so the engine does not load
    // the buffered song a second time.
    expect(standby.loadCount()).toBe(1);
    expect(t.playback.mediaSession.metadata?.title).toBe(list[1]!.name);

    // the end of a's deck, heard after the change, moves nothing on
    main.emit('ended');
    // Advancing by zero lets promises that are already settled run, so a wrong second move would
    // show up here.
    await t.clock.advanceAsync(0);
    expect(current(t)).toBe('b');
    expect(t.ctx.store.getState().queue).toHaveLength(1);
  });

  it('still starts the buffered deck when the end is reported before the timed change', async () => {
    const { t, main, standby } = await playing();
    // Ten seconds remain: enough to have b loaded, too many for the change to be timed. The end
    // that follows finds a prepared deck and no timer.
    main.playTo(DURATION - 10);
    main.emit('ended');
    await t.clock.advanceAsync(0);
    expect(current(t)).toBe('b');
    expect([standby.paused, standby.loadCount()]).toEqual([false, 1]);
    // The main deck was never given b's address, so the song came from the buffer and not from a
    // fresh load.
    expect(main.sources.filter((entry) => entry.src === songs('b')[0]!.url)).toHaveLength(0);
  });

  it('leaves a manual skip as it was: the main deck loads the song, and the standby is let go', async () => {
    const { t, main, standby, list } = await playing();
    main.playTo(DURATION - 10);
    // No end was reported and no timed change is under way, so the prepared deck is unloaded even
    // though it holds the very song being skipped to.
    await playNext(t.ctx);
    expect(current(t)).toBe('b');
    expect(main.src).toBe(list[1]!.url);
    expect(standby.src).toBe('');
  });

  it.each([
    ['starts within a moment: no buffering shows while the music goes on', 300, [false, false, false]],
    ['goes on waiting: buffering shows once the wait lasts', HANDED_OVER_WAIT_MS + 500, [false, true, false]],
  ])('a buffered deck that reports a wait as it %s', async (_name, startsAfter, shown) => {
    const { t, main, standby } = await playing();
    const buffering = () => t.ctx.player.status.getState().buffering;
    main.playTo(DURATION - 1);
    await t.clock.advanceAsync(1000);
    expect(current(t)).toBe('b');
    standby.emit('waiting');
    // Three readings are taken: right after the wait is reported, after the given delay, and once
    // playing resumes. Only a wait that outlasts HANDED_OVER_WAIT_MS may turn the middle one true.
    const seen = [buffering()];
    await t.clock.advanceAsync(startsAfter);
    seen.push(buffering());
    standby.emit('playing');
    seen.push(buffering());
    expect(seen).toEqual(shown);
  });

  it('prepares nothing under repeat one: the end starts the song again', async () => {
    const { t, main, standby } = await playing();
    // Two steps from the starting mode reach repeat one.
    cycleRepeat(t.ctx);
    cycleRepeat(t.ctx);
    main.playTo(DURATION - 1);
    // Long enough for a timed change to have fired, had one been set with a second left.
    await t.clock.advanceAsync(2000);
    expect([standby.src, current(t)]).toEqual(['', 'a']);
  });

  it('asks the continuation ahead when nothing follows, so its first song is loaded in time', async () => {
    const stubs = queryStubs();
    const t = createTestPlayback();
    const related = songs('r1', 'r2');
    stubs.related.mockResolvedValue(related);
    // The list holds only the song itself, so nothing follows it and the continuation has to be
    // asked.
    await playSong(t.ctx, { ...song('a'), duration: DURATION }, [song('a')]);
    t.playback.audio.setDuration(DURATION);
    t.playback.audio.playTo(DURATION - 20);
    await t.clock.advanceAsync(0);
    expect(t.ctx.store.getState().queue.map((entry) => entry.id)).toEqual(['r1', 'r2']);
    // The answer alone loads nothing, because preparing happens on a time update. This second
    // update finds r1 in the queue and puts it on the standby deck.
    t.playback.audio.playTo(DURATION - 19);
    expect(t.playback.standbyAudio!.src).toBe(related[0]!.url);
  });
});

describe('crossfade', () => {
  it('fades the ending song out and the next in on equal-power curves, and shows the next at once', async () => {
    const { t, main, standby, list } = await playing({ crossfade: 6 });
    // Six seconds remain and the fade takes six, so the wait before the change is zero and it
    // happens within this update, without a timer.
    main.playTo(DURATION - 6);
    expect(current(t)).toBe('b');
    expect(standby.paused).toBe(false);
    const [mainFader, standbyFader] = faders(t);
    expect(mainFader!.curve).toMatchObject({ duration: 6, values: equalPowerCurve('out') });
    expect(standbyFader!.curve).toMatchObject({ duration: 6, values: equalPowerCurve('in') });
    // both decks reach the same equaliser
    expect(mainFader!.next[0]).toBe(standbyFader!.next[0]);
    expect(mainFader!.next[0]!.kind).toBe('lowshelf');
    expect(t.playback.mediaSession.metadata?.title).toBe(list[1]!.name);
    // The fade's own timer pauses the deck left behind; until then both decks sound.
    await t.clock.advanceAsync(6000);
    expect(main.paused).toBe(true);
  });

  // In the first row a fade of 8 seconds would need a song of at least 16, and this one has 15.
  it.each([
    ['a song shorter than twice the fade', { crossfade: 8, duration: 15 }, () => undefined],
    [
      'the sleep timer pausing before the end',
      { crossfade: 6, duration: DURATION },
      (t: ReturnType<typeof createTestPlayback>) => setSleepTimer(t.ctx, 0.05),
    ],
  ])('is not used for %s: the change waits for the end', async (_name, options, arrange) => {
    const { t, main } = await playing(options);
    arrange(t);
    // With the fade refused, the change is still six seconds off, beyond the scheduling window, so
    // a stays current and no timer is set.
    main.playTo(options.duration - 6);
    expect(current(t)).toBe('a');
  });

  it('ends the fade when playing is paused: the ending song falls silent, the next stays at full level', async () => {
    const { t, main, standby } = await playing({ crossfade: 6 });
    main.playTo(DURATION - 6);
    // The decks have already swapped, so the main deck is now the one fading out. Both must stop,
    // not just the active one.
    t.ctx.store.setState({ isPlaying: false });
    expect([main.paused, standby.paused]).toEqual([true, true]);
    // The rising curve has only just begun, so the level is set to full outright; otherwise the
    // song could resume too quietly.
    expect(faders(t)[1]!.gain).toBe(1);
  });

  // Values are held between 0 and 12, and NaN counts as no crossfade. The preference is kept as
  // text, so 13 is stored as "12".
  it.each([
    [5, 5],
    [0, 0],
    [13, 12],
    [-1, 0],
    [Number.NaN, 0],
  ])('stores %s seconds as %s', async (given, stored) => {
    const { t } = await playing();
    changeCrossfade(t.ctx, given);
    expect(t.ctx.crossfade.getState().seconds).toBe(stored);
    expect(t.fakes.preferences.snapshot()['velmora_crossfade']).toBe(String(stored));
  });

  it('counts the ending song through its fade-out', async () => {
    const { t, main } = await playing({ crossfade: 6 });
    const hearOut = vi.fn();
    // The spy must be in place before the time update, since the change credits the fade's seconds
    // as soon as it starts.
    t.ctx.listening.hearOut = hearOut;
    main.playTo(DURATION - 6);
    expect(hearOut).toHaveBeenCalledWith(6);
  });
});
