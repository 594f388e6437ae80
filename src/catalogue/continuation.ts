// What to play around a song: related songs for continuation, and a playlist that holds it.

import { shuffleList } from '../platform/random.ts';
import type { Playlist, Song } from './records.ts';
import { searchPlaylists, searchSongs } from './searchQueries.ts';
import { getPlaylistById } from './detailQueries.ts';
import type { CatalogueClient } from './transport.ts';
import { isPresent } from './values.ts';

const RELATED_LIMIT = 20;

/** Songs by the song's first artist and top songs of its language, shuffled, never the song itself. */
export async function getRelatedSongs(client: CatalogueClient, song: Song): Promise<Song[]> {
  try {
    const seedArtist = (String(song.artist ?? '').split(',')[0] ?? '').trim();
    const language = isPresent(song.language) ? song.language : 'Hindi';
    const [byArtist, byLanguage] = await Promise.all([
      searchSongs(client, seedArtist, RELATED_LIMIT),
      searchSongs(client, `${language} top songs`, RELATED_LIMIT),
    ]);
    const seen = new Set<string>([String(song.id)]);
    const kept = [...byArtist, ...byLanguage].filter((candidate) => {
      const id = String(candidate.id);
      if (seen.has(id)) return false;
      seen.add(id);
      return true;
    });
    return shuffleList(kept, client.random).slice(0, RELATED_LIMIT);
  } catch {
    return [];
  }
}

/** A playlist that holds the song: first among the given lists, then among the catalogue's matches. */
export async function findPlaylistForSong(
  client: CatalogueClient,
  song: Song,
  lists: readonly (readonly Playlist[])[] = [],
): Promise<Playlist | null> {
  try {
    for (const list of lists) {
      for (const playlist of list) {
        if (holdsSong(playlist, song)) return playlist;
      }
    }
    const candidates = await searchPlaylists(client, song.name, 10);
    for (const candidate of candidates.slice(0, 5)) {
      const fetched = await getPlaylistById(client, candidate.id);
      if (fetched && holdsSong(fetched, song)) return fetched;
    }
    return null;
  } catch {
    return null;
  }
}

function holdsSong(playlist: Playlist, song: Song): boolean {
  // playlists restored from storage may lack their songs or hold gaps
  const songs: unknown = playlist.songs;
  return (
    Array.isArray(songs) &&
    songs.some((entry: Song | null) => entry != null && String(entry.id) === String(song.id))
  );
}
