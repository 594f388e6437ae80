// Dresses demo records in the member names and envelopes of one API generation, looseness included.
import type {
  DemoAlbum,
  DemoArtist,
  DemoContent,
  DemoPlaylist,
  DemoSong,
  Generation,
  Looseness,
} from './model.ts';

export type Json = null | boolean | number | string | Json[] | { [member: string]: Json };
type JsonObject = { [member: string]: Json };

const audioBitrates = [12, 48, 96, 160, 320] as const;
export const imageSizes = [50, 150, 500] as const;

/** The catalogue image server's default picture and the placeholder service, shown by a minority of items. */
const defaultPicture = 'https://c.saavncdn.com/_i/3.0/artist-default-music.png';
const placeholderPicture = (size: number) => `https://via.placeholder.com/${String(size)}`;

export type ImageKind = 'song' | 'album' | 'artist' | 'playlist';

export class Shaper {
  constructor(
    private readonly content: DemoContent,
    readonly generation: Generation,
    /** Origin of this mirror, e.g. http://127.0.0.1:4101; media are served from it. */
    private readonly origin: string,
  ) {}

  /** A success answer in this generation's envelope. */
  success(data: Json): JsonObject {
    return this.generation === 'g2' ? { success: true, data } : { status: 'SUCCESS', message: null, data };
  }

  /** A search answer: the oldest generation puts the items at the top level. */
  searchAnswer(results: Json[], total: number): JsonObject {
    if (this.generation === 'g0') return { status: 'SUCCESS', results };
    return this.success({ total: this.num(total, {}), start: this.num(1, {}), results });
  }

  /** An error body with neither `success` true nor `data`, as the real API sends with 4xx and 5xx. */
  failure(message: string): JsonObject {
    return this.generation === 'g2' ? { success: false, message } : { status: 'FAILED', message };
  }

  song(song: DemoSong): JsonObject {
    const loose = song.loose;
    const album = this.content.album.get(song.albumId);
    const artists = song.artistIds.map((id) => this.content.artist.get(id)).filter((a) => a !== undefined);
    const old = loose.oldMembers === true;
    const item: JsonObject = {
      id: this.id(song.id, loose),
      [old ? 'title' : 'name']: this.name(song.name, loose),
      type: 'song',
      album: album
        ? { id: album.id, name: this.name(album.name, album.loose), url: this.pageUrl('album', album) }
        : null,
      duration: this.num(song.duration, loose),
      label: song.label,
      explicitContent: this.generation === 'g2' ? false : 0,
      playCount: this.num(song.playCount, loose),
      language: song.language,
      hasLyrics: this.generation === 'g2' ? false : 'false',
      url: this.pageUrl('song', song),
      copyright: `© ${String(song.year)} ${song.label}`,
      image: this.image('song', song.albumId || song.id, loose),
    };
    if (old) item.release_date = song.releaseDate;
    else {
      item.year = this.num(song.year, loose, true);
      item.releaseDate = this.generation === 'g2' ? song.releaseDate : null;
    }
    Object.assign(item, this.artistMembers(artists, loose));
    const stream = this.stream(song);
    if (stream !== undefined) item[old ? 'media_url' : 'downloadUrl'] = stream;
    return item;
  }

  album(album: DemoAlbum, withSongs: boolean): JsonObject {
    const loose = album.loose;
    const artists = album.artistIds.map((id) => this.content.artist.get(id)).filter((a) => a !== undefined);
    const old = loose.oldMembers === true;
    const item: JsonObject = {
      id: this.id(album.id, loose),
      [old ? 'title' : 'name']: this.name(album.name, loose),
      type: 'album',
      language: album.language,
      playCount: this.num(album.playCount, loose),
      songCount: this.num(album.songIds.length, loose),
      explicitContent: this.generation === 'g2' ? false : '0',
      url: this.pageUrl('album', album),
      image: this.image('album', album.id, loose),
    };
    if (old) {
      item.release_date = album.releaseDate;
      item.subtitle = artists.map((a) => a.name).join(', ');
    } else {
      item.year = this.num(album.year, loose, true);
      item.releaseDate = album.releaseDate;
      Object.assign(item, this.artistMembers(artists, loose));
      // newer answers name the album's artists in objects only; the text form is kept beside them
      item.primaryArtists ??= artists.map((a) => a.name).join(', ');
    }
    if (withSongs) item.songs = this.songsOf(album.songIds);
    return item;
  }

