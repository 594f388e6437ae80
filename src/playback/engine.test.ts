/*
 * Drives the player engine on fake platform parts and checks what reaches the output, the media
 * controls, the wake lock and the status store. The test's own store stands for the app state: a
 * change to it makes the engine follow, while events emitted on the fake output travel the other
 * way, into the status and the recorded callbacks. The effects chain is the real one, running on a
 * fake graph. Time moves only when a test advances the clock, so retries, ticks and position
 * reports come at exact moments. Promise results need an awaited step before they can be checked.
 */
import { describe, expect, it } from 'vitest';
import { createStore } from 'zustand/vanilla';
import type { Song } from '../catalogue/index.ts';
import { createFakeAudioGraphHost } from '../platform/audioGraph.ts';
import { createFakeAudioOutput } from '../platform/audioOutput.ts';
import { createFakeClock } from '../platform/clock.ts';
import { createFakeForegroundState } from '../platform/foreground.ts';
import { createFakeMediaControls, type MediaControlAction } from '../platform/mediaControls.ts';
import { createFakeWakeLock } from '../platform/wakeLock.ts';
import { createAudioEffectsChain } from './effects.ts';
import { createPlayerEngine, STREAM_RETRY_MS, type EngineInputs } from './engine.ts';

/**
 * Builds a playable song whose addresses carry its id and quality, so an expected address tells
 * both which song and which variant was chosen. `extra` is spread last: an explicit `undefined`
 * there also replaces the default, which is how tests get a song without variants.
 */
function song(id: string, extra: Partial<Song> = {}): Song {
  return {
    id,
    name: `Song ${id}`,
    artist: 'Gurnam Bhullar',
    album: 'Diamond',
    image: `http://img.test/${id}.jpg`,
    imageMedium: '',
    imageSmall: '',
    url: `http://cdn.test/${id}_96.mp4`,
    duration: 200,
    year: 2024,
    language: 'Punjabi',
    downloadUrl: [
      { quality: '12kbps', url: `http://cdn.test/${id}_12.mp4` },
      { quality: '96kbps', url: `http://cdn.test/${id}_96.mp4` },
      { quality: '320kbps', url: `http://cdn.test/${id}_320.mp4` },
    ],
    ...extra,
  };
}

/**
 * How the platform under test departs from one that grants everything; an empty object means no
 * departure.
 */
interface Platform {
  /**
   * The media action whose registration fails. Registration stops there, so the actions after it
   * are absent too.
   */
  failAction?: MediaControlAction;
  /** The platform lacks a wake lock and an audio graph. */
  bare?: boolean;
}

/**
 * Builds a fresh engine with its surroundings for one test. `initial` must be in the store before
 * the engine is created, because the engine follows the current state once while it is being
 * constructed, with no previous state to compare; that is how a restored song is imitated.
 */
function setup(initial: Partial<EngineInputs> = {}, platform: Platform = {}) {
  const state = createStore<EngineInputs>()(() => ({
    currentSong: null,
    isPlaying: false,
    audioQuality: 'low',
    ...initial,
  }));
  const clock = createFakeClock();
  const output = createFakeAudioOutput();
  const graph = createFakeAudioGraphHost({ available: !platform.bare });
  // Without `decks` the output is routed straight into the equaliser, with no fader of its own.
  const effects = createAudioEffectsChain({ host: graph, output });
  const mediaControls = createFakeMediaControls();
  // Has to come before the engine is created, since the engine registers its actions during
  // construction.
  if (platform.failAction) mediaControls.failRegistration(platform.failAction);
  const wakeLock = createFakeWakeLock({ available: !platform.bare });
  const foreground = createFakeForegroundState();
  // One log for all callbacks, so tests can check their order as well as their number. The
  // callbacks only record: none of them changes the store, so a test that needs the app's
  // reaction, such as pausing after `unplayable`, makes that change itself.
  const calls: string[] = [];
  let ticks = 0;
  const callbacks = {
    onNext: () => calls.push('next'),
    onPrev: () => calls.push('prev'),
    onTogglePlay: () => calls.push('toggle'),
    onUnplayable: () => calls.push('unplayable'),
  };
  const engine = createPlayerEngine({
    state,
    clock,
    output,
    effects,
    graph,
    mediaControls,
    wakeLock,
    foreground,
    callbacks,
    onListeningTick: () => (ticks += 1),
  });
  // Sets song and play state in one update, so the engine follows once and not through a
  // half-changed state. The default song is read at each call, and an explicit `null` is kept,
  // which closes the player. Passing `song('a')` again gives a new object with the same id, so the
  // engine follows but must recognise the song by id and url.
  const play = (next: Song | null = state.getState().currentSong, isPlaying = true) =>
    state.setState({ currentSong: next, isPlaying });
  return {
    state,
    clock,
    output,
    graph,
    effects,
    mediaControls,
    wakeLock,
    foreground,
    calls,
    engine,
    play,
    // A function and not the number itself, which would stay at 0, its value when `setup`
    // returned.
    ticks: () => ticks,
  };
}

