// Dresses demo records in the envelopes and members of one API generation, as each generation's real
// answers send them on each path: member names, nesting and the types of values (numbers as texts in
// the older two, `link` or `url` in picture and stream lists, the artists as text, lists or objects).
import { HOSTILE_SCRIPT_ADDRESS } from './hostile.ts';
import { demoHasLyrics } from './lyrics.ts';
import type {
  DemoAlbum,
  DemoArtist,
  DemoContent,
  DemoPlaylist,
  DemoSong,
  Generation,
  Looseness,
} from './model.ts';

/**
 * `undefined` is no member of this type, so an optional member has to be left out of its object,
 * as `withStream` does with a missing stream list.
 */
export type Json = null | boolean | number | string | Json[] | { [member: string]: Json };
/**
 * The open index signature lets methods build a common part first and then add or delete members
 * by name, as `album` does with `songs`.
 */
export type JsonObject = { [member: string]: Json };

/**
 * Each bitrate gives one entry of a song's stream list, in this order from lowest to highest, and
 * is also the file name in the audio path.
 */
const audioBitrates = [12, 48, 96, 160, 320] as const;
/**
 * Each picture list has one entry per size, smallest first. The front page's covers are made ahead
 * at 150, so that size has to stay among these for the work to be of use.
 */
export const imageSizes = [50, 150, 500] as const;

/** The default picture as real answers address it, on the catalogue's web host. */
const defaultPicture = 'https://www.jiosaavn.com/_i/3.0/artist-default-music.png';
/**
 * Unlike the default picture, this address differs by size, so the three entries of one list stay
 * distinct.
 */
const placeholderPicture = (size: number) => `https://via.placeholder.com/${String(size)}`;

/**
 * The kind is a segment of the picture's path and, together with the id, selects the cover's
 * subject.
 */
export type ImageKind = 'song' | 'album' | 'artist' | 'playlist';

/**
 * Where an item is sent: a search or listing, the detail of one item, an artist's album list, or the
 * browse answer's lists (whose middle-generation forms differ: trending songs without streams, album
 * listings without years or song counts).
 */
export type SongPlace = 'list' | 'detail' | 'trending';
/**
 * Only the middle generation's branch tells all four places apart; the newest and the oldest test
 * for `detail` alone.
 */
export type AlbumPlace = 'list' | 'detail' | 'browse' | 'trending';
/**
 * The oldest generation ignores the place of a playlist, and the newest tests only for `detail`.
 */
export type ListPlace = 'list' | 'detail' | 'browse' | 'chart';

/**
 * Holds no state that changes between answers: each method builds new objects from the content and
 * leaves the demo records as they are. A server needs its final port before it can make one,
 * because the origin is written into media addresses.
 */
export class Shaper {
  constructor(
    private readonly content: DemoContent,
    readonly generation: Generation,
    /** Origin of this mirror, e.g. http://127.0.0.1:4101; media are served from it. */
    private readonly origin: string,
  ) {}

  /** A success answer in this generation's envelope. */
  success(data: Json): JsonObject {
    // The switch has no default, so under strict checks a new generation fails to compile until it
    // gets an envelope.
    switch (this.generation) {
      case 'g0':
        return { status: 'SUCCESS', results: data };
      case 'g1':
        return { status: 'SUCCESS', message: null, data };
      case 'g2':
        return { success: true, data };
    }
  }

  /** A search answer: the oldest generation lists the items as its results, the others page them. */
  searchAnswer(results: Json[], total: number, start: number): JsonObject {
    // The total and the start are dropped for this generation, whose envelope has no place for
    // them beside the results.
    if (this.generation === 'g0') return this.success(results);
    return this.success({ total, start, results });
  }

  /** An error body with neither `success` true nor `data`, as the real API sends with 4xx and 5xx. */
  failure(message: string): JsonObject {
    return this.generation === 'g2' ? { success: false, message } : { status: 'FAILED', message };
  }

