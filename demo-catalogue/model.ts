// The demo catalogue's own records, before they are dressed in the answer shape of a mirror's generation.

/** Which API generation a mirror imitates: member names and envelopes differ between them. */
export type Generation = 'g0' | 'g1' | 'g2';

/** How a song's stream value is sent: most are full lists, a minority are broken as in the real catalogue. */
/** `script`: every variant a `javascript:` address, as a hostile mirror could send. */
export type StreamState = 'full' | 'missing' | 'empty' | 'relative' | 'script';

/** The looseness of the real catalogue that an item shows, within what its generation's answers send. */
export interface Looseness {
  /** Characters &, ' and " written as HTML entities. */
  entities?: boolean;
  /** A bracketed suffix added to the name: `(From "Its Album")` or `[Official Audio]`. */
  suffix?: string;
  /** The id sent with a leading space. */
  leadingSpace?: boolean;
  /** An unusable picture: the catalogue's default picture, a placeholder, or a `javascript:` address. */
  picture?: 'default' | 'placeholder' | 'script';
}

export interface DemoSong {
  id: string;
  name: string;
  artistIds: string[];
  albumId: string;
  language: string;
  year: number;
  releaseDate: string;
  /** Seconds, about 2.5 to 6 minutes; the generated audio lasts exactly this long. */
  duration: number;
  playCount: number;
  label: string;
  stream: StreamState;
  loose: Looseness;
}

export interface DemoArtist {
  id: string;
  name: string;
  language: string;
  role: string;
  fanCount: number;
  followerCount: number;
  verified: boolean;
  loose: Looseness;
}

export interface DemoAlbum {
  id: string;
  name: string;
  /** The first performer of each of its songs, in order, each once. */
  artistIds: string[];
  language: string;
  year: number;
  releaseDate: string;
  songIds: string[];
  playCount: number;
  loose: Looseness;
}

export interface DemoPlaylist {
  id: string;
  name: string;
  subtitle: string;
  language: string;
  songIds: string[];
  followerCount: number;
  kind: 'playlist' | 'chart';
  loose: Looseness;
}

export interface DemoContent {
  songs: DemoSong[];
  artists: DemoArtist[];
  albums: DemoAlbum[];
  playlists: DemoPlaylist[];
  charts: DemoPlaylist[];
  /** Lookup by id (songs, artists, albums, playlists and charts share no ids). */
  song: Map<string, DemoSong>;
  artist: Map<string, DemoArtist>;
  album: Map<string, DemoAlbum>;
  playlist: Map<string, DemoPlaylist>;
}