describe('following the current song', () => {
  it('keeps the source when the same song pauses and resumes, and loads a new one on a change', () => {
    const t = setup();
    t.play(song('a'));
    t.play(song('a'), false);
    t.state.setState({ isPlaying: true });
    expect(t.output.sources.map((s) => s.src)).toEqual(['http://cdn.test/a_96.mp4']);
    expect(t.output.loadCount()).toBe(1);
    expect(t.output.paused).toBe(false);

    t.play(song('b'));
    expect(t.output.src).toBe('http://cdn.test/b_96.mp4');
    expect(t.engine.loadedSongId()).toBe('b');
    // No `handOver` is given to the engine here, so a wait shows as buffering at once instead of
    // after `HANDED_OVER_WAIT_MS`.
    t.output.emit('waiting');
    expect(t.engine.status.getState().buffering).toBe(true);
    t.output.emit('playing');
    expect(t.engine.status.getState().buffering).toBe(false);
  });

  it.each([
    ['low', 'http://cdn.test/a_96.mp4'],
    ['high', 'http://cdn.test/a_320.mp4'],
  ])('chooses the variant at quality %s', (quality, address) => {
    const t = setup({ audioQuality: quality });
    t.play(song('a'));
    expect(t.output.src).toBe(address);
  });

  it('leaves the playing stream alone on a quality change and uses it from the next song', () => {
    const t = setup();
    t.play(song('a'));
    // A change of quality alone does not make the engine follow. The two calls after it do, but id
    // and url are unchanged, so the address worked out at low quality is kept.
    t.state.setState({ audioQuality: 'high' });
    t.play(song('a'), false);
    t.play(song('a'), true);
    expect(t.output.src).toBe('http://cdn.test/a_96.mp4');
    t.play(song('b'));
    expect(t.output.src).toBe('http://cdn.test/b_320.mp4');
  });

  it.each([
    ['a downloaded copy', 'blob:http://app.test/9f1c', 'anonymous'],
    ['an imported file', 'blob:http://app.test/77aa', 'anonymous'],
    ['a cloud-drive file', 'https://drive.google.com/uc?id=1x&export=download', null],
  ])('plays the url of %s under either quality', (_name, url, crossOrigin) => {
    for (const quality of ['low', 'high']) {
      const t = setup({ audioQuality: quality });
      // The cast gets a missing variant list past the `Song` type; with no variants to choose
      // from, the quality has nothing to act on and `url` is played.
      t.play(song('local-1', { url, downloadUrl: undefined as unknown as Song['downloadUrl'] }));
      expect(t.output.sources).toEqual([{ src: url, crossOrigin }]);
    }
  });

  it('loads a restored song without playing or publishing it until play is pressed', () => {
    const t = setup({ currentSong: song('a') });
    expect(t.output.src).toBe('http://cdn.test/a_96.mp4');
    expect(t.output.playCount()).toBe(0);
    // Nothing is published until playing has been wanted once; from then on the controls stay
    // active, also for paused songs.
    expect(t.mediaControls.calls).toEqual([]);
    expect(t.engine.controlsActive()).toBe(false);

    t.state.setState({ isPlaying: true });
    expect(t.mediaControls.calls.map((c) => c.kind)).toEqual(['metadata', 'state']);
    expect(t.mediaControls.playbackState).toBe('playing');
  });

  it('loads the fresh address of an imported file whose record is replaced at start', () => {
    const noVariants = { downloadUrl: undefined as unknown as Song['downloadUrl'] };
    const t = setup({ currentSong: song('local-1', { url: 'blob:http://app.test/old', ...noVariants }) });
    // The id is the same but the url differs, which is enough for the engine to work out the
    // address again and load it.
    t.state.setState({ currentSong: song('local-1', { url: 'blob:http://app.test/new', ...noVariants }) });
    expect(t.output.sources.map((s) => s.src)).toEqual([
      'blob:http://app.test/old',
      'blob:http://app.test/new',
    ]);
    expect(t.output.playCount()).toBe(0);
  });

  it('silences the output when the player closes', () => {
    const t = setup();
    t.play(song('a'));
    t.play(null, false);
    expect(t.output.paused).toBe(true);
  });

  it('ignores a refused start and keeps the wanted play state', async () => {
    const t = setup();
    t.output.refusePlay(true);
    t.play(song('a'));
    // Lets the rejected play promise settle; the engine swallows it, and `isPlaying` must not be
    // turned off by it.
    await t.clock.advanceAsync(0);
    expect(t.state.getState().isPlaying).toBe(true);
  });

  it('starts the output once metadata arrives while playing is wanted, and reports the end', () => {
    const t = setup();
    t.play(song('a'));
    // Pauses the output behind the engine's back: `isPlaying` stays on, so the metadata event has
    // a reason to start it again.
    t.output.pause();
    t.output.setDuration(180);
    t.output.emit('loadedmetadata');
    expect(t.engine.status.getState().duration).toBe(180);
    expect(t.output.paused).toBe(false);
    t.output.emit('ended');
    expect(t.calls).toEqual(['next']);
  });
});

