// The four media records the whole application passes around. Member names are also the names under
// which records are persisted as JSON (preferences and the media database), so they are a stored format.

/** One stream variant of a song as the catalogue sends it; every member may be missing or loose. */
export interface StreamVariant {
  quality?: unknown;
  url?: unknown;
  link?: unknown;
  [member: string]: unknown;
}

/** A song's stream value exactly as received: a list of variants, or a single address. */
export type StreamSource = StreamVariant[] | string;

/** The two stream qualities a listener can choose. */
export type StreamQuality = 'low' | 'high';

/** The three image sizes of the image choice. */
export type ImageSize = 'low' | 'medium' | 'high';

/** One playable track. */
export interface Song {
  /** Catalogue id; a random token when the item carries none. */
  id: string;
  /** Cleaned title. */
  name: string;
  /** The first artist only. */
  artist: string;
  /** Cleaned album name; the song's own title when the item names no album. */
  album: string;
  /** Address of the largest image. */
  image: string;
  imageMedium: string;
  /** Address of the smallest image. */
  imageSmall: string;
  /** Stream address chosen at the stream quality in force; for a catalogue song it begins with "http". */
  url: string;
  /** Track length in seconds as the catalogue gives it; 0 when missing. */
  duration: number;
  /** Release year; 0 when it cannot be read. */
  year: number;
  /** Catalogue language with its first character upper-cased; "Unknown" when missing. */
  language: string;
  /** Kept as received so the player can choose again at another quality. */
  downloadUrl: StreamSource;
  /** "song"; set only by the trending mix. */
  type?: string;
  /** Whether the catalogue has lyrics for it; absent when the answer does not say. */
  hasLyrics?: boolean;
}

/** An album as it shows in search results and browse lists, without its songs. */
export interface Album {
  id: string;
  name: string;
  image: string;
  artist: string;
  year?: number;
  songCount?: number;
  type: 'album';
}

export interface Artist {
  /** As received (text or number); absent when the item carries no id. */
  id?: string | number;
  name: string;
  image: string;
  role?: unknown;
  type?: unknown;
  fanCount?: number | string;
  songs: Song[];
  topSongs?: Song[];
  topAlbums?: Album[];
  similarArtists?: Artist[];
}

/**
 * A named list of songs: catalogue playlists, album details with their songs, curated collections and
 * radio stations, and the listener's own and automatic playlists.
 */
export interface Playlist {
  id: string;
  name: string;
  image: string;
  /** Empty in list results; filled by the detail queries and when a playlist is opened. */
  songs: Song[];
  /** Search texts from which the songs are found (curated tables); empty for catalogue playlists. */
  songNames: string[];
  /** "playlist"; "album" for album details. */
  type: string;
  artistName?: string;
  artistId?: string;
  year?: number;
}
