/*
 * Follows a listen from its one-second ticks to a stored history record, and from the history to
 * the playlists made of it. Each test builds its own database, announcement channel and fake clock
 * with `setUp`; the tracker, the queries and the check share these, so what one writes the others
 * read. Some tests play songs through the tracker, while others put records straight into the
 * store and run the check. The clock moves only when a test advances it, but the database works in
 * real time, hence the waits with `settle` and `vi.waitFor`. The last test feeds arbitrary records
 * to the listings and the check.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import type { Song } from '../catalogue/index.ts';
import { createFakeAnnouncementChannel } from '../platform/announcements.ts';
import { createFakeClock } from '../platform/clock.ts';
import { createFakeObjectDatabaseHost } from '../platform/objectDatabase.ts';
import fc from 'fast-check';
import { createFakeLocalAddresses } from '../platform/localAddresses.ts';
import { createInlineThreadCalls } from '../platform/threadCalls.ts';
import {
  MEDIA_STORES,
  getDownloads,
  getLocalImports,
  getUserPlaylists,
  openMediaDatabase,
} from '../storage/index.ts';
import {
  autoPlaylistKey,
  autoPlaylistName,
  checkAutoPlaylistsHere,
  createListeningTracker,
  getAutoPlaylists,
  getListeningHistory,
  getSongsByArtist,
  getSongsByGenre,
  getSongsByMood,
  moodTags,
  runAutoPlaylistCheck,
  watchAutoPlaylists,
  type AutoPlaylist,
  type HistoryRecord,
} from './index.ts';

const DAY = 24 * 60 * 60 * 1000;

// lets the database's own tasks run (they are not on the fake clock)
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

/**
 * The default language gives songs one common genre, while the artist differs with each id, so
 * playing many of them can fill a genre playlist without filling an artist's.
 */
function song(id: string, overrides: Partial<Song> = {}): Song {
  return {
    id,
    name: `Geet ${id}`,
    artist: `Artist ${id}`,
    album: 'Album',
    image: 'http://127.0.0.1:9/a.jpg',
    imageMedium: '',
    imageSmall: '',
    url: `http://127.0.0.1:9/${id}.mp3`,
    duration: 200,
    year: 2024,
    language: 'Hindi',
    downloadUrl: [],
    ...overrides,
  };
}

/**
 * A new `IDBFactory` for each call keeps the tests' records apart. The clock starts at the same
 * fixed moment each time, so two set-ups given the same records produce equal ids and timestamps.
 */
function setUp() {
  const deps = {
    objectDatabase: createFakeObjectDatabaseHost(new IDBFactory()),
    announcements: createFakeAnnouncementChannel(),
    clock: createFakeClock(Date.UTC(2026, 4, 1)),
  };
  const tracker = createListeningTracker(deps);
  const announced = (name: string) => deps.announcements.announced.filter((a) => a.name === name);

  /** What the app does when `next` starts while playing, then `seconds` one-second ticks of playing. */
  async function play(next: Song, seconds: number) {
    // The stop is begun before the next session starts but awaited after it, so the old song's
    // write overlaps the new session, as the tracker must allow.
    const stopped = tracker.stopListening(true);
    tracker.startListening(next);
    await stopped;
    for (let i = 0; i < seconds; i += 1) {
      // Time moves before the tick is reported, so that each tick finds one second gone by.
      await deps.clock.advanceAsync(1000);
      tracker.updateListeningProgress(i + 1);
    }
  }

  async function putHistory(records: Partial<HistoryRecord>[]) {
    const db = await openMediaDatabase(deps);
    for (const [i, r] of records.entries()) {
      // Without a timestamp of its own a record lies within the last second, one millisecond after
      // the record before it. This gives repeated plays of one song different ids.
      const timestamp = r.timestamp ?? deps.clock.now() - 1000 + i;
      // The caller's fields replace the defaults above them, but `id` and `timestamp` come last,
      // so the id is made from the timestamp really stored.
      await db.put('listening_history', {
        songName: `Geet ${r.songId ?? ''}`,
        artist: `Artist ${r.songId ?? ''}`,
        genre: 'Hindi',
        tags: [],
        listenedSeconds: 30,
        wasSkipped: true,
        ...r,
        id: `${r.songId ?? 'x'}-${String(timestamp)}`,
        timestamp,
      });
    }
    db.close();
  }

  const names = async () => (await getAutoPlaylists(deps)).map((p) => p.name);
  return { deps, tracker, announced, play, putHistory, names };
}

