/*
 * Checks that a preference store with a character quota keeps the listener's values by shrinking
 * what can be spared. Songs built to a fixed shape go through the write functions into a memory
 * store, and the read functions show what was kept. The tests go from a registry filled song by
 * song beside other values, to one oversized registry, to queues of growing length. Each builds
 * its own store, so none depends on another's leftovers.
 */
import { describe, expect, it } from 'vitest';
import type { Song } from '../catalogue/index.ts';
import { createMemoryPreferencesStorage } from '../platform/preferencesStorage.ts';
import {
  PREFERENCE_KEYS as KEYS,
  readPreference,
  readTextPreference,
  writePreference,
  writeTextPreference,
} from './preferences.ts';
import { readSong } from './restore.ts';

/** A song as the catalogue client makes it, with its five stream variants. */
function catalogueSong(id: string): Song {
  // The variants take up about half of a record, and that is what compacting saves.
  const stream = (kbps: number) => ({
    quality: `${String(kbps)}kbps`,
    url: `https://aac.saavncdn.com/815/${id}_${String(kbps)}.mp4`,
  });
  return {
    id,
    name: `Tere Bina ${id}`,
    artist: 'Arijit Singh',
    album: `Dil Ki Baat ${id}`,
    image: `https://c.saavncdn.com/815/${id}-500x500.jpg`,
    imageMedium: `https://c.saavncdn.com/815/${id}-150x150.jpg`,
    imageSmall: `https://c.saavncdn.com/815/${id}-50x50.jpg`,
    url: `https://aac.saavncdn.com/815/${id}_96.mp4`,
    duration: 215,
    year: 2024,
    language: 'Hindi',
    downloadUrl: [12, 48, 96, 160, 320].map(stream),
  };
}

const songs = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => catalogueSong(`s${String(from + i)}`));
/**
 * In characters: a record takes about 720 whole and 350 compact, so 300 songs come to some 216,000
 * whole, which is refused, and 105,000 compact, which fits.
 */
const QUOTA = 200_000;

describe('a full preference store', () => {
  it('keeps storing the current song, the queue, the histories, the counts and the profile once the registry fills it', () => {
    const storage = createMemoryPreferencesStorage({}, { quotaChars: 150_000 });
    writeTextPreference(storage, KEYS.userName, 'Asha');
    const registry: Record<string, Song> = {};
    const counts: Record<string, number> = {};
    const history: Song[] = [];
    // far more songs than the store can hold whole
    for (const song of songs(0, 300)) {
      registry[song.id] = song;
      counts[song.id] = (counts[song.id] ?? 0) + 1;
      history.unshift(song);
      // The registry goes first, while the new song has no stored count and is in no stored list;
      // it outlasts a shrink because ids missing from the stored registry rank ahead of counted
      // ones.
      writePreference(storage, KEYS.songRegistry, registry);
      writePreference(storage, KEYS.currentSong, song);
      writePreference(storage, KEYS.playbackHistory, history.slice(0, 30));
      writePreference(storage, KEYS.recentlyPlayed, history.slice(0, 20));
      writePreference(storage, KEYS.playCounts, counts);
      // Entry 0 is the current song, so the queue is the up to 40 songs after it, and empty on the
      // first pass.
      writePreference(storage, KEYS.userQueue, history.slice(1, 41));
      // at every change, every value but the registry is stored as it is now
      expect(readPreference(storage, KEYS.currentSong, null)).toEqual(song);
      expect(readPreference(storage, KEYS.playCounts, {})).toEqual(counts);
      expect(readPreference<Song[]>(storage, KEYS.playbackHistory, []).map((entry) => entry.id)).toEqual(
        history.slice(0, 30).map((entry) => entry.id),
      );
      expect(readPreference<Song[]>(storage, KEYS.userQueue, [])).toHaveLength(
        Math.min(40, history.length - 1),
      );
    }
    writeTextPreference(storage, KEYS.userAvatar, `data:image/jpeg;base64,${'A'.repeat(5_000)}`);
    // The 23 characters before the base64 part plus 5,000.
    expect(readTextPreference(storage, KEYS.userAvatar, '')).toHaveLength(5_023);
    expect(readTextPreference(storage, KEYS.userName, '')).toBe('Asha');
    // the registry stays readable and still holds every song of the stored lists
    const stored = readPreference<Record<string, unknown>>(storage, KEYS.songRegistry, {});
    // Entries 0 to 40 cover the current song, both histories and the queue.
    for (const song of history.slice(0, 41)) expect(readSong(stored[song.id])?.name).toBe(song.name);
    expect(Object.keys(stored).length).toBeLessThan(300);
  });

  it('keeps the registry records compact before it drops any, the least played first', () => {
    const storage = createMemoryPreferencesStorage({}, { quotaChars: QUOTA });
    const all = songs(0, 600);
    const counts = Object.fromEntries(all.map((song, i) => [song.id, i]));
    // Counts must be stored before the registry, since ranking reads them from the store: s0 has 0
    // plays and s599 has 599, so the first halving drops s0 to s299.
    writePreference(storage, KEYS.playCounts, counts);
    writePreference(storage, KEYS.songRegistry, Object.fromEntries(all.map((song) => [song.id, song])));
    const stored = readPreference<Record<string, Song>>(storage, KEYS.songRegistry, {});
    const ids = Object.keys(stored);
    expect(ids.length).toBeGreaterThan(100);
    // the most played are kept, without the stream variants but with an address to play
    expect(ids).toContain('s599');
    expect(ids).not.toContain('s0');
    expect(stored.s599).toMatchObject({ name: all[599]?.name, url: all[599]?.url, image: all[599]?.image });
    expect(stored.s599).not.toHaveProperty('downloadUrl');
    expect(readSong(stored.s599)?.downloadUrl).toBe(all[599]?.url);
  });

  // The first queue fits at the first try; the second fits once compact. The third is searched for
  // its longest fitting head, trying 1,000 songs, then 500 after a refusal, so its length depends
  // on record size and is not fixed here.
  it.each([
    { count: 100, stored: 100, whole: true },
    { count: 300, stored: 300, whole: false },
    { count: 2_000, stored: undefined, whole: false },
  ])('stores a queue of $count songs as well as it fits', ({ count, stored, whole }) => {
    const storage = createMemoryPreferencesStorage({}, { quotaChars: QUOTA });
    const queue = songs(0, count);
    writePreference(storage, KEYS.userQueue, queue);
    const read = readPreference<Song[]>(storage, KEYS.userQueue, []);
    if (stored !== undefined) expect(read).toHaveLength(stored);
    // the head of the queue, in order: the songs to play next
    expect(read.map((song) => song.id)).toEqual(queue.slice(0, read.length).map((song) => song.id));
    // An empty queue would pass the order check above, so this bound rules out the `[]` fallback.
    expect(read.length).toBeGreaterThanOrEqual(100);
    expect(read[0]?.downloadUrl === undefined).toBe(!whole);
    expect(readSong(read[0])?.url).toBe(queue[0]?.url);
  });
});
