/*
 * Exercises the player's controls against a test playback whose audio, clock, history and
 * preferences are fakes. Most tests build their own app, put the store or audio into a starting
 * state, call an action and read back the store, the player's status, the audio element or the
 * history entries. Timer tests move the clock by hand, so exact second boundaries can be checked.
 * Tables cover the pure functions for volume steps, the highlighted sleep choice and key mapping.
 * Tests of start addresses or history built at startup call startApp and let it settle before
 * asserting.
 */
import { describe, expect, it } from 'vitest';
import { defaultFavorites, startApp } from '../core/index.ts';
import { createTestPlayback } from '../testing/createTestPlayback.ts';
import { catalogueAnswers, settle } from '../testing/createTestApp.ts';
import { testSong } from '../testing/songs.ts';
import { toggleFavourite } from './favourites.ts';
import { closeTopmostPanel, runShortcut, seekBySeconds, toggleMute } from './playerActions.ts';
import { onToggleExpand } from './playerOverlays.ts';
import { playSong } from './playRequests.ts';
import { highlightedSleepChoice, setSleepTimer } from './sleepTimer.ts';
import { shortcutFor, steppedVolume, type KeyPress } from './shortcuts.ts';

/**
 * Gives undefined, not an empty list, when the store has no playlist with the id favorites.
 */
const favouriteIds = (app: ReturnType<typeof createTestPlayback>) =>
  app.ctx.store
    .getState()
    .userPlaylists.find((playlist) => playlist.id === 'favorites')
    ?.songs.map((song) => song.id);

describe('toggleFavourite', () => {
  it('puts the song at the front, and a second press leaves the favourites as they were', () => {
    const app = createTestPlayback();
    const liked = { ...defaultFavorites(), songs: [testSong('a'), testSong('b')] };
    app.ctx.store.setState({ userPlaylists: [liked] });
    toggleFavourite(app.ctx, testSong('s'));
    expect(favouriteIds(app)).toEqual(['s', 'a', 'b']);
    // The second press has to remove s alone and keep the order of a and b.
    toggleFavourite(app.ctx, testSong('s'));
    expect(favouriteIds(app)).toEqual(['a', 'b']);
  });

  it('takes out every entry with the id, compared as text', () => {
    const app = createTestPlayback();
    // The same id appears once as the text 7 and once as the number 7; the cast gets the number
    // past the type. A strict comparison, or a removal that stops at the first match, would leave
    // one of them behind.
    const twice = {
      ...defaultFavorites(),
      songs: [testSong('7'), testSong('a'), { ...testSong('7'), id: 7 as never }],
    };
    app.ctx.store.setState({ userPlaylists: [twice] });
    toggleFavourite(app.ctx, testSong('7'));
    expect(favouriteIds(app)).toEqual(['a']);
  });

  it('does nothing without a favourites playlist', () => {
    const app = createTestPlayback();
    const other = { ...defaultFavorites(), id: 'mine', isDefault: false };
    app.ctx.store.setState({ userPlaylists: [other] });
    const before = app.ctx.store.getState().userPlaylists;
    toggleFavourite(app.ctx, testSong('s'));
    // toBe compares references, so even an equal copy of the playlists written to the store would
    // fail here.
    expect(app.ctx.store.getState().userPlaylists).toBe(before);
  });
});

describe('the volume controls', () => {
  it('mutes 40 % to 0 and brings 0 back to full volume, not to 40 %', () => {
    const app = createTestPlayback();
    app.ctx.player.setVolume(0.4);
    toggleMute(app.ctx);
    expect(app.ctx.player.status.getState().volume).toBe(0);
    // The 0.4 from before the mute is not remembered: mutedVolume is given only the current
    // volume, and 0 becomes 1.
    toggleMute(app.ctx);
    expect(app.ctx.player.status.getState().volume).toBe(1);
  });

  // A step is 0.05, held within 0 and 1: 0.98 would reach 1.03 and ends at 1, 0.03 would reach
  // -0.02 and ends at 0. The comparison is exact, so a result off by a rounding error fails.
  it.each([
    [0.5, 1, 0.55],
    [0.98, 1, 1],
    [0.03, -1, 0],
    [0.35, -1, 0.3],
  ] as const)('a step from %s in direction %s gives %s', (from, direction, to) => {
    expect(steppedVolume(from, direction)).toBe(to);
  });
});

