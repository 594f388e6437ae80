/*
 * Drives the preload cache with a fake clock and fake players, so that readiness, failure and the
 * passing of time happen only when a test says so. Loading a list creates hidden players, a player
 * that gets ready leaves an entry, and entries and players are then checked separately because
 * they end at different times. Clearing, the periodic sweep, a newer list and the handover to the
 * output each release players under their own conditions. Nearly every test starts with `setUp`,
 * which replaces the shared clock, players and cache.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Song } from '../catalogue/index.ts';
import { createFakeClock, type FakeClock } from '../platform/clock.ts';
import { createFakePreloadPlayers, type FakePreloadPlayers } from '../platform/preloadPlayers.ts';
import {
  clearPreloadCache,
  createPreloadCache,
  disposePreloadCache,
  handOverPreload,
  lookupPreload,
  PRELOAD_HANDOVER_MS,
  preloadSongs,
  releasePreloadPlayer,
  type PreloadCache,
} from './preloadCache.ts';

const MINUTE = 60_000;

/**
 * The address contains the id, so a test can tell from a player's address which song it was
 * created for.
 */
function song(id: string): Song {
  return {
    id,
    name: `Song ${id}`,
    artist: 'Gurdas Maan',
    album: 'ਪੰਜਾਬ',
    image: '',
    imageMedium: '',
    imageSmall: '',
    url: `https://aac.saavncdn.com/${id}_96.mp4`,
    duration: 200,
    year: 2020,
    language: 'Punjabi',
    downloadUrl: `https://aac.saavncdn.com/${id}_96.mp4`,
  };
}

/**
 * Five songs, two more than a single call loads, so the limit of three shows.
 */
const songs = ['a', 'b', 'c', 'd', 'e'].map(song);

let clock: FakeClock;
let players: FakePreloadPlayers;
let cache: PreloadCache;

/**
 * With `readyAtOnce` a preload finishes without moving the clock; without it, loads stay pending
 * until a test calls `becomeReady` or `fail`, or the waiting time runs out.
 */
function setUp(readyAtOnce = true) {
  clock = createFakeClock();
  players = createFakePreloadPlayers();
  if (readyAtOnce) players.readyAtOnce = () => true;
  cache = createPreloadCache({ players, clock });
}

// Acts on whatever cache the shared variable holds, so a test that builds its own cache must
// assign it there to have it disposed.
afterEach(() => disposePreloadCache(cache));

describe('preloadSongs', () => {
  it('loads only the first three songs, side by side, at volume 0 through hidden players', async () => {
    setUp();
    await preloadSongs(cache, songs);
    expect(players.created.map((p) => p.createdWith)).toEqual(songs.slice(0, 3).map((s) => s.url));
    expect([...cache.entries.keys()]).toEqual(['a', 'b', 'c']);
    expect(cache.entries.get('a')).toEqual({
      audioPreloaded: true,
      metadata: songs[0],
      preloadedAt: clock.now(),
    });
  });

  it('does nothing for an empty list', async () => {
    setUp();
    await preloadSongs(cache, []);
    expect(players.created).toEqual([]);
  });

  // The two rows sit on either side of the age at which a preload stops counting as fresh: at four
  // minutes the one player is enough, at six a second is created.
  it.each([
    ['four minutes ago is skipped', 4, 0],
    ['six minutes ago is loaded again', 6, 1],
  ])('a song preloaded %s', async (_name, minutes, newPlayers) => {
    setUp();
    await preloadSongs(cache, [songs[0]!]);
    clock.advance(minutes * MINUTE);
    await preloadSongs(cache, [songs[0]!]);
    expect(players.created).toHaveLength(1 + newPlayers);
    expect(lookupPreload(cache, 'a')).toBeDefined();
  });

  it('stops waiting after two seconds but goes on loading, and a later readiness makes the entry', async () => {
    setUp(false);
    let done = false;
    // The flag shows whether the call has finished without awaiting it, which would hang while the
    // clock stands still.
    const call = preloadSongs(cache, [songs[0]!, songs[1]!]).then(() => (done = true));
    players.created[1]!.becomeReady();
    // 1999 ms and then 1 ms more pin the limit at exactly two seconds; the async form also lets
    // promise callbacks run before the flag is read.
    await clock.advanceAsync(1999);
    expect(done).toBe(false);
    await clock.advanceAsync(1);
    await call;
    expect([...cache.entries.keys()]).toEqual(['b']);
    // a slow stream is where loading ahead helps most: its player is not cut off
    expect(players.liveCount()).toBe(2);
    // the next call with the song goes on with the load under way instead of starting over
    const again = preloadSongs(cache, [songs[0]!]);
    expect(players.created).toHaveLength(2);
    players.created[0]!.becomeReady();
    await again;
    // The clock stands at 2000 ms here, so the entry is dated from the moment of readiness and not
    // from the start of the load.
    expect(lookupPreload(cache, 'a')?.preloadedAt).toBe(clock.now());
  });

  it('ignores one song failing and keeps the others', async () => {
    setUp(false);
    const call = preloadSongs(cache, songs.slice(0, 3));
    players.created[0]!.becomeReady();
    players.created[1]!.fail();
    players.created[2]!.becomeReady();
    // The clock is never advanced, so this completes only if a failed load counts as finished
    // instead of being waited for until the time limit.
    await call;
    expect([...cache.entries.keys()].sort()).toEqual(['a', 'c']);
    expect(players.created[1]!.released).toBe(true);
  });

  it('lets two overlapping loads of one song share its one player', async () => {
    setUp(false);
    const first = preloadSongs(cache, [songs[0]!]);
    const second = preloadSongs(cache, [songs[0]!]);
    // Checked before anything is awaited: the second call has to find the first one's player while
    // it is still loading.
    expect(players.created).toHaveLength(1);
    players.created[0]!.becomeReady();
    await Promise.all([first, second]);
    expect(lookupPreload(cache, 'a')).toBeDefined();
  });

  it('releases players still loading songs of a list that a new one replaced', async () => {
    setUp(false);
    void preloadSongs(cache, songs.slice(0, 3));
    await clock.advanceAsync(2000);
    void preloadSongs(cache, [songs[2]!, songs[3]!]);
    // Song "c" is in both lists and keeps its player, "a" and "b" are only in the old list and
    // lose theirs, and "d" gets a new one.
    expect(players.live().map((p) => p.createdWith)).toEqual([songs[2]!.url, songs[3]!.url]);
  });
});

