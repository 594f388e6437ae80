// Constructing the app state from a well-filled preference store: a 5,000-song registry, 30 history entries,
// 20 recently played and a 200-song queue. Prints the median and the spread over repeated constructions.
import type { Song } from '../src/catalogue/index.ts';
import { PREFERENCE_KEYS as KEYS, createInitialState } from '../src/core/index.ts';
import { createMemoryPreferencesStorage } from '../src/platform/preferencesStorage.ts';
import { createSeededRandom } from '../src/platform/random.ts';
import { createTestApp } from '../src/testing/createTestApp.ts';
import { formatMs, median, timeIt } from './stats.ts';

/**
 * measure makes five constructions more than this, so 65 are run and 60 are kept for the figures.
 */
const RUNS = 60;

function song(i: number): Song {
  // Index 7 gives s00007. The leading letter matters as well as the padding: object keys that look
  // like integers are moved to the front in numeric order, while these stay in the order they were
  // inserted into the registry.
  const id = `s${String(i).padStart(5, '0')}`;
  return {
    id,
    name: `गीत ${i} (From "Film ${i % 97}")`,
    artist: ['Arijit Singh', 'Diljit Dosanjh', 'Masoom Sharma', 'Shreya Ghoshal'][i % 4]!,
    album: `Album ${i % 300}`,
    image: `https://c.saavncdn.com/${id}-500x500.jpg`,
    imageMedium: `https://c.saavncdn.com/${id}-150x150.jpg`,
    imageSmall: `https://c.saavncdn.com/${id}-50x50.jpg`,
    url: `https://aac.saavncdn.com/${id}_96.mp4`,
    duration: 180 + (i % 120),
    year: 1990 + (i % 35),
    language: ['Hindi', 'Punjabi', 'Haryanvi', 'Bengali'][i % 4]!,
    downloadUrl: [
      { quality: '12kbps', url: `https://aac.saavncdn.com/${id}_12.mp4` },
      { quality: '96kbps', url: `https://aac.saavncdn.com/${id}_96.mp4` },
      { quality: '320kbps', url: `https://aac.saavncdn.com/${id}_320.mp4` },
    ],
  };
}

/**
 * The slices are cut so that the stored lists differ: history takes songs 0 to 29, recently played
 * 30 to 49 and the queue 100 to 299. The current song, index 7, is also in the history.
 */
function storedTexts(): Record<string, string> {
  const songs = Array.from({ length: 5000 }, (_, i) => song(i));
  const registry = Object.fromEntries(songs.map((s) => [s.id, s]));
  // The first 1,500 songs get a count from 1 to 17: song 16 has 17 and song 17 starts again at 1.
  const counts = Object.fromEntries(songs.slice(0, 1500).map((s, i) => [s.id, 1 + (i % 17)]));
  return {
    [KEYS.songRegistry]: JSON.stringify(registry),
    [KEYS.playCounts]: JSON.stringify(counts),
    [KEYS.playbackHistory]: JSON.stringify(songs.slice(0, 30)),
    [KEYS.recentlyPlayed]: JSON.stringify(songs.slice(30, 50)),
    [KEYS.userQueue]: JSON.stringify(songs.slice(100, 300)),
    [KEYS.currentSong]: JSON.stringify(songs[7]),
    [KEYS.searchHistory]: JSON.stringify(['arijit', 'ਭੰਗੜਾ', 'हरियाणवी']),
    [KEYS.userName]: 'Asha',
    [KEYS.audioQuality]: 'high',
  };
}

export async function run(): Promise<void> {
  const texts = storedTexts();
  // length counts UTF-16 units, not bytes, so a Devanagari letter counts as one here although it
  // takes three bytes in UTF-8.
  const chars = Object.values(texts).reduce((sum, text) => sum + text.length, 0);
  // The storage and the random source are made once, outside the timed callback, so their creation
  // is not part of the restoring figure.
  const storage = createMemoryPreferencesStorage(texts);
  const random = createSeededRandom(3);
  console.log(`stored preferences: ${(chars / 1e6).toFixed(2)} M characters; ${RUNS} runs each`);
  // the floor: parsing the stored JSON texts and nothing else
  const parseOnly = await measure(() => Object.values(texts).map((text) => safeParse(text)));
  report('JSON parsing of the stored texts alone', parseOnly);
  const restored = await measure(() => createInitialState({ preferences: storage, random, online: true }));
  report('AppState restored (5,000-song registry, 30 history, 20 recent, 200 queue)', restored);
  console.log(`restoring / parsing alone: ${(median(restored) / median(parseOnly)).toFixed(2)}x`);
  report(
    'whole createApp over fakes (state, store, context)',
    await measure(() => createTestApp({ stored: texts })),
  );
}

async function measure(construct: () => unknown): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < RUNS + 5; i += 1) {
    const ms = await timeIt(construct);
    // Runs 0 to 4 are dropped and 5 to 64 kept. The times stay in the order they were measured.
    if (i >= 5) times.push(ms); // the first runs warm the engine up
  }
  return times;
}

function report(label: string, times: number[]): void {
  // Sorting works in place, hence the copy. The list must not be empty, as both ends are read
  // below.
  const sorted = [...times].sort((a, b) => a - b);
  const spread = `fastest ${formatMs(sorted[0]!)}, slowest ${formatMs(sorted.at(-1)!)}`;
  console.log(`${label}: median ${formatMs(median(times))}, ${spread}`);
}

/**
 * The user name and the audio quality are stored as bare words, on which JSON.parse throws.
 * Returning the text keeps those two entries from ending the whole measurement.
 */
function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
