// Listening statistics, derived from the play counts and the song registry.
import type { Song } from '../catalogue/index.ts';

export interface GenreShare {
  name: string;
  count: number;
  /** 0 to 100. */
  percentage: number;
}

export interface ListeningStats {
  topSongs: Song[];
  topArtist: string;
  totalPlayed: number;
  topGenres: GenreShare[];
  totalSongsListened: number;
}

export const NO_ARTIST_YET = 'No data yet';

/** Walks the counts in their stored member order; ties always go to the entry reached first. */
export function computeListeningStats(
  playCounts: Readonly<Record<string, number>>,
  songRegistry: Readonly<Record<string, Song>>,
): ListeningStats {
  const entries = Object.entries(playCounts);
  const lookup = (id: string): Song | undefined =>
    Object.prototype.hasOwnProperty.call(songRegistry, id) ? songRegistry[id] : undefined;

  // Array.prototype.sort is stable, so equal counts keep the stored order
  const topSongs = [...entries]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 5)
    .map(([id]) => lookup(id))
    .filter((song): song is Song => song !== undefined);

  let totalPlayed = 0;
  let totalSongsListened = 0;
  const byArtist = new Map<string, number>();
  const byGenre = new Map<string, number>();
  for (const [id, count] of entries) {
    totalPlayed += count;
    if (count > 0) totalSongsListened += 1;
    const song = lookup(id);
    if (!song) continue;
    byArtist.set(song.artist, (byArtist.get(song.artist) ?? 0) + count);
    const genre = song.language || 'Global';
    byGenre.set(genre, (byGenre.get(genre) ?? 0) + count);
  }

  const topArtist = highest(byArtist)[0]?.[0] ?? NO_ARTIST_YET;
  const topGenres = highest(byGenre)
    .slice(0, 4)
    .map(([name, count]) => ({
      name,
      count,
      percentage: totalPlayed === 0 ? 0 : (count / totalPlayed) * 100,
    }));

  return { topSongs, topArtist, totalPlayed, topGenres, totalSongsListened };
}

/** Sums sorted highest first; a Map keeps first-reached order, and the stable sort keeps it among ties. */
function highest(sums: Map<string, number>): [string, number][] {
  return [...sums].sort((a, b) => b[1] - a[1]);
}