describe('the sleep timer', () => {
  // The rows fit rounding the remaining seconds up to whole minutes and highlighting a choice only
  // on an exact match. 1750 s rounds up to 30 minutes and 3541 s to 60, while 3540 s is exactly 59
  // minutes and 30 s rounds to 1, neither of which is a choice.
  it.each([
    [29 * 60 + 10, 30],
    [30, null],
    [60 * 60, 60],
    [59 * 60 + 1, 60],
    [59 * 60, null],
    [14 * 60 + 1, 15],
    [null, null],
  ])('with %s seconds left, the choice %s is highlighted', (seconds, choice) => {
    expect(highlightedSleepChoice(seconds)).toBe(choice);
  });

  it('counts down once a second whether or not music plays, and at 0 pauses the song where it is', async () => {
    const app = createTestPlayback();
    await playSong(app.ctx, testSong('s'));
    app.playback.audio.setDuration(200);
    app.playback.audio.emit('loadedmetadata');
    app.playback.audio.playTo(42);
    // 15 minutes are 900 seconds, so 3 seconds later 897 are left.
    setSleepTimer(app.ctx, 15);
    app.clock.advance(3000);
    expect(app.ctx.store.getState().sleepTimerSeconds).toBe(897);
    // The pause is written straight to the store; the countdown must go on regardless, from 897 to
    // 895 in two seconds.
    app.ctx.store.setState({ isPlaying: false });
    app.clock.advance(2000);
    expect(app.ctx.store.getState().sleepTimerSeconds).toBe(895);
    app.ctx.store.setState({ isPlaying: true });
    // 895 less 894 leaves 1, the last second in which the song still plays. The next tick ends the
    // timer with null rather than 0, and pauses.
    app.clock.advance(894_000);
    expect(app.ctx.store.getState()).toMatchObject({ sleepTimerSeconds: 1, isPlaying: true });
    app.clock.advance(1000);
    expect(app.ctx.store.getState()).toMatchObject({ sleepTimerSeconds: null, isPlaying: false });
    expect(app.ctx.store.getState().currentSong?.id).toBe('s');
    expect(app.playback.audio.paused).toBe(true);
    // The fake audio moves only when told to, so 42 shows that the timer neither rewound the song
    // nor dropped it.
    expect(app.playback.audio.currentTime).toBe(42);
    // Further seconds must not bring the count back or take it below zero.
    app.clock.advance(5000);
    expect(app.ctx.store.getState()).toMatchObject({ sleepTimerSeconds: null, isPlaying: false });
  });

  it('a new choice replaces a running timer, and turning it off stops the count', () => {
    const app = createTestPlayback();
    setSleepTimer(app.ctx, 60);
    // The first timer is stopped halfway through a second: had it survived, it would tick 500 ms
    // after the new choice. The count still standing at 1800 after 999 ms shows it is gone and
    // that the new timer counts its seconds from its own start.
    app.clock.advance(1500);
    setSleepTimer(app.ctx, 30);
    app.clock.advance(999);
    expect(app.ctx.store.getState().sleepTimerSeconds).toBe(1800);
    app.clock.advance(1);
    expect(app.ctx.store.getState().sleepTimerSeconds).toBe(1799);
    setSleepTimer(app.ctx, null);
    app.clock.advance(5000);
    expect(app.ctx.store.getState().sleepTimerSeconds).toBeNull();
  });
});

