// What the app's fixed tables will search for, read from the app's own source so the two never drift:
// every curated text gets a song, every mood and fixed playlist search a playlist, every singer an artist.
import {
  classifyRegion,
  getCuratedCollections,
  getRadioStations,
  moodQueries,
  trendingFallbackQueries,
  type RegionKey,
} from '../src/catalogue/index.ts';
import { newReleaseQueries, topArtistNames } from '../src/screens/home/homeLists.ts';
import type { CatalogueWishes, ListWish, SongWish } from './content.ts';

const collectionLanguage: Record<string, string> = { p_punjabi: 'punjabi', p_haryanvi: 'haryanvi' };
const regionLanguage: Record<RegionKey, string> = {
  haryanvi: 'haryanvi',
  punjabi: 'punjabi',
  bollywood: 'hindi',
};

/** Playlists that the fixed playlist searches of the app look for (mood, cricket, pop, 90s, popular). */
const wishedPlaylists: ListWish[] = [
  { name: 'Happy Hindi Hits', language: 'hindi' },
  { name: 'Romantic Hindi', language: 'hindi' },
  { name: 'Bollywood Party Songs', language: 'hindi' },
  { name: 'Sad Hindi Songs', language: 'hindi' },
  { name: 'Lofi Hindi', language: 'hindi' },
  { name: 'Hindi Workout Songs', language: 'hindi' },
  { name: 'Cricket Anthems', language: 'hindi' },
  { name: 'IPL Cricket Fever', language: 'hindi' },
  { name: 'Cricket Stadium Bangers', language: 'punjabi' },
  { name: 'New Hindi Pop', language: 'hindi' },
  { name: 'Hindi Pop Hits', language: 'hindi' },
  { name: 'Best of 90s Hindi', language: 'hindi' },
  { name: '90s Hindi Romance', language: 'hindi' },
  { name: 'Hindi 90s Unplugged', language: 'hindi' },
  { name: 'Popular Right Now', language: 'hindi' },
  { name: 'Punjabi Party Starters', language: 'punjabi' },
  { name: 'Haryanvi Dhamaka', language: 'haryanvi' },
  { name: 'Devotional Mornings', language: 'hindi' },
];

const wishedAlbums: ListWish[] = [{ name: 'Latest Hits 2024', language: 'hindi' }];

/** The fixed playlist searches and the playlist each must find first. */
export function playlistSearches(): { query: string; name: string }[] {
  const moodNames = [
    'Happy Hindi Hits',
    'Romantic Hindi',
    'Bollywood Party Songs',
    'Sad Hindi Songs',
    'Lofi Hindi',
    'Hindi Workout Songs',
  ];
  return [
    ...moodQueries.map((mood, i) => ({ query: mood.query, name: moodNames[i] ?? '' })),
    { query: 'Cricket', name: 'Cricket Anthems' },
    { query: 'Hindi Pop New', name: 'New Hindi Pop' },
    { query: 'Best of 90s Hindi', name: 'Best of 90s Hindi' },
    { query: 'Popular Playlists', name: 'Popular Right Now' },
  ];
}

export function catalogueWishes(): CatalogueWishes {
  const songs = new Map<string, SongWish>();
  const add = (wish: SongWish) => {
    const key = wish.title.toLowerCase();
    const known = songs.get(key);
    const plain = (w: SongWish) => w.performer === undefined && w.album === undefined;
    if (!known) songs.set(key, wish);
    else if (plain(known) || plain(wish)) {
      songs.set(key, {
        ...known,
        ...definedOnly(wish),
        language: plain(known) ? wish.language : known.language,
      });
    } else if (known.performer !== wish.performer || known.album !== wish.album) {
      songs.set(`${key}|${wish.performer ?? ''}|${wish.album ?? ''}`, wish);
    }
  };
  for (const collection of getCuratedCollections()) {
    for (const text of collection.songNames) add(songWish(text, collection.id));
  }
  for (const station of getRadioStations())
    for (const text of station.songNames) add(songWish(text, station.id));
  for (const text of [...trendingFallbackQueries, ...newReleaseQueries]) add(songWish(text, 'home'));
  return {
    songs: [...songs.values()],
    artists: topArtistNames.map((name) => ({ name, language: languageOf(name, 'hindi') })),
    playlists: wishedPlaylists,
    albums: wishedAlbums,
  };
}

/**
 * Reads one search text: "Title by Performer", "Title (Film)", "Title - Performer" (a performer when the
 * name is a known singer or the list is the workout one, else a film), or a bare title.
 */
export function songWish(text: string, listId: string): SongWish {
  const fallback = collectionLanguage[listId] ?? 'hindi';
  const by = /^(.+?) by (.+)$/.exec(text);
  if (by?.[1] && by[2]) return { title: by[1], performer: by[2], language: languageOf(by[2], fallback) };
  const film = /^(.+?) \((.+)\)$/.exec(text);
  if (film?.[1] && film[2]) return { title: film[1], album: film[2], language: fallback };
  const dash = /^(.+?) - (.+)$/.exec(text);
  if (dash?.[1] && dash[2]) {
    const [, title, rest] = dash;
    if (classifyRegion(rest) !== null)
      return { title, performer: rest, language: languageOf(rest, fallback) };
    if (listId === 'p_gym') return { title, performer: rest, language: 'english' };
    return { title, album: rest, language: fallback };
  }
  return { title: text, language: fallback };
}

function languageOf(performer: string, fallback: string): string {
  const region = classifyRegion(performer);
  return region ? regionLanguage[region] : fallback;
}

function definedOnly(wish: SongWish): Partial<SongWish> {
  return Object.fromEntries(Object.entries(wish).filter(([, v]) => v !== undefined));
}
