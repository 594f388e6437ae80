// What the app's fixed tables will search for, read from the app's own source so the two never drift:
// every curated text gets a song, every mood and fixed playlist search a playlist, every singer an artist.
import { moodQueries, trendingFallbackQueries } from '../src/catalogue/index.ts';
import { getCuratedCollections, getRadioStations } from '../src/catalogue/curatedCollections.ts';
import { classifyRegion, type RegionKey } from '../src/catalogue/regionalArtists.ts';
import { newReleaseQueries, topArtistNames } from '../src/core/homeLists.ts';
import type { CatalogueWishes, ListWish, SongWish } from './content.ts';

const collectionLanguage: Record<string, string> = { p_punjabi: 'punjabi', p_haryanvi: 'haryanvi' };
const regionLanguage: Record<RegionKey, string> = {
  haryanvi: 'haryanvi',
  punjabi: 'punjabi',
  bollywood: 'hindi',
};

/**
 * Playlists that the fixed playlist searches of the app look for (mood, cricket, pop, 90s, popular),
 * each drawing its songs from the curated collection of its theme.
 */
const wishedPlaylists: [name: string, language: string, collectionId?: string][] = [
  ['Happy Hindi Hits', 'hindi', 'p_bollywood'],
  ['Romantic Hindi', 'hindi', 'p_romantic'],
  ['Bollywood Party Songs', 'hindi', 'p_bollywood'],
  ['Sad Hindi Songs', 'hindi', 'p_sad'],
  ['Lofi Hindi', 'hindi', 'p_lofi'],
  ['Hindi Workout Songs', 'hindi', 'p_gym'],
  ['Cricket Anthems', 'hindi', 'p_motivational'],
  ['IPL Cricket Fever', 'hindi', 'p_gym'],
  ['Cricket Stadium Bangers', 'punjabi', 'p_punjabi'],
  ['New Hindi Pop', 'hindi', 'p_bollywood'],
  ['Hindi Pop Hits', 'hindi', 'p_bollywood'],
  ['Best of 90s Hindi', 'hindi', 'p_romantic'],
  ['90s Hindi Romance', 'hindi', 'p_romantic'],
  ['Hindi 90s Unplugged', 'hindi', 'p_sad'],
  ['Popular Right Now', 'hindi'],
  ['Punjabi Party Starters', 'punjabi', 'p_punjabi'],
  ['Haryanvi Dhamaka', 'haryanvi', 'p_haryanvi'],
  ['Devotional Mornings', 'hindi', 'p_devotional'],
  ['Long Drive Essentials', 'hindi', 'p_drive'],
];

/** Stand-in performers for lists whose texts name none, so a lofi flip is not credited to a film singer. */
const themedPerformers: Record<string, readonly string[]> = {
  p_lofi: ['Lofi Kabir', 'Midnight Chai', 'Slowed Raat Collective'],
  p_devotional: ['Bhakti Sagar Choir', 'Shri Bhajan Mandali', 'Anuradha Paudwal'],
};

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
    } else if (complements(known, wish)) {
      // one text names the singer, another the film: one song, sung by that singer in that film
      songs.set(key, { ...known, ...definedOnly(wish), language: known.language });
    } else if (known.performer !== wish.performer || known.album !== wish.album) {
      songs.set(`${key}|${wish.performer ?? ''}|${wish.album ?? ''}`, wish);
    }
  };
  const collections = getCuratedCollections();
  for (const collection of collections) {
    const performers = themedPerformers[collection.id];
    collection.songNames.forEach((text, index) => {
      const wish = songWish(text, collection.id);
      const performer = performers?.[index % performers.length];
      add(wish.performer === undefined && performer !== undefined ? { ...wish, performer } : wish);
    });
  }
  for (const station of getRadioStations())
    for (const text of station.songNames) add(songWish(text, station.id));
  for (const text of [...trendingFallbackQueries, ...newReleaseQueries]) add(songWish(text, 'home'));
  return {
    songs: [...songs.values()],
    artists: topArtistNames.map((name) => ({ name, language: languageOf(name, 'hindi') })),
    playlists: wishedPlaylists.map(([name, language, collectionId]) => {
      const collection = collections.find((c) => c.id === collectionId);
      return collection
        ? { name, language, titles: collection.songNames.map((text) => songWish(text, collection.id).title) }
        : { name, language };
    }),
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

function complements(a: SongWish, b: SongWish): boolean {
  const performerOnly = (w: SongWish) => w.performer !== undefined && w.album === undefined;
  const albumOnly = (w: SongWish) => w.album !== undefined && w.performer === undefined;
  return (performerOnly(a) && albumOnly(b)) || (albumOnly(a) && performerOnly(b));
}

function definedOnly(wish: SongWish): Partial<SongWish> {
  return Object.fromEntries(Object.entries(wish).filter(([, v]) => v !== undefined));
}