  artist(artist: DemoArtist, detail: boolean): JsonObject {
    const loose = artist.loose;
    const item: JsonObject = {
      id: this.id(artist.id, loose),
      name: artist.name,
      role: this.generation === 'g2' ? 'Artist' : artist.role,
      type: 'artist',
      url: this.pageUrl('artist', artist),
      image: this.image('artist', artist.id, loose),
      isRadioPresent: true,
    };
    if (!detail) return item;
    const songs = this.content.songs.filter((s) => s.artistIds[0] === artist.id);
    const albums = this.content.albums.filter((a) => a.artistIds[0] === artist.id);
    const similar = this.content.artists
      .filter((a) => a.language === artist.language && a.id !== artist.id)
      .slice(0, 6);
    return {
      ...item,
      fanCount: String(artist.fanCount),
      followerCount: this.num(artist.followerCount, loose),
      isVerified: artist.verified,
      dominantLanguage: artist.language,
      dominantType: artist.role,
      availableLanguages: [artist.language],
      bio: [],
      topSongs: songs.slice(0, 10).map((s) => this.song(s)),
      topAlbums: albums.slice(0, 10).map((a) => this.album(a, false)),
      similarArtists: similar.map((a) => this.artist(a, false)),
    };
  }

  playlist(list: DemoPlaylist, withSongs: boolean): JsonObject {
    const loose = list.loose;
    const old = loose.oldMembers === true || list.kind === 'chart';
    const item: JsonObject = {
      id: this.id(list.id, loose),
      [old ? 'title' : 'name']: this.name(list.name, loose),
      type: 'playlist',
      subtitle: list.subtitle,
      language: list.language,
      songCount: this.num(list.songIds.length, loose),
      followerCount: this.num(list.followerCount, loose),
      explicitContent: this.generation === 'g2' ? false : '0',
      firstname: 'Velmora',
      url: this.pageUrl('featured', list),
      image: this.image('playlist', list.id, loose),
    };
    if (withSongs) item.songs = this.songsOf(list.songIds);
    return item;
  }

  private songsOf(ids: readonly string[]): Json[] {
    return ids.map((id) => this.content.song.get(id)).flatMap((s) => (s ? [this.song(s)] : []));
  }

  /** `primaryArtists` as text in the older generations, `artists.primary` objects in the newest. */
  private artistMembers(artists: DemoArtist[], loose: Looseness): JsonObject {
    if (this.generation === 'g2' && loose.oldMembers !== true) {
      const brief = (a: DemoArtist): Json => ({
        id: a.id,
        name: a.name,
        role: 'primary_artists',
        type: 'artist',
        image: this.image('artist', a.id, a.loose),
        url: this.pageUrl('artist', a),
      });
      return { artists: { primary: artists.map(brief), featured: [], all: artists.map(brief) } };
    }
    return {
      primaryArtists: artists.map((a) => a.name).join(', '),
      primaryArtistsId: artists.map((a) => a.id).join(', '),
      featuredArtists: '',
      featuredArtistsId: '',
    };
  }

  private stream(song: DemoSong): Json | undefined {
    switch (song.stream) {
      case 'missing':
        return undefined;
      case 'empty':
        return [];
      case 'relative':
        return audioBitrates.map((kbps) => this.linkItem(`${String(kbps)}kbps`, audioPath(song.id, kbps)));
      case 'full':
        return audioBitrates.map((kbps) =>
          this.linkItem(`${String(kbps)}kbps`, this.origin + audioPath(song.id, kbps)),
        );
    }
  }

  private image(kind: ImageKind, id: string, loose: Looseness): Json {
    if (loose.picture === 'false') return false;
    const address = (size: number) => {
      if (loose.picture === 'default') return defaultPicture;
      if (loose.picture === 'placeholder') return placeholderPicture(size);
      return this.origin + imagePath(kind, id, size);
    };
    return imageSizes.map((size) => this.linkItem(`${String(size)}x${String(size)}`, address(size)));
  }

  private linkItem(quality: string, address: string): Json {
    return this.generation === 'g2' ? { quality, url: address } : { quality, link: address };
  }

  private name(name: string, loose: Looseness): string {
    const full = loose.suffix ? `${name} ${loose.suffix}` : name;
    return loose.entities ? encodeEntities(full) : full;
  }

  private id(id: string, loose: Looseness): string {
    return loose.leadingSpace ? ` ${id}` : id;
  }

  /** Numbers are texts in the older generations and in a few items of the newest. */
  private num(value: number, loose: Looseness, alwaysText = false): Json {
    return this.generation === 'g2' && !loose.numbersAsText && !alwaysText ? value : String(value);
  }

  private pageUrl(kind: string, item: { id: string; name: string }): string {
    return `https://demo.velmora.invalid/${kind}/${slug(item.name)}/${item.id}`;
  }
}

function audioPath(songId: string, kbps: number): string {
  return `/media/audio/${encodeURIComponent(songId)}/${String(kbps)}.wav`;
}

function imagePath(kind: ImageKind, id: string, size: number): string {
  return `/media/image/${kind}/${encodeURIComponent(id)}/${String(size)}x${String(size)}.png`;
}

function encodeEntities(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll("'", '&#039;');
}

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}
