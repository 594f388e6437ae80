/*
 * Checks how stored preference texts become the state the app starts with, and how the preference
 * store copes when reads or writes fail. The first group seeds texts through the `stored` option
 * of `createTestApp` and reads the outcome from the store without calling `startApp`. Values under
 * JSON keys are mostly built with `json`, while plain-text keys get raw text. The second group
 * uses a memory storage whose reads or writes can be made to fail; its last test also starts the
 * app and triggers paints by hand, since it follows a state change through to the stored text.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../testing/createTestApp.ts';
import { testSong } from '../testing/songs.ts';
import { startApp } from './createApp.ts';
import {
  PREFERENCE_KEYS as KEYS,
  TEXT_PREFERENCE_KEYS,
  readPreference,
  writePreference,
} from './preferences.ts';
import { createMemoryPreferencesStorage } from '../platform/preferencesStorage.ts';

/**
 * The name follows from the identifier unless given, so a test can make several records of one
 * song that differ by name alone.
 */
const song = (id: string, name = `Song ${id}`) => testSong(id, { name });

const json = (value: unknown) => JSON.stringify(value);

describe('restoring the state at construction', () => {
  it('gives every default when nothing is stored', () => {
    const state = createTestApp().ctx.store.getState();
    // Members left out of this list are not compared, so a new state member needs its own line
    // here to have its default checked.
    expect(state).toMatchObject({
      currentSong: null,
      isPlaying: false,
      repeatMode: 'OFF',
      isShuffle: false,
      queue: [],
      playbackHistory: [],
      recentlyPlayed: [],
      songRegistry: {},
      playCounts: {},
      searchHistory: [],
      userName: 'Music Lover',
      userAvatar: '/default_user.jpg',
      userBio: '',
      audioQuality: 'low',
      currentView: 'HOME',
      activeTab: 'HOME',
      libraryView: 'MENU',
      libraryReady: false,
      isOnline: true,
    });
    expect(state.userPlaylists).toEqual([
      expect.objectContaining({ id: 'favorites', name: 'Favorite Songs', songs: [], isDefault: true }),
    ]);
    expect(state.tabStates.LIBRARY).toEqual({ view: 'LIBRARY', libraryView: 'MENU' });
    expect(state.stats).toEqual({
      topSongs: [],
      topArtist: 'No data yet',
      totalPlayed: 0,
      topGenres: [],
      totalSongsListened: 0,
    });
  });

  // The first two rows fail in parsing; the others are valid JSON whose shape or members must be
  // refused. `{"a":"x"}` gets furthest: it passes as a map, and then its single entry is dropped.
  it.each([
    ['not JSON', '{broken'],
    ['the empty text', ''],
    ['a number', '42'],
    ['a text', '"ALL!"'],
    ['null', 'null'],
    ['an object of the wrong members', '{"a":"x"}'],
  ])('falls back on every JSON key holding %s', (_case, text) => {
    // Plain-text keys are left out because they accept any text: `{broken` would be restored as
    // the user's name instead of giving the default.
    const stored = Object.fromEntries(
      Object.values(KEYS)
        .filter((key) => !TEXT_PREFERENCE_KEYS.includes(key))
        .map((key) => [key, text]),
    );
    const state = createTestApp({ stored }).ctx.store.getState();
    // For the row `{"a":"x"}` the stored value is a record, so it is the missing `id` that makes
    // the current song null.
    expect(state.currentSong).toBeNull();
    expect(state.repeatMode).toBe('OFF');
    expect(state.isShuffle).toBe(false);
    expect(state.queue).toEqual([]);
    expect(state.playbackHistory).toEqual([]);
    expect(state.recentlyPlayed).toEqual([]);
    expect(state.searchHistory).toEqual([]);
    // an object is a well-formed map of no songs and no counts
    expect(Object.keys(state.songRegistry).length + Object.keys(state.playCounts).length).toBe(0);
  });

  it('keeps the readable entries of damaged lists and maps', () => {
    // One bad entry must not cost the whole list or map. In the counts, `b` is no number and `c`
    // is negative, so both go, while 2.7 is rounded down to 2; that leaves 3 + 2 = 5 plays over
    // two songs.
    const { ctx } = createTestApp({
      stored: {
        [KEYS.userQueue]: json([song('a'), 7, { name: 'no id' }, song('b')]),
        [KEYS.playCounts]: json({ a: 3, b: 'many', c: -1, d: 2.7 }),
        [KEYS.searchHistory]: json(['हनुमान', 5, 'ਭੰਗੜਾ']),
        [KEYS.repeatMode]: json('ONE'),
        [KEYS.isShuffle]: json(true),
      },
    });
    const state = ctx.store.getState();
    expect(state.queue.map((s) => s.id)).toEqual(['a', 'b']);
    expect(state.playCounts).toEqual({ a: 3, d: 2 });
    // the statistics of the restored counts are there before any change
    expect(state.stats).toMatchObject({ totalPlayed: 5, totalSongsListened: 2 });
    expect(state.searchHistory).toEqual(['हनुमान', 'ਭੰਗੜਾ']);
    expect(state.repeatMode).toBe('ONE');
    expect(state.isShuffle).toBe(true);
  });

  it('de-duplicates both history lists: first position, last record; the queue stays as stored', () => {
    // `x` stands at positions 0, 2 and 4 under three names, so the result shows separately which
    // position and which record survive.
    const history = [song('x', 'old'), song('y'), song('x', 'middle'), song('z'), song('x', 'newest')];
    const { ctx } = createTestApp({
      stored: {
        [KEYS.playbackHistory]: json(history),
        [KEYS.recentlyPlayed]: json(history),
        [KEYS.userQueue]: json(history),
      },
    });
    const state = ctx.store.getState();
    for (const list of [state.playbackHistory, state.recentlyPlayed]) {
      expect(list.map((s) => [s.id, s.name])).toEqual([
        ['x', 'newest'],
        ['y', 'Song y'],
        ['z', 'Song z'],
      ]);
    }
    // A song may be queued more than once on purpose, so all five entries, three of them `x`, must
    // come back.
    expect(state.queue).toHaveLength(5);
  });

  it('restores the current song paused', () => {
    const { ctx } = createTestApp({ stored: { [KEYS.currentSong]: json(song('s1')) } });
    expect(ctx.store.getState().currentSong?.id).toBe('s1');
    // The playing state is not read from storage; it starts as false whatever song is restored.
    expect(ctx.store.getState().isPlaying).toBe(false);
  });

  // `high{` is not valid JSON, so getting it back unchanged shows that these keys are not parsed.
  // The quality is not checked against a list of known values either.
  it.each([
    ['absent', undefined, 'Music Lover', '/default_user.jpg', 'low'],
    ['empty', '', 'Music Lover', '/default_user.jpg', 'low'],
    ['any text, kept as written', 'high{', 'high{', 'high{', 'high{'],
  ])('reads the plain-text keys when %s', (_case, text, name, avatar, quality) => {
    // For the absent case the keys are missing from the storage altogether, which differs from the
    // next row, where they hold an empty text.
    const stored: Record<string, string> =
      text === undefined
        ? {}
        : { [KEYS.userName]: text, [KEYS.userAvatar]: text, [KEYS.audioQuality]: text, [KEYS.userBio]: text };
    const state = createTestApp({ stored }).ctx.store.getState();
    expect([state.userName, state.userAvatar, state.audioQuality]).toEqual([name, avatar, quality]);
    // The default biography is itself empty, so absent and empty give the same result here, unlike
    // the three values above.
    expect(state.userBio).toBe(text ?? '');
  });

  it('starts offline when the platform says so', () => {
    expect(createTestApp({ online: false }).ctx.store.getState().isOnline).toBe(false);
  });
});

