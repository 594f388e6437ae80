// The queries that search the catalogue for the texts of the curated tables.

import { browseRequest } from './answers.ts';
import { moodQueries, trendingFallbackQueries } from './curated.ts';
import { browseSongs } from './browseSongs.ts';
import type { Playlist, Song } from './records.ts';
import { searchPlaylists, searchSongs } from './searchQueries.ts';
import type { CatalogueClient } from './transport.ts';
import { member } from './values.ts';
import { firstPresent } from './readings.ts';

/** The catalogue's trending songs; when it has none, the first hit of each fallback search. */
export async function getTrendingSongs(client: CatalogueClient, limit = 30): Promise<Song[]> {
  let raw: unknown;
  try {
    const answer = await browseRequest(client);
    raw = firstPresent(
      member(member(member(answer, 'data'), 'trending'), 'songs'),
      member(member(answer, 'trending'), 'songs'),
    );
  } catch {
    raw = undefined;
  }
  if (raw !== undefined && !(Array.isArray(raw) && raw.length === 0)) {
    // a non-empty list stands even when none of its songs can be streamed
    return (await browseSongs(client, raw)).slice(0, limit);
  }
  const found = await Promise.all(
    trendingFallbackQueries.map(async (text) => (await searchSongs(client, text, 1))[0] ?? null),
  );
  return found.filter((song) => song !== null).slice(0, limit);
}

/** One catalogue playlist per mood, bearing the mood's display name, in the order of the moods. */
export async function getMoodPlaylists(client: CatalogueClient): Promise<Playlist[]> {
  const found = await Promise.all(
    moodQueries.map(async (mood) => {
      const [playlist] = await searchPlaylists(client, mood.query, 1);
      return playlist ? { ...playlist, name: mood.name } : null;
    }),
  );
  return found.filter((playlist) => playlist !== null);
}