/** Ten records per (songs, genre, artist) row. */
function records(count: number, fields: Partial<HistoryRecord>, prefix = 's'): Partial<HistoryRecord>[] {
  // Gives `count` records of different songs: a count of 2 with the prefix "o" makes o0 and o1.
  // Groups put into one history need different prefixes, or their songs would be counted as the
  // same.
  return Array.from({ length: count }, (_, i) => ({ songId: `${prefix}${String(i)}`, ...fields }));
}

describe('listening sessions', () => {
  it('a song skipped after 19 seconds leaves no record and no announcement', async () => {
    const { deps, play, announced } = setUp();
    // One second short of the 20 that make a listen count.
    await play(song('1'), 19);
    // Starting another song, even for no ticks, stops the first one, which is the moment its
    // record would be written.
    await play(song('2'), 0);
    expect(await getListeningHistory(deps)).toEqual([]);
    expect(announced('listening-threshold-reached')).toEqual([]);
  });

  it('20 seconds announce once and write the record when the next song starts', async () => {
    const { deps, play, announced } = setUp();
    // Five ticks follow the twentieth, so an announcement repeated on later ticks would show up
    // below.
    await play(song('7', { name: 'Dance of Love', artist: 'DJ Nova', language: 'Punjabi' }), 25);
    expect(announced('listening-threshold-reached')).toEqual([
      { name: 'listening-threshold-reached', data: { songId: '7' } },
    ]);
    // Passing the threshold announces the listen but writes nothing yet; the record must wait for
    // the final number of seconds.
    expect(await getListeningHistory(deps)).toEqual([]);
    await play(song('8'), 0);
    // No time passes while song 8 starts, so the expected timestamp is the moment song 7 was
    // stopped, 25 seconds after its start.
    expect(await getListeningHistory(deps)).toEqual([
      {
        id: `7-${String(deps.clock.now())}`,
        songId: '7',
        songName: 'Dance of Love',
        artist: 'DJ Nova',
        genre: 'Punjabi',
        tags: ['Love', 'Party'],
        listenedSeconds: 25,
        timestamp: deps.clock.now(),
        wasSkipped: true,
      },
    ]);
  });

  // Five seconds are played on each side of the pause. After ten seconds of silence the first tick
  // adds 0, giving 5 + 0 + 5 = 10; after two seconds it adds the gap, giving 5 + 2 + 5 = 12.
  it.each([
    ['a ten-second pause adds nothing, nor the first tick after it', 10_000, 10],
    ['a two-second pause adds the whole gap', 2_000, 12],
  ])('%s', async (_name, pauseMs, expected) => {
    const { tracker, deps, play } = setUp();
    await play(song('1'), 5);
    await deps.clock.advanceAsync(pauseMs);
    // The reported position stays at 0 from here on, yet the total is expected to grow: the
    // seconds come from the clock and not from this argument.
    tracker.updateListeningProgress(0);
    for (let i = 0; i < 5; i += 1) {
      await deps.clock.advanceAsync(1000);
      tracker.updateListeningProgress(0);
    }
    expect(tracker.entries.get('1')?.totalListenedSeconds).toBe(expected);
  });

  it('a song fading out under the next is counted through its fade, then recorded, beside the next song', async () => {
    const { deps, tracker, play } = setUp();
    // At 16 seconds the song is still below the threshold; the six seconds of its fade bring it to
    // 22, enough for a record.
    await play(song('1'), 16);
    // The fade has to be asked for before `play` stops the song, or the stop would end its session
    // at 16 seconds.
    tracker.hearOut(6);
    await play(song('2'), 6);
    // Once the fade is over the old entry is gone from the tracker, and just the next song's
    // session remains.
    expect(tracker.entries.has('1')).toBe(false);
    const [record] = await getListeningHistory(deps);
    expect(record).toMatchObject({ songId: '1', listenedSeconds: 22 });
    expect(tracker.entries.get('2')?.totalListenedSeconds).toBe(6);
  });

  it('a song with no language is stored with genre "Unknown"', async () => {
    const { deps, play } = setUp();
    await play(song('1', { language: '' }), 21);
    await play(song('2'), 0);
    expect((await getListeningHistory(deps))[0]?.genre).toBe('Unknown');
  });

  it('the same song started again while its record is written keeps its new session', async () => {
    const { tracker, play } = setUp();
    await play(song('1'), 21);
    // The song is stopped and started under the same id while its write is pending, so the end of
    // that write must not remove the entry the new session has just made.
    const stopped = tracker.stopListening(true);
    tracker.startListening(song('1'));
    await stopped;
    // A missing entry would mean that the old session's end removed the new one, and 21 that the
    // old count was carried over.
    expect(tracker.entries.get('1')?.totalListenedSeconds).toBe(0);
  });

  it('progress and stop without a tracked song do nothing', async () => {
    const { tracker } = setUp();
    tracker.updateListeningProgress(3);
    // A stop with no session resolves quietly, so callers need not ask first whether a song is
    // tracked.
    await expect(tracker.stopListening(false)).resolves.toBeUndefined();
    expect(tracker.entries.size).toBe(0);
  });

  it('a failed history write is silent', async () => {
    const { deps, play } = setUp();
    await play(song('1'), 21);
    // The database is taken away after the listen has qualified but before its record is written.
    // As `play` awaits the stop, a rejected write would reach the expectation below.
    deps.objectDatabase.setFactory(undefined);
    await expect(play(song('2'), 0)).resolves.toBeUndefined();
  });
});