describe('system media controls', () => {
  it('publishes the song as stored, with three artwork sizes or none', () => {
    const t = setup();
    t.play(song('a', { name: 'Night Song (From Some Film)', album: '' }));
    expect(t.mediaControls.metadata).toEqual({
      title: 'Night Song (From Some Film)',
      artist: 'Gurnam Bhullar',
      album: 'Velmora Music',
      artwork: ['96x96', '128x128', '512x512'].map((sizes) => ({
        src: 'http://img.test/a.jpg',
        sizes,
        type: 'image/jpeg',
      })),
    });
    // A paused song is still published here because the first song made the controls active.
    t.play(song('b', { image: '' }), false);
    expect(t.mediaControls.metadata?.artwork).toEqual([]);
    expect(t.mediaControls.metadata?.title).toBe('Song b');
    expect(t.mediaControls.playbackState).toBe('paused');
    // the catalogue's default picture is no artwork
    t.play(song('c', { image: 'https://www.jiosaavn.com/_i/3.0/artist-default-music.png' }), false);
    expect(t.mediaControls.metadata?.artwork).toEqual([]);
  });

  it('registers the eight actions in order and stops at the first that fails', () => {
    expect(setup().mediaControls.actions()).toEqual([
      'play',
      'pause',
      'stop',
      'previoustrack',
      'nexttrack',
      'seekto',
      'seekforward',
      'seekbackward',
    ]);
    expect(setup({}, { failAction: 'stop' }).mediaControls.actions()).toEqual(['play', 'pause']);
  });

  it('answers play, pause, stop, previous and next through the callbacks', () => {
    const t = setup();
    t.play(song('a'));
    // A position other than 0, so that the return to the beginning on `stop` can be seen.
    t.output.currentTime = 50;
    t.mediaControls.trigger('pause');
    expect(t.output.paused).toBe(true);
    t.mediaControls.trigger('play');
    expect(t.output.paused).toBe(false);
    t.mediaControls.trigger('stop');
    expect([t.output.paused, t.output.currentTime]).toEqual([true, 0]);
    t.mediaControls.trigger('previoustrack');
    t.mediaControls.trigger('nexttrack');
    expect(t.calls).toEqual(['toggle', 'toggle', 'toggle', 'prev', 'next']);
  });

  // Columns after the name: action, details, position before, position after. The results stay
  // within the song: forward from 195 ends at the duration of 200, backward from 4 ends at 0.
  it.each([
    ['seekforward without offset near the end', 'seekforward', {}, 195, 200],
    ['seekforward with offset', 'seekforward', { seekOffset: 30 }, 100, 130],
    ['seekbackward without offset near the start', 'seekbackward', {}, 4, 0],
    ['seekbackward with offset', 'seekbackward', { seekOffset: 5 }, 100, 95],
    ['seekto with a time', 'seekto', { seekTime: 42 }, 100, 42],
    ['seekto without a time', 'seekto', {}, 100, 100],
  ] as const)('%s', (_name, action, details, from, to) => {
    const t = setup();
    t.play(song('a'));
    t.output.setDuration(200);
    t.output.currentTime = from;
    t.mediaControls.trigger(action, details);
    expect(t.output.currentTime).toBe(to);
  });

  it('reports the position at most every two seconds, only once the controls are active', () => {
    const t = setup({ currentSong: song('a') });
    t.output.setDuration(200);
    for (let s = 1; s <= 3; s += 1) {
      t.clock.advance(1000);
      t.output.playTo(s);
    }
    expect(t.mediaControls.calls).toEqual([]);

    t.state.setState({ isPlaying: true });
    // 33 steps of half a second make 16.5 s. A report needs more than 2000 ms since the last one,
    // so on this grid they fall 2500 ms apart, which gives six or seven.
    for (let s = 4; s <= 20; s += 0.5) {
      t.clock.advance(500);
      t.output.playTo(s);
    }
    const reports = t.mediaControls.calls.filter((c) => c.kind === 'position');
    expect(reports.length).toBeGreaterThanOrEqual(5);
    expect(reports.length).toBeLessThanOrEqual(7);
    expect(reports[0]).toEqual({
      kind: 'position',
      position: { duration: 200, playbackRate: 1, position: expect.any(Number) as number },
    });
  });

  it('holds the shown position in the background and catches up on return', () => {
    const t = setup();
    t.play(song('a'));
    t.output.setDuration(200);
    t.output.playTo(10);
    t.foreground.setForeground(false);
    t.output.playTo(60);
    // The second 60 is not shown: 10 of 200 seconds is still the 5 percent on screen. Returning to
    // the foreground does not refresh the status by itself; the next time update does.
    expect(t.engine.status.getState()).toMatchObject({ position: 10, progress: 5 });
    t.foreground.setForeground(true);
    t.output.playTo(61);
    expect(t.engine.status.getState()).toMatchObject({ position: 61, duration: 200 });
  });
});

