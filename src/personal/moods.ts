// Mood tags, found from words in a song's title, artist and language.
import type { Song } from '../catalogue/index.ts';

/** The moods in the order their tags are given, each with the words that mark it. */
export const MOOD_TABLE: readonly { tag: string; keywords: readonly string[] }[] = [
  { tag: 'Love', keywords: ['love', 'romantic', 'pyar', 'ishq'] },
  { tag: 'Sad', keywords: ['sad', 'broken', 'dard', 'bewafa'] },
  { tag: 'Party', keywords: ['party', 'dance', 'club', 'dj'] },
  { tag: 'Chill', keywords: ['chill', 'relax', 'calm', 'peaceful'] },
  { tag: 'Workout', keywords: ['workout', 'gym', 'energy', 'power'] },
];

/** Every mood whose word appears anywhere in the song's texts, also inside a longer word ("Sadak" is sad). */
export function moodTags(song: Pick<Song, 'name' | 'artist'> & { language?: string }): string[] {
  const text = `${song.name} ${song.artist} ${song.language ?? ''}`.toLowerCase();
  return MOOD_TABLE.filter((mood) => mood.keywords.some((word) => text.includes(word))).map(
    (mood) => mood.tag,
  );
}