describe('mood tags and names', () => {
  // The order of the tags is checked too: "Dance of Love" gives Love before Party, though the
  // words stand the other way round. "Sadak" gets Sad, so a mood's word also counts inside a
  // longer one.
  it.each([
    ['Dance of Love', 'DJ Nova', 'English', ['Love', 'Party']],
    ['Sadak', 'Someone', 'Hindi', ['Sad']],
    ['Ishq Wala Gym Power', 'Bewafa Crew', 'Punjabi', ['Love', 'Sad', 'Workout']],
    ['Kesariya', 'Arijit Singh', 'Hindi', []],
    ['तुम ही हो', 'अरिजीत', '', []],
  ])('%s by %s (%s) gets %j', (name, artist, language, tags) => {
    expect(moodTags({ name, artist, language })).toEqual(tags);
  });

  // Fixed names are found without regard to case, and other identifiers fall back to a pattern.
  // Trimming removes the outer spaces but keeps a double space inside a name. The type is a plain
  // string, so "decade" reaches the default name.
  it.each([
    ['artist', 'Blue  Moon Duo', 'Blue  Moon Duo – Your Favorites'],
    ['artist', '  Arijit Singh ', 'Arijit Singh – Your Favorites'],
    ['genre', 'haryanvi', 'Your Haryanvi Vibes'],
    ['genre', 'HINDI', 'Hindi Love Hits'],
    ['genre', 'Punjabi', 'Punjabi Favorites'],
    ['genre', 'English', 'Your English Mix'],
    ['mood', 'Love', 'Romantic Mood'],
    ['mood', 'sad', 'Sad Songs You Played'],
    ['mood', 'Party', 'Party Energy'],
    ['mood', 'Chill', 'Chill & Relax'],
    ['mood', 'Workout', 'Workout Energy'],
    ['mood', 'Sufi', 'Sufi Vibes'],
    ['decade', '90s', 'Auto Playlist'],
  ])('%s %j is named %j', (type, identifier, name) => {
    expect(autoPlaylistName(type, identifier)).toBe(name);
  });

  // A run of spaces in an artist's name becomes a single hyphen, so the two spaces after "Blue"
  // leave one.
  it.each([
    ['artist', 'Blue  Moon Duo', 'blue-moon-duo'],
    ['genre', 'Hindi', 'hindi'],
    ['mood', 'Love', 'love'],
  ] as const)('the id key of %s %j is %j', (type, identifier, key) => {
    expect(autoPlaylistKey(type, identifier)).toBe(key);
  });
});