  /**
   * Builds the members shared by all generations, then branches: the newest returns first with
   * real numbers and grouped artists, then the trending form, and what remains is the text-heavy
   * form of the older two. The stream list is added last by `withStream`, so the trending form
   * goes without one.
   */
  song(song: DemoSong, place: SongPlace = 'list'): JsonObject {
    const loose = song.loose;
    // A song whose album id is unknown gets a null album link and is still sent.
    const album = this.content.album.get(song.albumId);
    const artists = this.artistsOf(song.artistIds);
    const albumLink: Json = album
      ? { id: album.id, name: this.name(album.name, album.loose), url: this.pageUrl('album', album) }
      : null;
    // The picture goes under the album's id when there is one, so songs of one album share a
    // cover, and `frontPageCovers` prepares it under that same id. Only the song's own id passes
    // through `id`; the picture path takes it without the added space.
    const common = {
      id: this.id(song.id, loose),
      name: this.name(song.name, loose),
      album: albumLink,
      label: song.label,
      language: song.language,
      url: this.pageUrl('song', song),
      image: this.image('song', song.albumId || song.id, loose),
    };
    // the search answers leave the release date out
    const releaseDate = place === 'detail' ? song.releaseDate : null;
    if (this.generation === 'g2') {
      const item: JsonObject = {
        ...common,
        type: 'song',
        year: song.year,
        releaseDate,
        duration: song.duration,
        explicitContent: false,
        playCount: song.playCount,
        hasLyrics: demoHasLyrics(song),
        lyricsId: demoHasLyrics(song) ? song.id : null,
        copyright: `℗ ${String(song.year)} ${song.label}`,
        artists: this.artistGroups(artists),
      };
      return this.withStream(item, song);
    }
    // This form writes the release date straight from the song, since the shared value is null for
    // every place but `detail`.
    if (place === 'trending') {
      // the middle generation's browse answer lists trending songs without any stream list
      return {
        ...common,
        type: 'song',
        year: String(song.year),
        releaseDate: song.releaseDate,
        duration: String(song.duration),
        primaryArtists: artists.map((a) => this.artistLink(a, 'singer')),
        featuredArtists: [],
        explicitContent: '0',
        playCount: String(song.playCount),
      };
    }
    // The names and the ids are joined in the same order, so the first id belongs to the first
    // name. A song without known artists gets empty texts.
    const names = artists.map((a) => a.name).join(', ');
    // The conditional spreads add a member or nothing, so a member foreign to a generation is
    // absent from its answer and not sent as null.
    const item: JsonObject = {
      ...common,
      year: String(song.year),
      releaseDate,
      duration: String(song.duration),
      primaryArtists: names,
      primaryArtistsId: artists.map((a) => a.id).join(', '),
      ...(this.generation === 'g1' ? { featuredArtists: '', featuredArtistsId: '' } : {}),
      explicitContent: 0,
      playCount: String(song.playCount),
      hasLyrics: String(demoHasLyrics(song)),
      ...(this.generation === 'g0' ? { artist: names } : {}),
      copyright: `℗ ${String(song.year)} ${song.label}`,
    };
    return this.withStream(item, song);
  }

