// The content shipped with the app besides the curated collections and radio stations (which load apart,
// see curatedCollections.ts and curatedLoads.ts): mood searches, languages, the title filter and the trending
// stand-in searches, all used only by code that comes after the window's first paint.

export interface MoodQuery {
  id: string;
  /** Shown instead of the catalogue playlist's own name. */
  name: string;
  /** Sent to the playlist search. */
  query: string;
}

export interface CatalogueLanguage {
  id: string;
  name: string;
  value: string;
}

export type { RegionKey } from './regionalArtists.ts';

export const moodQueries: readonly MoodQuery[] = [
  { id: 'mood_happy', name: 'Happy & Upbeat', query: 'Happy Hindi Hits' },
  { id: 'mood_romantic', name: 'Romance Special', query: 'Romantic Hindi Playlists' },
  { id: 'mood_party', name: 'Party Mix', query: 'Bollywood Party Songs' },
  { id: 'mood_sad', name: 'Sad & Melancholy', query: 'Sad Hindi Songs' },
  { id: 'mood_lofi', name: 'Lofi & Chill', query: 'Lofi Hindi' },
  { id: 'mood_workout', name: 'Workout Power', query: 'Workout Songs Hindi' },
];

export const catalogueLanguages: readonly CatalogueLanguage[] = [
  'Hindi',
  'Punjabi',
  'English',
  'Tamil',
  'Telugu',
  'Haryanvi',
  'Marathi',
  'Bhojpuri',
  'Kannada',
  'Malayalam',
  'Bengali',
  'Gujarati',
].map((name) => ({ id: name.toLowerCase(), name, value: name.toLowerCase() }));

const titleFilterWords = [
  'hits',
  'mashup',
  'best of',
  'non stop',
  'collection',
  'mix',
  'various',
  'velmora',
  'latest',
  '2024',
  '2025',
  '2023',
  'top',
  'jukebox',
  'vol.',
  'volume',
];

export const trendingFallbackQueries: readonly string[] = [
  'Tum Hi Ho - Arijit Singh',
  'Kesariya - Arijit Singh',
  'Raataan Lambiyan - Jubin Nautiyal',
  'Lover - Diljit Dosanjh',
  'Excuses - AP Dhillon',
  'Softly - Karan Aujla',
  'Apna Bana Le - Arijit Singh',
  '52 Gaj Ka Daman - Renuka Panwar',
  'Heeriye - Arijit Singh',
  'Brown Munde - AP Dhillon',
  'Satranga - Arijit Singh',
  'Chaleya',
];

/** No for compilation-like names: any filter word anywhere, even inside a longer word. */
export function isCleanTitle(text: string): boolean {
  const lower = text.toLowerCase();
  return !titleFilterWords.some((word) => lower.includes(word));
}