describe('platform refusals', () => {
  it('plays on when the system controls refuse every report', () => {
    const t = setup();
    t.mediaControls.failPublishing(true);
    t.play(song('a'));
    t.output.setDuration(200);
    // Moves past the two-second limit, so that a position report is really attempted and refused,
    // besides the metadata and the playback state.
    t.clock.advance(2500);
    t.output.playTo(3);
    t.play(song('a'), false);
    expect(t.mediaControls.calls).toEqual([]);
    expect(t.engine.controlsActive()).toBe(true);
    expect(t.output.paused).toBe(true);
  });

  it('asks for no wake lock and plays without effects where the platform has neither', () => {
    const t = setup({ currentSong: song('a'), isPlaying: true }, { bare: true });
    expect(t.wakeLock.requestCount()).toBe(0);
    expect(t.effects.isBuilt()).toBe(false);
    expect(t.output.paused).toBe(false);
  });
});

describe('a stream that fails', () => {
  it('is fetched again after a short wait and plays on from where it was', () => {
    const t = setup();
    t.play(song('a'));
    t.output.setDuration(200);
    t.output.playTo(30);
    const loads = t.output.loadCount();
    t.output.emit('error');
    // One millisecond short of the first wait, to show that the stream is not fetched early.
    t.clock.advance(STREAM_RETRY_MS[0] - 1);
    expect(t.output.loadCount()).toBe(loads);
    t.clock.advance(1);
    expect(t.output.loadCount()).toBe(loads + 1);
    t.output.setDuration(200);
    t.output.emit('loadedmetadata');
    // The position is put back only when the metadata arrives, not at the moment of the reload.
    expect(t.output.currentTime).toBe(30);
    expect(t.output.paused).toBe(false);
    // `playing` sets the count of failures back to 0. Without that, the last error of the loop
    // below would be the fourth in a row and the song would be given up.
    t.output.emit('playing');
    // a blip later on has every try again
    for (const delay of STREAM_RETRY_MS) {
      t.output.emit('error');
      t.clock.advance(delay);
    }
    expect(t.calls).toEqual([]);
  });

  it('failing on every try is given up without a skip: nothing buffers and the app is told', () => {
    const t = setup();
    t.play(song('a'));
    t.output.emit('waiting');
    expect(t.engine.status.getState().buffering).toBe(true);
    const loads = t.output.loadCount();
    for (const delay of STREAM_RETRY_MS) {
      t.output.emit('error');
      t.clock.advance(delay);
    }
    expect(t.output.loadCount()).toBe(loads + STREAM_RETRY_MS.length);
    expect(t.calls).toEqual([]);
    // The three waits are used up, so this fourth error finds no delay left and the song is given
    // up.
    t.output.emit('error');
    expect(t.calls).toEqual(['unplayable']);
    expect(t.engine.status.getState().buffering).toBe(false);
    expect(t.engine.loadedSongId()).toBe('a');

    // the app pauses; play pressed again fetches the stream afresh, with every try again
    t.play(song('a'), false);
    t.play(song('a'), true);
    // The renewed play loads at once, without a wait; the load after the next error comes 400 ms
    // later, the first wait again.
    expect(t.output.loadCount()).toBe(loads + STREAM_RETRY_MS.length + 1);
    t.output.emit('error');
    t.clock.advance(STREAM_RETRY_MS[0]);
    expect(t.output.loadCount()).toBe(loads + STREAM_RETRY_MS.length + 2);
    expect(t.calls).toEqual(['unplayable']);
  });

  it('failing while paused, or for a song no longer current, is left alone', () => {
    const t = setup();
    t.play(song('a'), false);
    t.output.emit('error');
    t.play(song('b'));
    const loads = t.output.loadCount();
    // Longer than all the waits together (3.4 s), so a retry left pending would have shown itself.
    t.clock.advance(10_000);
    expect(t.output.loadCount()).toBe(loads);
    expect(t.calls).toEqual([]);
  });
});