describe('clearing and the sweep', () => {
  it('clearing drops every entry and releases their players, so the next call loads all three again', async () => {
    setUp();
    await preloadSongs(cache, songs);
    clearPreloadCache(cache);
    expect(cache.entries.size).toBe(0);
    expect(players.created.every((p) => p.released && p.source === '')).toBe(true);
    await preloadSongs(cache, songs);
    expect(players.created).toHaveLength(6);
  });

  it('clearing also releases the players still waiting for readiness', async () => {
    setUp(false);
    const call = preloadSongs(cache, songs);
    players.created[0]!.becomeReady();
    clearPreloadCache(cache);
    expect(players.liveCount()).toBe(0);
    // The registry has to be emptied along with the entries, since it also holds players that have
    // not become ready and so have no entry.
    expect(cache.registry.size).toBe(0);
    // a readiness that would have come later makes no entry
    players.created[1]!.becomeReady();
    await clock.advanceAsync(2000);
    await call;
    expect(cache.entries.size).toBe(0);
  });

  it('the sweep releases a player that has loaded for ten minutes without getting ready', () => {
    setUp(false);
    void preloadSongs(cache, [songs[0]!]);
    // At exactly ten minutes the player is not yet over the limit, so the sweep at that moment
    // spares it and the one at fifteen minutes releases it.
    clock.advance(10 * MINUTE);
    expect(players.liveCount()).toBe(1);
    clock.advance(5 * MINUTE);
    expect(players.liveCount()).toBe(0);
    expect(cache.registry.size).toBe(0);
  });

  it('every five minutes removes the entries older than ten minutes and clears their players', async () => {
    setUp();
    await preloadSongs(cache, [songs[0]!]);
    clock.advance(6 * MINUTE);
    await preloadSongs(cache, [songs[1]!]);
    // the sweeps at 5 and 10 minutes find nothing older than ten minutes; "a" is stale but still there
    clock.advance(4 * MINUTE);
    // At ten minutes "a" is exactly ten minutes old and "b" four, so neither is past the sweep's
    // limit.
    expect([...cache.entries.keys()]).toEqual(['a', 'b']);
    // Lookup has a shorter age limit than the sweep, so an entry can be present in the map and
    // still not be offered.
    expect(lookupPreload(cache, 'a')).toBeUndefined();
    clock.advance(5 * MINUTE);
    // At fifteen minutes "a" is fifteen minutes old and goes, while "b", loaded at six, is nine
    // minutes old and stays.
    expect([...cache.entries.keys()]).toEqual(['b']);
    expect(players.created.map((p) => p.source)).toEqual(['', songs[1]!.url]);
  });

  it('releasing the player of a song that started keeps its entry', async () => {
    setUp();
    await preloadSongs(cache, [songs[0]!]);
    releasePreloadPlayer(cache, 'a');
    expect(players.liveCount()).toBe(0);
    expect(lookupPreload(cache, 'a')?.metadata).toBe(songs[0]);
  });
});

describe('handing a song over to the output', () => {
  it('releases its hidden player a few seconds after it became current, keeping the entry', async () => {
    setUp();
    await preloadSongs(cache, [songs[0]!]);
    handOverPreload(cache, 'a');
    // One millisecond short of the delay the player must still be alive; the next step reaches the
    // delay exactly.
    clock.advance(PRELOAD_HANDOVER_MS - 1);
    expect(players.liveCount()).toBe(1);
    clock.advance(1);
    expect(players.liveCount()).toBe(0);
    expect(lookupPreload(cache, 'a')).toBeDefined();
  });

  it('releases the player of the song handed over before at once when the next one becomes current', async () => {
    setUp();
    await preloadSongs(cache, songs);
    handOverPreload(cache, 'a');
    handOverPreload(cache, 'b');
    expect(players.live().map((p) => p.createdWith)).toEqual([songs[1]!.url, songs[2]!.url]);
    // No player was ever made for "x", yet its becoming current still ends the handover of "b",
    // which leaves only the player of "c".
    handOverPreload(cache, 'x');
    expect(players.liveCount()).toBe(1);
  });
});

it('fetches each stream in the cross-origin mode the audible output will use', () => {
  clock = createFakeClock();
  players = createFakePreloadPlayers();
  cache = createPreloadCache({
    players,
    clock,
    crossOriginFor: (address) => (address.includes('/b_') ? null : 'anonymous'),
  });
  // Not awaited, because these players never become ready; they are created during the call
  // itself, so their mode can be read straight away.
  void preloadSongs(cache, songs.slice(0, 2));
  expect(players.created.map((p) => p.crossOrigin)).toEqual(['anonymous', null]);
});