describe('expanding and collapsing the full player', () => {
  it('pushes an entry at the path without its query, and its collapse goes back over it', async () => {
    const app = createTestPlayback({ startAddress: '/search?q=dil' });
    app.ctx.store.setState({ activeTab: 'SEARCH', currentSong: testSong('s') });
    startApp(app.ctx);
    await settle(app.clock);
    // Counted after startup has settled, since startup may write history entries of its own.
    const before = app.fakes.history.entries().length;
    onToggleExpand(app.ctx);
    expect(app.ctx.store.getState().isExpanded).toBe(true);
    const entries = app.fakes.history.entries();
    expect(entries).toHaveLength(before + 1);
    expect(entries.at(-1)).toEqual({
      record: { type: 'PLAYER_EXPANDED', activeTab: 'SEARCH' },
      address: '/',
    });
    app.ctx.store.setState({ showOptions: true });
    onToggleExpand(app.ctx);
    expect(app.ctx.store.getState()).toMatchObject({ isExpanded: false, showOptions: false });
    // Going back moves the index and keeps the entries, so the position is that of the entry that
    // was newest before expanding: with zero-based indexes, before - 1.
    expect(app.fakes.history.index()).toBe(before - 1);
  });

  it('closes directly when the newest entry is not the player’s', () => {
    const app = createTestPlayback();
    app.ctx.store.setState({ currentSong: testSong('s'), isExpanded: true, showOptions: true });
    // The song's entry now lies on top. Going back on collapse would leave the song's address
    // instead of undoing an expansion, so the state is changed directly and the index stays at 1.
    app.fakes.history.push({ view: 'HOME', songId: 's' }, '/song/s');
    onToggleExpand(app.ctx);
    expect(app.ctx.store.getState()).toMatchObject({ isExpanded: false, showOptions: false });
    expect(app.fakes.history.index()).toBe(1);
  });

  it('collapsing by any way closes the options menu, and closing the player closes every overlay', () => {
    const app = createTestPlayback();
    app.ctx.store.setState({ currentSong: testSong('s'), isExpanded: true, showOptions: true });
    // The store is changed without onToggleExpand, and startApp was not called, so the closing of
    // the options menu has to come from a reaction to the state itself that the test playback
    // installs.
    app.ctx.store.setState({ isExpanded: false });
    expect(app.ctx.store.getState().showOptions).toBe(false);
    app.ctx.store.setState({ isExpanded: true, showQueue: true });
    app.ctx.store.setState({ currentSong: null });
    expect(app.ctx.store.getState()).toMatchObject({
      isExpanded: false,
      showQueue: false,
      showOptions: false,
    });
  });

  it('Escape closes the queue, then the options, then the full player, then nothing', () => {
    const app = createTestPlayback();
    app.ctx.store.setState({
      currentSong: testSong('s'),
      isExpanded: true,
      showOptions: true,
      showQueue: true,
    });
    // Reads the three flags together, so each step also proves that the panels below the closed
    // one stayed open.
    const open = () => {
      const { showQueue, showOptions, isExpanded } = app.ctx.store.getState();
      return { showQueue, showOptions, isExpanded };
    };
    expect(closeTopmostPanel(app.ctx)).toBe(true);
    expect(open()).toEqual({ showQueue: false, showOptions: true, isExpanded: true });
    closeTopmostPanel(app.ctx);
    expect(open()).toEqual({ showQueue: false, showOptions: false, isExpanded: true });
    closeTopmostPanel(app.ctx);
    expect(open()).toEqual({ showQueue: false, showOptions: false, isExpanded: false });
    // False tells the key handler that nothing was closed, which leaves Escape to the browser.
    expect(closeTopmostPanel(app.ctx)).toBe(false);
  });
});

