// The detail queries: one artist, album, playlist or song by its id.

import { detailBody, elementAt, idQuery, orEmpty, searchQuery } from './answers.ts';
import { normaliseAlbum, normaliseArtist, normaliseList, normaliseSong, releaseYear } from './normalise.ts';
import type { Album, Artist, Playlist, Song } from './records.ts';
import { catalogueRequest, firstSuccess, encodeId, type CatalogueClient } from './transport.ts';
import { isItem, isPresent, isUsableImage, member, textForm } from './values.ts';
import { chooseImage, cleanText, firstArtistValue, firstPresent, primaryArtistName } from './readings.ts';

/** The artist's details from whichever of the two artist paths answers first. */
export function getArtistDetails(client: CatalogueClient, id: string): Promise<Artist | null> {
  return orEmpty<Artist | null>(null, async () => {
    const answer = await firstSuccess([
      catalogueRequest(client, '/artists', idQuery(id)),
      catalogueRequest(client, `/artist/${encodeId(id)}`),
    ]);
    return normaliseArtist(detailBody(answer));
  });
}

/** The artist's albums, newest first, from whichever of three paths answers first. */
export function getArtistAlbums(client: CatalogueClient, id: string, name = ''): Promise<Album[]> {
  return orEmpty<Album[]>([], async () => {
    const segment = encodeId(id);
    const answer = await firstSuccess([
      catalogueRequest(
        client,
        `/artists/${segment}/albums`,
        '?page=1&limit=50&category=albums&sort=popularity',
      ),
      catalogueRequest(client, `/artist/${segment}/albums`),
      catalogueRequest(client, '/search/albums', searchQuery(name === '' ? id : name, 50)),
    ]);
    const data = member(answer, 'data');
    // the newest answers list them under `data.albums`; a list as `data` has no such member
    const list = firstPresent(
      member(data, 'results'),
      member(answer, 'results'),
      member(answer, 'albums'),
      member(data, 'albums'),
      data,
    );
    // Array.prototype.sort is stable: albums of one year keep the answer's order
    return normaliseList(list, normaliseAlbum).sort((a, b) => (b.year ?? 0) - (a.year ?? 0));
  });
}

/** A catalogue playlist with its songs. */
export function getPlaylistById(client: CatalogueClient, id: string): Promise<Playlist | null> {
  return orEmpty<Playlist | null>(null, async () => {
    const body = detailBody(await catalogueRequest(client, '/playlists', idQuery(id)));
    if (!isItem(body)) return null;
    return { ...songsAndImage(body), ...detailNames(body, id, 'Unknown Playlist'), type: 'playlist' };
  });
}

/** An album with its songs, trying its three paths one after another. */
export function getAlbumById(client: CatalogueClient, id: string): Promise<Playlist | null> {
  return orEmpty<Playlist | null>(null, async () => {
    const tries = [
      () => catalogueRequest(client, '/albums', idQuery(id)),
      () => catalogueRequest(client, '/album', idQuery(id)),
      () => catalogueRequest(client, `/albums/${encodeId(id)}`),
    ];
    let body: unknown;
    let answered = false;
    for (const attempt of tries) {
      try {
        body = detailBody(await attempt());
      } catch {
        continue;
      }
      answered = true;
      if (isPresent(member(body, 'songs')) || (Array.isArray(body) && body.length > 0)) break;
    }
    if (!answered) return null;
    const album: unknown = Array.isArray(body) ? body[0] : body;
    if (!isItem(album)) return null;
    const playlist: Playlist = {
      ...songsAndImage(album),
      ...detailNames(album, id, 'Unknown Album'),
      type: 'album',
      artistName: primaryArtistName(
        firstArtistValue(album.artist, album.primaryArtists, album.artists, album.primaryArtist),
      ),
    };
    const artistId = albumArtistId(album);
    if (artistId !== undefined) playlist.artistId = artistId;
    const year = releaseYear(album);
    if (year !== undefined) playlist.year = year;
    return playlist;
  });
}

/** The songs of a song request: one, or several when the answer is a list. */
export function getSongById(client: CatalogueClient, id: string): Promise<Song[]> {
  return orEmpty<Song[]>([], async () => {
    const body = detailBody(await catalogueRequest(client, '/songs', idQuery(id)));
    return normaliseList(Array.isArray(body) ? body : [body], normaliseSong);
  });
}

function firstListedId(value: unknown): string | undefined {
  return typeof value === 'string' ? value.split(',')[0]?.trim() || undefined : undefined;
}

function songsAndImage(body: Record<string, unknown>): Pick<Playlist, 'songs' | 'image'> {
  const songs = normaliseList(firstPresent(body.songs, member(body.data, 'songs')), normaliseSong);
  let image = chooseImage(firstPresent(body.image, body.images), 'high');
  const firstSong = songs[0];
  if (!isUsableImage(image) && firstSong) image = firstSong.image;
  return { songs, image };
}

function detailNames(
  body: Record<string, unknown>,
  requestedId: string,
  defaultName: string,
): Pick<Playlist, 'id' | 'name' | 'songNames'> {
  return {
    id: textForm(firstPresent(body.id, requestedId)),
    name: cleanText(firstPresent(body.name, body.title) ?? defaultName),
    songNames: [],
  };
}

function albumArtistId(album: Record<string, unknown>): string | undefined {
  const id = firstPresent(
    album.artistId,
    member(elementAt(album.primaryArtists, 0), 'id'),
    member(album.primaryArtists, 'id'),
    member(elementAt(member(album.artists, 'primary'), 0), 'id'),
    // the middle answers: the ids as a comma list beside the names, or the names' list itself
    firstListedId(album.primaryArtistsId),
    member(elementAt(album.artists, 0), 'id'),
  );
  return id === undefined ? undefined : textForm(id);
}