  /**
   * Same plan as `song`: shared members first, then one branch per generation, with the middle one
   * last because its four places differ most.
   */
  album(album: DemoAlbum, place: AlbumPlace = 'list'): JsonObject {
    const loose = album.loose;
    const artists = this.artistsOf(album.artistIds);
    // Songs are shaped only for the detail, which keeps listings small; elsewhere the older two
    // generations that send `songs` send it empty.
    const songs = place === 'detail' ? this.songsOf(album.songIds) : [];
    const common = {
      id: this.id(album.id, loose),
      name: this.name(album.name, loose),
      url: this.pageUrl('album', album),
      image: this.image('album', album.id, loose),
    };
    if (this.generation === 'g2') {
      const item: JsonObject = {
        ...common,
        type: 'album',
        description: place === 'detail' ? `${String(album.year)} · Album · ${artists[0]?.name ?? ''}` : '',
        explicitContent: false,
        language: album.language,
        playCount: album.playCount,
        songCount: album.songIds.length,
        year: album.year,
        artists: this.artistGroups(artists),
      };
      if (place === 'detail') item.songs = songs;
      return item;
    }
    // The type of the song count depends on the place: an album of 8 songs sends the number 8 in
    // its detail and the text "8" in a listing.
    if (this.generation === 'g0') {
      // the oldest generation names the album's artist in the singular
      const item: JsonObject = {
        ...common,
        year: String(album.year),
        songCount: place === 'detail' ? album.songIds.length : String(album.songIds.length),
        primaryArtist: artists.map((a) => a.name).join(', '),
        songs,
      };
      if (place !== 'detail')
        Object.assign(item, { language: album.language, playCount: '', explicitContent: '0' });
      return item;
    }
    if (place === 'detail') {
      return {
        ...common,
        year: String(album.year),
        releaseDate: album.releaseDate,
        songCount: String(album.songIds.length),
        primaryArtistsId: artists.map((a) => a.id).join(', '),
        primaryArtists: artists.map((a) => a.name).join(', '),
        featuredArtists: [],
        artists: [],
        songs,
      };
    }
    // The same links serve both `primaryArtists` and `artists`. The last argument turns their
    // pictures off, which sends `image` as false.
    const links = artists.map((a) => this.artistLink(a, 'music', false));
    const item: JsonObject = {
      ...common,
      year: String(album.year),
      playCount: '',
      language: album.language,
      explicitContent: '0',
      songCount: String(album.songIds.length),
      primaryArtists: links,
      featuredArtists: [],
      artists: links,
      songs: [],
    };
    if (place === 'list') return item;
    // the browse lists send no year and name the artists only under `artists`; trending albums carry
    // their release date and song count, the language listing neither
    const browse: JsonObject = { ...item, type: 'album', year: '', primaryArtists: [] };
    // Starts from a copy of the list form, so deleting `songs` does not touch `item`. The trending
    // form keeps the count already set there, while the language listing overwrites it with "0".
    if (place === 'trending') {
      browse.releaseDate = album.releaseDate;
      delete browse.songs;
    } else browse.songCount = '0';
    return browse;
  }

  /**
   * The newest generation's detail calls this method again for similar artists, and ends there
   * because those calls use the default place `list`.
   */
  artist(artist: DemoArtist, place: 'list' | 'detail' = 'list'): JsonObject {
    const loose = artist.loose;
    const common = {
      id: this.id(artist.id, loose),
      name: artist.name,
      url: this.pageUrl('artist', artist),
      image: this.image('artist', artist.id, loose),
    };
    // The name is sent as it stands, without the suffix or entities that `name` can add to songs,
    // albums and playlists.
    if (place === 'list') {
      return this.generation === 'g2'
        ? { ...common, role: 'Artist', type: 'artist' }
        : { ...common, role: 'Artist', isRadioPresent: true };
    }
    // The follower count is a number in the newest generation and a text in the others, whereas
    // the fan count is a text in all of them.
    const details: JsonObject = {
      ...common,
      followerCount: this.generation === 'g2' ? artist.followerCount : String(artist.followerCount),
      fanCount: String(artist.fanCount),
      isVerified: artist.verified,
      dominantLanguage: artist.language,
      dominantType: artist.role,
      bio: [],
      dob: '',
      fb: '',
      twitter: '',
      wiki: '',
      availableLanguages: [artist.language],
      isRadioPresent: true,
    };
    // the middle generation's artist details carry no songs, albums or similar artists
    if (this.generation !== 'g2') return details;
    // Songs and albums are found by scanning the content and keep its order, so the "top" lists
    // below are the first ten matches, not a ranking by play count.
    const songs = this.content.songs.filter((s) => s.artistIds.includes(artist.id));
    const albums = this.content.albums.filter((a) => a.artistIds.includes(artist.id));
    const similar = this.content.artists
      .filter((a) => a.language === artist.language && a.id !== artist.id)
      .slice(0, 6);
    // Singles are picked from all the artist's albums, not from the ten in `topAlbums`. With 12
    // albums of which the last is a single, that one is missing from `topAlbums` but present in
    // `singles`; an earlier single appears in both.
    return {
      ...details,
      type: 'artist',
      topSongs: songs.slice(0, 10).map((s) => this.song(s)),
      topAlbums: albums.slice(0, 10).map((a) => this.album(a)),
      singles: albums
        .filter((a) => a.songIds.length === 1)
        .slice(0, 10)
        .map((a) => this.album(a)),
      similarArtists: similar.map((a) => this.artist(a)),
    };
  }