describe('screen wake lock', () => {
  it('is released at each change and taken again while playing', async () => {
    const t = setup();
    t.wakeLock.grantAutomatically(true);
    t.play(song('a'));
    // The grant arrives through a promise; only after this step does the engine hold the lock and
    // have something to release on the next change.
    await t.clock.advanceAsync(0);
    expect(t.wakeLock.heldCount()).toBe(1);
    t.play(song('b'));
    await t.clock.advanceAsync(0);
    expect([t.wakeLock.heldCount(), t.wakeLock.releaseCount()]).toEqual([1, 1]);
    t.play(song('b'), false);
    await t.clock.advanceAsync(0);
    expect(t.wakeLock.heldCount()).toBe(0);
  });

  it('lets go at once of a grant that arrives after the change', async () => {
    const t = setup();
    t.play(song('a'));
    t.play(song('a'), false);
    // The request still carries the number it was made with, while the pause has raised the
    // holder's counter. The late grant no longer matches, so it is released instead of kept.
    await t.wakeLock.grantNext();
    expect(t.wakeLock.heldCount()).toBe(0);
    expect(t.wakeLock.releaseCount()).toBe(1);
  });

  it('ignores a refusal and lets go when the engine ends', async () => {
    const t = setup();
    t.play(song('a'));
    await t.wakeLock.refuseNext();
    t.play(song('b'));
    await t.wakeLock.grantNext();
    expect(t.wakeLock.heldCount()).toBe(1);
    t.engine.dispose();
    await t.clock.advanceAsync(0);
    expect(t.wakeLock.heldCount()).toBe(0);
  });
});