describe('the preference store', () => {
  it('reads the default when the store itself cannot be read', () => {
    const storage = createMemoryPreferencesStorage({ k: '[1]' });
    // The key does hold valid JSON, so the fallback can come from nothing but the failing read.
    storage.failReads = true;
    expect(readPreference(storage, 'k', 'fallback')).toBe('fallback');
  });

  it('drops writes a full store refuses and keeps the previous text', () => {
    // The text already stored fits within 40 characters and the new one, at 100 or more, does not.
    // The refused write must neither throw nor remove what was there.
    const storage = createMemoryPreferencesStorage({ [KEYS.repeatMode]: '"ALL"' }, { quotaChars: 40 });
    writePreference(storage, KEYS.repeatMode, 'x'.repeat(100));
    expect(storage.snapshot()[KEYS.repeatMode]).toBe('"ALL"');
  });

  it('lets the app run on a full store: the state lives on in memory and the next write that fits stores it', async () => {
    const { ctx, fakes, clock } = createTestApp();
    // Start-up and a first paint come before writes are made to fail, so that the default repeat
    // mode is already stored; the `"OFF"` expected further down is that earlier text.
    startApp(ctx);
    await clock.advanceAsync(0);
    fakes.afterPaint.paint();
    fakes.preferences.failWrites = true;
    ctx.store.setState({ repeatMode: 'ALL', queue: [song('q')] });
    fakes.afterPaint.paint();
    expect(ctx.store.getState().repeatMode).toBe('ALL');
    // Memory and storage now differ: the state says `ALL` while the stored text is still the one
    // from before the failure.
    expect(fakes.preferences.snapshot()[KEYS.repeatMode]).toBe('"OFF"');
    fakes.preferences.failWrites = false;
    // A further change is what brings the storage up to date again; the test does not expect the
    // lost `ALL` to be retried by itself.
    ctx.store.setState({ repeatMode: 'ONE' });
    fakes.afterPaint.paint();
    expect(fakes.preferences.snapshot()[KEYS.repeatMode]).toBe('"ONE"');
  });
});