  /**
   * The page address uses the kind `featured` while the picture path uses `playlist`; the two are
   * separate vocabularies and must not be merged.
   */
  playlist(list: DemoPlaylist, place: ListPlace = 'list'): JsonObject {
    const loose = list.loose;
    const common = {
      id: this.id(list.id, loose),
      url: this.pageUrl('featured', list),
      image: this.image('playlist', list.id, loose),
    };
    // Kept out of the shared members because the middle generation's chart and browse forms send
    // it as `title`.
    const name = this.name(list.name, loose);
    const count = list.songIds.length;
    if (this.generation === 'g2') {
      const item: JsonObject = {
        ...common,
        name,
        type: 'playlist',
        explicitContent: false,
        playCount: list.followerCount,
        songCount: count,
        year: 0,
      };
      if (place !== 'detail') return item;
      // Ids without a song are dropped first, so the performers below come from known songs only.
      const songs = list.songIds.map((id) => this.content.song.get(id)).filter((s) => s !== undefined);
      // The set keeps first appearance, so performers follow the order of the songs: artists a, b,
      // then b, c give a, b, c, cut at 14.
      const performers = [...new Set(songs.flatMap((s) => s.artistIds))].slice(0, 14);
      return {
        ...item,
        description: list.subtitle,
        language: list.language,
        artists: this.artistsOf(performers).map((a) => this.artistLink(a, 'singer')),
        songs: songs.map((s) => this.song(s, 'detail')),
      };
    }
    const curator = { username: '', firstname: 'Velmora', lastname: '' };
    // Songs are sent in full for this generation whatever the place.
    if (this.generation === 'g0') {
      return {
        ...common,
        name,
        followerCount: String(list.followerCount),
        songCount: String(count),
        fanCount: 0,
        ...curator,
        songs: this.songsOf(list.songIds),
      };
    }
    // Only the middle generation gets here. Each place returns its own form, and a new `ListPlace`
    // without a case would leave a path with no return value.
    switch (place) {
      case 'chart':
        return {
          ...common,
          title: name,
          subtitle: list.subtitle,
          type: 'playlist',
          firstname: 'Velmora',
          explicitContent: '0',
          language: list.language,
        };
      case 'browse':
        return {
          ...common,
          userId: 'velmora_editor',
          title: name,
          subtitle: `${String(list.followerCount)} Followers`,
          type: 'playlist',
          songCount: String(count),
          firstname: 'Velmora',
          followerCount: String(list.followerCount),
          lastUpdated: '1700000000',
          explicitContent: '0',
        };
      case 'list':
        return {
          ...common,
          userId: 'velmora_editor',
          name,
          songCount: String(count),
          ...curator,
          language: list.language,
          songs: [],
        };
      case 'detail':
        return {
          ...common,
          userId: 'velmora_editor',
          name,
          followerCount: String(list.followerCount),
          songCount: String(count),
          fanCount: String(list.followerCount),
          ...curator,
          shares: '0',
          songs: this.songsOf(list.songIds),
        };
    }
  }

  /**
   * Keeps the order of the ids and skips those without a song. The `detail` place gives each song
   * its release date.
   */
  private songsOf(ids: readonly string[]): Json[] {
    return ids.map((id) => this.content.song.get(id)).flatMap((s) => (s ? [this.song(s, 'detail')] : []));
  }

  /**
   * Unknown ids are skipped, so the result can be shorter than the list of ids, or empty; callers
   * must not pair the two by index.
   */
  private artistsOf(ids: readonly string[]): DemoArtist[] {
    return ids.map((id) => this.content.artist.get(id)).filter((a) => a !== undefined);
  }

  /** An artist named inside another item; the middle generation sends no picture there. */
  private artistLink(artist: DemoArtist, role: string, pictured = true): JsonObject {
    return {
      id: artist.id,
      name: artist.name,
      url: this.pageUrl('artist', artist),
      image: pictured ? this.image('artist', artist.id, artist.loose) : false,
      type: 'artist',
      role,
    };
  }

  /** The newest generation's `artists: {primary, featured, all}`. */
  private artistGroups(artists: DemoArtist[]): Json {
    // Both groups share this one array, so a change made to it through `primary` would show in
    // `all` as well.
    const primary = artists.map((a) => this.artistLink(a, 'primary_artists'));
    return { primary, featured: [], all: primary };
  }