describe('history queries', () => {
  it('filter without case, drop records past 90 days and keep one per song', async () => {
    const { deps, putHistory } = setUp();
    const now = deps.clock.now();
    // Song a lies one day past the limit, and song b appears twice with its genre and artist in
    // different case.
    await putHistory([
      { songId: 'a', genre: 'Hindi', artist: 'Arijit Singh', tags: ['Love'], timestamp: now - 91 * DAY },
      { songId: 'b', genre: 'HINDI', artist: 'arijit singh', tags: ['Sad'], timestamp: now - 10 * DAY },
      { songId: 'c', genre: 'Punjabi', artist: 'Diljit', tags: ['love'], timestamp: now - 5 * DAY },
      { songId: 'b', genre: 'Hindi', artist: 'Arijit Singh', tags: ['Sad'], timestamp: now - 2 * DAY },
    ]);
    const ids = (list: HistoryRecord[]) => list.map((r) => r.id);
    // Records come in ascending id order and not by time: c follows both records of b although it
    // is older than the second.
    expect(ids(await getListeningHistory(deps))).toEqual([
      `b-${String(now - 10 * DAY)}`,
      `b-${String(now - 2 * DAY)}`,
      `c-${String(now - 5 * DAY)}`,
    ]);
    // The lower limit is inclusive: c, at exactly five days, counts together with the later record
    // of b.
    expect(ids(await getListeningHistory(deps, { minTimestamp: now - 5 * DAY }))).toHaveLength(2);
    // The plain history query keeps both plays of b; reducing them to one per song is left to the
    // queries by genre, artist and mood.
    expect(ids(await getListeningHistory(deps, { genre: 'hindi', artist: 'ARIJIT SINGH' }))).toHaveLength(2);
    // Of the two plays of b the later one is kept.
    expect(ids(await getSongsByGenre(deps, 'Hindi'))).toEqual([`b-${String(now - 2 * DAY)}`]);
    expect((await getSongsByArtist(deps, 'diljit')).map((r) => r.songId)).toEqual(['c']);
    // Song a also carries the tag Love, but its age keeps it out.
    expect((await getSongsByMood(deps, 'LOVE')).map((r) => r.songId)).toEqual(['c']);
  });

  it('skips damaged records', async () => {
    const { deps, putHistory } = setUp();
    await putHistory([{ songId: 'ok' }]);
    const db = await openMediaDatabase(deps);
    // This record lacks nearly all its fields, and the next one has a number for its song id;
    // neither may hide the good record beside them.
    await db.put('listening_history', { id: 'broken-1', songId: 'broken' });
    await db.put('listening_history', { id: 'broken-2', songId: 7, timestamp: deps.clock.now() });
    db.close();
    expect((await getListeningHistory(deps)).map((r) => r.songId)).toEqual(['ok']);
  });
});

