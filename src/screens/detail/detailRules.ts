// What the detail screens write and decide from their records: the lines under tiles and names, the songs
// the artist screen shows while collapsed, the delays of rows fading in and the room above their songs.
import { isPresent, type Album, type Artist, type Song } from '../../catalogue/index.ts';
import type { DetailRecord } from '../../core/index.ts';

/** The artist screen shows this many songs until the listener asks for all of them. */
export const COLLAPSED_SONGS = 5;

/** The fade-in delay of each row after the one before it, in seconds. */
export const REVEAL_STEP_S = 0.05;

/** Song rows of the artist and playlist screens: 0.05 s per place, never more than 0.3 s. */
export const SONG_ROWS_REVEAL = { step: REVEAL_STEP_S, max: 0.3 } as const;

/** The album's tracks: 0.05 s per place, never more than 0.4 s. */
export const TRACKS_REVEAL = { step: REVEAL_STEP_S, max: 0.4 } as const;

/**
 * What stands above a playlist's or album's songs at the least, in px (the cover's row of a wide window, with
 * the padding around it): the answer's first frame draws the song rows that fill the window below it.
 */
export const DETAIL_HEADER_ROOM = 280;

/** "Single" for an album of at most three songs, "Album" otherwise, then a space and "• {year}" when known. */
export function albumTileLine(album: Pick<Album, 'songCount' | 'year'>): string {
  const count = album.songCount;
  const kind = isPresent(count) && Number(count) <= 3 ? 'Single' : 'Album';
  return `${kind} ${isPresent(album.year) ? `• ${String(album.year)}` : ''}`;
}

/** "{n} listeners" with the fan count as the catalogue gives it; none when it has no fan count. */
export function listenersLine(fanCount: Artist['fanCount']): string | null {
  return isPresent(fanCount) ? `${String(fanCount)} listeners` : null;
}

/** The line under a similar artist: its audience when known, else "Artist". */
export function audienceLine(artist: Pick<Artist, 'fanCount'>): string {
  return isPresent(artist.fanCount) ? `${String(artist.fanCount)} monthly audience` : 'Artist';
}

/** The songs the artist screen lists: the first five while collapsed, all of them when expanded. */
export function visibleSongs(songs: readonly Song[], expanded: boolean): readonly Song[] {
  return expanded ? songs : songs.slice(0, COLLAPSED_SONGS);
}

/** Whether the songs section offers its "Show all" / "Show less" toggle. */
export function hasSongsToggle(songs: readonly Song[]): boolean {
  return songs.length > COLLAPSED_SONGS;
}

/** The fade-in delay of the item at `index`, capped at `cap` seconds when given. */
export function revealDelay(index: number, cap?: number): number {
  const delay = index * REVEAL_STEP_S;
  return cap === undefined ? delay : Math.min(delay, cap);
}

/** A curated collection or station: its songs are found by name. */
export function isCurated(record: DetailRecord): boolean {
  return 'songNames' in record && record.songNames.length > 0;
}

/** The songs a playlist or album record holds; an album tile record holds none yet. */
export function songsOf(record: DetailRecord): readonly Song[] {
  return 'songs' in record ? record.songs : [];
}

/** "{n} Tracks". */
export function tracksLine(count: number): string {
  return `${String(count)} Tracks`;
}