  /**
   * Changes the given item and returns the same object. A missing list leaves the member out,
   * while an empty list is sent as an empty array, so clients meet both cases.
   */
  private withStream(item: JsonObject, song: DemoSong): JsonObject {
    const stream = this.stream(song);
    if (stream !== undefined) item.downloadUrl = stream;
    return item;
  }

  /**
   * The song's record decides which form its list takes, so one catalogue can exercise a client's
   * handling of absent, empty, relative, non-media and full addresses.
   */
  private stream(song: DemoSong): Json | undefined {
    switch (song.stream) {
      case 'missing':
        return undefined;
      case 'empty':
        return [];
      case 'script':
        return audioBitrates.map((kbps) => this.linkItem(`${String(kbps)}kbps`, HOSTILE_SCRIPT_ADDRESS));
      case 'relative':
        // The path goes out without the origin, so the client has to resolve it itself.
        return audioBitrates.map((kbps) => this.linkItem(`${String(kbps)}kbps`, audioPath(song.id, kbps)));
      case 'full':
        // The origin excludes the mirror's base path, because the server answers media paths at
        // its root before it checks that base path.
        return audioBitrates.map((kbps) =>
          this.linkItem(`${String(kbps)}kbps`, this.origin + audioPath(song.id, kbps)),
        );
    }
  }

  private image(kind: ImageKind, id: string, loose: Looseness): Json {
    // The record's picture setting wins over the generated cover. The default picture and the
    // script address are the same for all three sizes.
    const address = (size: number) => {
      if (loose.picture === 'default') return defaultPicture;
      if (loose.picture === 'placeholder') return placeholderPicture(size);
      if (loose.picture === 'script') return HOSTILE_SCRIPT_ADDRESS;
      return this.origin + imagePath(kind, id, size);
    };
    return imageSizes.map((size) => this.linkItem(`${String(size)}x${String(size)}`, address(size)));
  }

  /**
   * The one place where `url` and `link` are chosen, for streams and pictures alike.
   */
  private linkItem(quality: string, address: string): Json {
    return this.generation === 'g2' ? { quality, url: address } : { quality, link: address };
  }

  /**
   * The suffix is added before encoding so that its own quotes and ampersands are encoded too; the
   * other order would leave them raw.
   */
  private name(name: string, loose: Looseness): string {
    const full = loose.suffix ? `${name} ${loose.suffix}` : name;
    return loose.entities ? encodeEntities(full) : full;
  }

  /**
   * Used for an item's own id only. Links, page addresses and media paths take the plain id, so
   * they still match the content's keys.
   */
  private id(id: string, loose: Looseness): string {
    return loose.leadingSpace ? ` ${id}` : id;
  }

  /**
   * The slug comes from the plain name, without suffix or entities. The reserved `.invalid` ending
   * never resolves, so these addresses identify a page but cannot be opened.
   */
  private pageUrl(kind: string, item: { id: string; name: string }): string {
    return `https://demo.velmora.invalid/${kind}/${slug(item.name)}/${item.id}`;
  }
}

/**
 * Encoding keeps an id with a slash or space in one path segment. Song "s1" at 96 gives
 * "/media/audio/s1/96.wav".
 */
function audioPath(songId: string, kbps: number): string {
  return `/media/audio/${encodeURIComponent(songId)}/${String(kbps)}.wav`;
}

/**
 * The size appears as width and height, so 150 gives a file named "150x150.jpg".
 */
function imagePath(kind: ImageKind, id: string, size: number): string {
  return `/media/image/${kind}/${encodeURIComponent(id)}/${String(size)}x${String(size)}.jpg`;
}

/**
 * The ampersand must be replaced first; done last, it would encode the ampersands of the entities
 * just written.
 */
function encodeEntities(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll("'", '&#039;');
}

/**
 * Each run of other characters becomes one hyphen, so at most one is left to trim at each end:
 * "Night (Live)" becomes "night-live-" and then "night-live". A name without Latin letters or
 * digits gives an empty text, and the id in the page address still tells items apart.
 */
function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}