describe('the auto-playlist check', () => {
  it('ten Hindi songs and an eleventh create "Hindi Love Hits" when the eleventh passes 20 seconds', async () => {
    const { deps, tracker, play, names } = setUp();
    const created: string[] = [];
    watchAutoPlaylists(deps, (playlist) => created.push(playlist.name));
    // each plays on past its mark, so the check it starts sees only the songs before it
    for (let i = 1; i <= 10; i += 1) await play(song(String(i)), 25);
    // Starting song 11 writes the tenth record. The last check ran at song 10's twentieth second
    // and saw nine songs, one too few for a genre.
    await play(song('11'), 19);
    await settle();
    expect(await names()).toEqual([]);

    // This is song 11's twentieth second, whose announcement schedules the check that finds ten
    // records.
    await deps.clock.advanceAsync(1000);
    tracker.updateListeningProgress(20);
    // The check waits 100 ms after the announcement, and that wait is on the fake clock.
    await deps.clock.advanceAsync(100);
    await vi.waitFor(() => expect(created).toEqual(['Hindi Love Hits']));
    // Song 11 is missing because its record is not written until it stops. The ids are sorted as
    // text, so "10" comes before "2", like the records' own order in the store.
    expect((await getAutoPlaylists(deps))[0]?.songs.map((s) => s.id)).toEqual(
      Array.from({ length: 10 }, (_, i) => String(i + 1)).sort(),
    );
  });

  it('counts one song played ten times once, and never makes "Unknown" or "Local Import" playlists', async () => {
    const { deps, putHistory, names } = setUp();
    // Ten plays of one song are a single song towards the ten a genre needs. The other two groups
    // have twelve songs each, so their excluded names, and not their size, hold them back; the
    // genre "Local" is not excluded and gets its playlist.
    await putHistory([
      ...Array.from({ length: 10 }, () => ({ songId: 'same', genre: 'Punjabi' })),
      ...records(12, { genre: 'Unknown', artist: 'Unknown' }, 'u'),
      ...records(12, { genre: 'Local', artist: 'Local Import' }, 'l'),
    ]);
    await runAutoPlaylistCheck(deps);
    expect(await names()).toEqual(['Your Local Mix']);
  });

  it('makes genre, artist and mood playlists in id order with their songs', async () => {
    const { deps, putHistory, announced } = setUp();
    // The counts meet the thresholds exactly: 8 songs for the artist, and 8 + 2 = 10 for the genre
    // and the mood. The artist "Other", with two songs, stays below.
    await putHistory([
      ...records(8, { artist: 'Blue  Moon Duo', genre: 'English', tags: ['Chill'] }, 'b'),
      ...records(2, { artist: 'Other', genre: 'English', tags: ['Chill'] }, 'o'),
    ]);
    await runAutoPlaylistCheck(deps);
    const playlists = await getAutoPlaylists(deps);
    const now = String(deps.clock.now());
    expect(playlists.map((p) => [p.id, p.name, p.songs.length])).toEqual([
      [`auto-artist-blue-moon-duo-${now}`, 'Blue  Moon Duo – Your Favorites', 8],
      [`auto-genre-english-${now}`, 'Your English Mix', 10],
      [`auto-mood-chill-${now}`, 'Chill & Relax', 10],
    ]);
    expect(playlists[0]).toMatchObject({
      isAuto: true,
      autoType: 'artist',
      autoIdentifier: 'Blue  Moon Duo',
      createdAt: deps.clock.now(),
      lastUpdated: deps.clock.now(),
      image: '',
    });
    // A song rebuilt from history has no address, album or image, and its duration is the 30
    // seconds listened.
    expect(playlists[0]!.songs[0]).toEqual({
      id: 'b0',
      name: 'Geet b0',
      artist: 'Blue  Moon Duo',
      album: '',
      image: '',
      url: '',
      duration: 30,
      language: 'English',
      tags: ['Chill'],
    });
    // Announcements follow the order in which the check works, genre then artist then mood, while
    // the stored list above is sorted by id.
    expect(
      announced('auto-playlist-created').map((a) => (a.data as { playlist: AutoPlaylist }).playlist.id),
    ).toEqual([`auto-genre-english-${now}`, `auto-artist-blue-moon-duo-${now}`, `auto-mood-chill-${now}`]);
  });

  it.each([
    ['on a thread of its own', false],
    ['on this thread when its own cannot start', true],
  ])('makes, stores and announces the playlists of the rule %s', async (_, unavailable) => {
    // Five playlists qualify: the artists "Blue  Moon Duo" with 8 songs and "Other" with 10, the
    // genre Punjabi, and the moods Love and Party. English and Chill have 8 songs where 10 are
    // needed, and the last group's names are excluded.
    const fixture = [
      ...records(8, { artist: 'Blue  Moon Duo', genre: 'English', tags: ['Chill'] }, 'b'),
      ...records(10, { artist: 'Other', genre: 'Punjabi', tags: ['Love', 'Party'] }, 'o'),
      ...records(10, { genre: 'Unknown', artist: 'Local Import' }, 'u'),
    ];
    const outcome = async (
      deps: ReturnType<typeof setUp>['deps'],
      announced: (name: string) => unknown[],
    ) => ({
      stored: await getAutoPlaylists(deps),
      announced: announced('auto-playlist-created'),
    });
    const rule = setUp();
    await rule.putHistory(fixture);
    await runAutoPlaylistCheck(rule.deps);

    const threaded = setUp();
    await threaded.putHistory(fixture);
    // The thread's work runs over the same database as the caller. It returns the new playlists
    // without announcing them, so the announcements compared below come from
    // `runAutoPlaylistCheck`.
    const thread = createInlineThreadCalls(() => checkAutoPlaylistsHere(threaded.deps));
    thread.unavailable = unavailable;
    await runAutoPlaylistCheck({ ...threaded.deps, checkThread: thread });
    // The thread is asked once in both cases; when it is unavailable, the check falls back to this
    // thread without asking again.
    expect(thread.calls).toBe(1);
    const expected = await outcome(rule.deps, rule.announced);
    expect(expected.stored).toHaveLength(5);
    expect(await outcome(threaded.deps, threaded.announced)).toEqual(expected);
  });

  it('genres differing in case refresh one playlist holding the songs of both', async () => {
    const { deps, putHistory } = setUp();
    // Each spelling reaches ten songs by itself and so is a candidate. The first creates the
    // playlist with all 20 songs, as songs are grouped by lower-cased genre, and the second finds
    // that playlist and refreshes it.
    await putHistory([...records(10, { genre: 'Hindi' }, 'h'), ...records(10, { genre: 'HINDI' }, 'H')]);
    await runAutoPlaylistCheck(deps);
    const playlists = await getAutoPlaylists(deps);
    expect(playlists.map((p) => [p.name, p.autoIdentifier, p.songs.length])).toEqual([
      // "H…" ids sort before "h…", so HINDI is met first and names the playlist's identifier
      ['Hindi Love Hits', 'HINDI', 20],
    ]);
  });

  it('a refresh keeps id, name and createdAt and renews lastUpdated and the songs', async () => {
    const { deps, putHistory, announced } = setUp();
    await putHistory(records(10, { genre: 'Haryanvi' }));
    await runAutoPlaylistCheck(deps);
    const [before] = await getAutoPlaylists(deps);
    deps.clock.advance(60_000);
    // One song under the lower-case spelling is no candidate of its own, but it joins the refresh
    // that the ten "Haryanvi" songs still bring about.
    await putHistory(records(1, { genre: 'haryanvi' }, 'new'));
    await runAutoPlaylistCheck(deps);
    const after = await getAutoPlaylists(deps);
    expect(after).toHaveLength(1);
    expect(after[0]).toMatchObject({
      id: before!.id,
      name: 'Your Haryanvi Vibes',
      createdAt: before!.createdAt,
    });
    expect(after[0]!.lastUpdated).toBe(deps.clock.now());
    expect(after[0]!.songs).toHaveLength(11);
    // A refresh is not announced, so the one announcement is from the creation.
    expect(announced('auto-playlist-created')).toHaveLength(1);
  });

  it('a playlist whose records aged past 90 days keeps its songs and is no longer refreshed', async () => {
    const { deps, putHistory } = setUp();
    await putHistory(records(10, { genre: 'Hindi' }));
    await runAutoPlaylistCheck(deps);
    const [before] = await getAutoPlaylists(deps);
    deps.clock.advance(91 * DAY);
    // The first ten records are now too old and three new ones do not reach the threshold, so
    // Hindi is no candidate and the stored playlist is left untouched.
    await putHistory(records(3, { genre: 'Hindi' }, 'late'));
    await runAutoPlaylistCheck(deps);
    // The whole record is compared, so a changed `lastUpdated` would fail as well as changed
    // songs.
    expect(await getAutoPlaylists(deps)).toEqual([before]);
  });

  it('a deleted playlist comes back only with five more songs than at its deletion', async () => {
    const { deps, putHistory, names } = setUp();
    const db = await openMediaDatabase(deps);
    // The mark's id is the type and the lower-cased identifier joined by a hyphen, which is the
    // key the check looks up.
    await db.put('deleted_auto_playlists', { id: 'genre-hindi', songsAtDeletion: 10 });
    db.close();
    // 14 songs are 14 - 10 = 4 more than at the deletion, one fewer than needed; the fifteenth
    // below makes it 5.
    await putHistory(records(14, { genre: 'Hindi' }));
    await runAutoPlaylistCheck(deps);
    expect(await names()).toEqual([]);
    await putHistory(records(1, { genre: 'Hindi' }, 'fifteenth'));
    await runAutoPlaylistCheck(deps);
    expect(await names()).toEqual(['Hindi Love Hits']);
  });

  it('checks started close together run one after another and make one playlist', async () => {
    const { deps, putHistory } = setUp();
    const created: AutoPlaylist[] = [];
    watchAutoPlaylists(deps, (playlist) => created.push(playlist));
    await putHistory(records(10, { genre: 'Punjabi' }));
    // Both listens are announced before the clock moves, so their checks fall due together. If
    // they interleaved, each could read the store before the other had written and make a playlist
    // of its own.
    deps.announcements.announce('listening-threshold-reached', { songId: 's1' });
    deps.announcements.announce('listening-threshold-reached', { songId: 's2' });
    await deps.clock.advanceAsync(100);
    await vi.waitFor(() => expect(created.map((p) => p.name)).toEqual(['Punjabi Favorites']));
    await vi.waitFor(async () =>
      expect((await getAutoPlaylists(deps))[0]?.lastUpdated).toBe(deps.clock.now()),
    );
    expect(await getAutoPlaylists(deps)).toHaveLength(1);
  });

  it('the removal stops both listeners', () => {
    const { deps } = setUp();
    const stop = watchAutoPlaylists(deps, () => undefined);
    stop();
    expect(deps.announcements.listenerCount('listening-threshold-reached')).toBe(0);
    expect(deps.announcements.listenerCount('auto-playlist-created')).toBe(0);
    deps.announcements.announce('listening-threshold-reached', { songId: 'x' });
    // With the listener gone, the announcement sets no timer, so no check is waiting to run.
    expect(deps.clock.pendingTimers()).toBe(0);
  });
});