describe('listening tick', () => {
  it('ticks each second while the output plays and stops when playing turns off', () => {
    const t = setup();
    t.play(song('a'));
    t.clock.advance(3000);
    expect(t.ticks()).toBe(3);
    // Only the output pauses here; `isPlaying` stays on, so the interval keeps running and skips
    // its call. Turning `isPlaying` off is what removes the timer.
    t.output.pause();
    t.clock.advance(2000);
    expect(t.ticks()).toBe(3);
    t.state.setState({ isPlaying: false });
    expect(t.clock.pendingTimers()).toBe(0);
  });

  it('keeps one tick across a song change while playing', () => {
    const t = setup();
    t.play(song('a'));
    t.clock.advance(500);
    t.play(song('b'));
    t.clock.advance(1000);
    // The song change restarts the interval at 500 ms, so the tick falls at 1500. Had the old
    // interval survived, it would have added one at 1000 and made two.
    expect(t.ticks()).toBe(1);
    expect(t.clock.pendingTimers()).toBe(1);
  });
});

describe('seek and volume', () => {
  it('seeks to a percentage of the duration', () => {
    const t = setup();
    t.play(song('a'));
    t.output.setDuration(240);
    // A seek is computed from the duration in the status, which this event brings up to date: 25
    // percent of 240 is 60.
    t.output.emit('loadedmetadata');
    t.engine.seekToPercent(25);
    expect(t.output.currentTime).toBe(60);
    expect(t.engine.status.getState().progress).toBe(25);
  });

  it('restarts the current song from the beginning', () => {
    const t = setup();
    t.play(song('a'));
    t.output.playTo(150);
    t.output.pause();
    t.engine.restartCurrentSong();
    // A load count still at 1 shows that the song is rewound, not fetched again.
    expect([t.output.currentTime, t.output.paused, t.output.loadCount()]).toEqual([0, false, 1]);
  });

  // Each case is a different way to the engine's shared start step, which does nothing while the
  // current song has no address.
  it.each([
    ['a restart (repeat one)', (t: ReturnType<typeof setup>) => t.engine.restartCurrentSong()],
    ["the system controls' play", (t: ReturnType<typeof setup>) => t.mediaControls.trigger('play')],
    [
      'the old source reading its metadata late',
      (t: ReturnType<typeof setup>) => t.output.emit('loadedmetadata'),
    ],
  ])('keeps a song without an address silent on %s, not sounding the previous song', (_case, act) => {
    const t = setup();
    t.play(song('a'));
    t.output.playTo(90);
    t.play(song('b', { url: '', downloadUrl: '' }));
    expect(t.output.paused).toBe(true);
    act(t);
    expect(t.output.paused).toBe(true);
    // The output keeps the previous source, so the silence rests on never starting it, not on its
    // being cleared.
    expect(t.output.src).toBe('http://cdn.test/a_96.mp4');
  });

  it('builds the effects chain on the first play and on gestures', () => {
    const t = setup();
    t.graph.gesture();
    expect(t.effects.isBuilt()).toBe(true);
    t.engine.setVolume(0.4);
    expect(t.engine.status.getState().volume).toBe(0.4);
    // With the chain built, the volume acts on its gain stage and the output stays at 1; otherwise
    // 0.4 would be applied twice and sound as 0.16.
    expect(t.output.volume).toBe(1);
  });
});