describe('the keyboard shortcuts', () => {
  // Defaults to a press without modifiers outside any control, so a row names only what differs.
  const press = (key: string, extra: Partial<KeyPress> = {}): KeyPress => ({
    key,
    shiftKey: false,
    ctrlKey: false,
    metaKey: false,
    altKey: false,
    target: 'other',
    ...extra,
  });

  // A focused control keeps the keys it uses itself: space on a button, arrows on a slider, typing
  // in a text field. ArrowDown means nothing to a button, so it still changes the volume. Ctrl,
  // Meta and Alt combinations are left alone, and letters count in either case, as the shifted L
  // shows.
  it.each([
    [press(' '), 'togglePlay'],
    [press(' ', { target: 'button' }), null],
    [press('ArrowLeft'), 'seekBack'],
    [press('ArrowRight', { shiftKey: true }), 'next'],
    [press('ArrowLeft', { shiftKey: true }), 'previous'],
    [press('ArrowLeft', { target: 'slider' }), null],
    [press('ArrowUp'), 'volumeUp'],
    [press('ArrowDown', { target: 'button' }), 'volumeDown'],
    [press('m'), 'mute'],
    [press('L', { shiftKey: true }), 'like'],
    [press('q'), 'queue'],
    [press('Escape'), 'closePanel'],
    [press('?', { shiftKey: true }), 'showShortcuts'],
    [press('m', { target: 'text' }), null],
    [press(' ', { target: 'text' }), null],
    [press('ArrowRight', { ctrlKey: true }), null],
    [press('l', { metaKey: true }), null],
    [press('ArrowLeft', { altKey: true }), null],
    [press('x'), null],
  ] as const)('%o runs %s', (key, action) => {
    expect(shortcutFor(key)).toBe(action);
  });

  it('seeks 5 seconds within the song and acts only while the player holds one', async () => {
    const app = createTestPlayback();
    const shown: string[] = [];
    // Without a current song, runShortcut returns false before reaching the action.
    expect(runShortcut(app.ctx, 'togglePlay', () => shown.push('list'))).toBe(false);
    await playSong(app.ctx, testSong('s'));
    // seekToSeconds does nothing until the length is known, so the duration has to be announced
    // first.
    app.playback.audio.setDuration(100);
    app.playback.audio.emit('loadedmetadata');
    app.playback.audio.playTo(97);
    // 97 + 5 is 102, cut to the length of 100; below, 3 - 5 is -2, raised to 0.
    seekBySeconds(app.ctx, 5);
    expect(app.playback.audio.currentTime).toBe(100);
    app.playback.audio.playTo(3);
    runShortcut(app.ctx, 'seekBack', () => undefined);
    expect(app.playback.audio.currentTime).toBe(0);
    runShortcut(app.ctx, 'like', () => undefined);
    expect(favouriteIds(app)).toEqual(['s']);
    expect(runShortcut(app.ctx, 'showShortcuts', () => shown.push('list'))).toBe(true);
    expect(shown).toEqual(['list']);
  });
});

describe('a /song/{id} start address', () => {
  // Answers are keyed by the request's path and query; this one lets the song be found from the id
  // in the address alone.
  const answers = {
    '/songs?id=s1': {
      success: true,
      data: [
        {
          id: 's1',
          name: 'Song s1',
          primaryArtists: 'A',
          downloadUrl: [{ quality: '96kbps', url: 'https://aac.saavncdn.com/s1_96.mp4' }],
        },
      ],
    },
  };

  it('leaves exactly one entry at its address when the page is loaded again there', async () => {
    const app = createTestPlayback({ startAddress: '/song/s1', catalogueHandler: catalogueAnswers(answers) });
    // a reload keeps the entry's record from the earlier visit
    app.fakes.history.replace({ view: 'HOME', songId: 's1' }, '/song/s1');
    startApp(app.ctx);
    await settle(app.clock);
    expect(app.ctx.store.getState()).toMatchObject({ isExpanded: true, isPlaying: false });
    expect(app.ctx.store.getState().currentSong?.id).toBe('s1');
    // The entry holds the song's id, has no type and stands at the song's address, which is the
    // case where pushSongEntry replaces instead of pushing. A second entry would make back stay on
    // the same song.
    expect(app.fakes.history.entries().map((entry) => entry.address)).toEqual(['/song/s1']);
  });

  it('on a first visit stands once, after Home', async () => {
    const app = createTestPlayback({ startAddress: '/song/s1', catalogueHandler: catalogueAnswers(answers) });
    startApp(app.ctx);
    await settle(app.clock);
    // A fresh entry carries no song record, so Home comes to lie beneath the song and back leads
    // there.
    expect(app.fakes.history.entries().map((entry) => entry.address)).toEqual(['/', '/song/s1']);
  });
});