describe('damaged records', () => {
  // A field may hold any JSON value, or a `Blob`, which a type check for plain data must also turn
  // away.
  const member = fc.oneof(fc.jsonValue(), fc.constant(new Blob(['bytes'], { type: 'audio/mpeg' })));
  // Only the id is required and kept a string. The timestamp is sometimes a time within the last
  // 90 days and `autoType` sometimes a real type, so that some records get past the first checks
  // and test the later ones.
  const stored = fc.record(
    {
      id: fc.string({ maxLength: 12 }),
      name: member,
      artist: member,
      songs: fc.oneof(fc.array(fc.dictionary(fc.constantFrom('id', 'name', 'artist'), member)), member),
      audioBlob: member,
      fileBlob: member,
      songId: member,
      songName: member,
      genre: member,
      tags: member,
      timestamp: fc.oneof(member, fc.integer({ min: Date.UTC(2026, 3, 1), max: Date.UTC(2026, 4, 1) })),
      autoType: fc.oneof(member, fc.constantFrom('genre', 'artist', 'mood')),
      autoIdentifier: member,
      songsAtDeletion: member,
    },
    { requiredKeys: ['id'] },
  );

  it('are left out of every listing, and the check still runs', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(stored, { maxLength: 8 }), async (records) => {
        const { deps } = setUp();
        const library = { ...deps, localAddresses: createFakeLocalAddresses() };
        const db = await openMediaDatabase(deps);
        // Each record goes into every store, so a store also meets fields meant for another.
        for (const store of MEDIA_STORES) for (const record of records) await db.put(store, record);
        db.close();
        // Names and ids are checked as strings because the generated records may hold numbers,
        // null or objects in their place.
        const texts = (list: { id: unknown; name: unknown }[]) =>
          list.every((item) => typeof item.id === 'string' && typeof item.name === 'string');
        expect(texts(await getDownloads(library))).toBe(true);
        expect(texts(await getLocalImports(library))).toBe(true);
        const playlists = [...(await getUserPlaylists(deps)), ...(await getAutoPlaylists(deps))];
        // The songs inside a playlist are checked as well, since a sound playlist can hold damaged
        // songs.
        expect(texts(playlists) && playlists.every((p) => texts(p.songs))).toBe(true);
        const history = await getListeningHistory(deps);
        expect(history.every((r) => typeof r.songId === 'string' && Array.isArray(r.tags))).toBe(true);
        // The check reads the same damaged stores and must still resolve, as nothing that awaits
        // it expects a rejection.
        await expect(runAutoPlaylistCheck(deps)).resolves.toBeUndefined();
      }),
      { numRuns: 40 },
    );
  });
});
