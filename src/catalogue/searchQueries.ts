// The four searches and the queries built on a fixed search text.

import { elementAt, orEmpty, searchItems, searchQuery } from './answers.ts';
import {
  normaliseAlbum,
  normaliseArtist,
  normaliseList,
  normalisePlaylist,
  normaliseSong,
} from './normalise.ts';
import type { Album, Artist, Playlist, Song } from './records.ts';
import { catalogueRequest, type CatalogueClient } from './transport.ts';
import { isItem, isPresent, isUsableImage, member, textForm } from './values.ts';
import { chooseImage, firstPresent } from './readings.ts';

/**
 * Songs that normaliseSong turns down are left out, so fewer than the limit may come back.
 */
export function searchSongs(client: CatalogueClient, text: string, limit = 40): Promise<Song[]> {
  return search(client, '/search/songs', text, limit, normaliseSong);
}

/** Artists with a real name and picture, each name once. */
export async function searchArtists(client: CatalogueClient, text: string, limit = 5): Promise<Artist[]> {
  // The limit applies to the request, before the filter below, so the list can end up shorter than
  // asked.
  const artists = await search(client, '/search/artists', text, limit, normaliseArtist);
  const seen = new Set<string>();
  // Entries are taken in answer order and the first of a name wins. The picture checks come before
  // the name is recorded, so an entry without a usable picture does not block a later one of the
  // same name.
  return artists.filter((artist) => {
    if (!isPresent(artist.image) || !isPresent(artist.name)) return false;
    const image = artist.image.toLowerCase();
    if (['placehold', 'default', 'ab67616d0000b273'].some((mark) => image.includes(mark))) return false;
    const key = artist.name.toLowerCase().trim();
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

export function searchPlaylists(client: CatalogueClient, text: string, limit = 20): Promise<Playlist[]> {
  return search(client, '/search/playlists', text, limit, normalisePlaylist);
}

export function searchAlbums(client: CatalogueClient, text: string, limit = 20): Promise<Album[]> {
  return search(client, '/search/albums', text, limit, normaliseAlbum);
}

/** The catalogue's best match for an artist name, reduced to id, name (as sent) and picture. */
export function findArtist(client: CatalogueClient, name: string): Promise<Artist | null> {
  // A failed request gives null, the same as no match.
  return orEmpty<Artist | null>(null, async () => {
    const answer = await catalogueRequest(client, '/search/artists', searchQuery(name, 1));
    // The first match may sit in data.results, in results at the top, or in data when that is
    // itself the list; the first one present is taken.
    const item = firstPresent(
      elementAt(member(member(answer, 'data'), 'results'), 0),
      elementAt(member(answer, 'results'), 0),
      elementAt(member(answer, 'data'), 0),
    );
    if (!isItem(item)) return null;
    // A numeric id becomes text, so 612408 is given as "612408".
    return {
      id: textForm(item.id),
      name: textForm(item.name),
      image: chooseImage(item.image, 'high'),
      songs: [],
    };
  });
}

export function getCricketPlaylists(client: CatalogueClient, limit = 15): Promise<Playlist[]> {
  return playlistsWithPictures(client, 'Cricket', limit);
}

export function getHindiPopPlaylists(client: CatalogueClient, limit = 15): Promise<Playlist[]> {
  return playlistsWithPictures(client, 'Hindi Pop New', limit);
}

export function getNinetiesPlaylists(client: CatalogueClient, limit = 15): Promise<Playlist[]> {
  return playlistsWithPictures(client, 'Best of 90s Hindi', limit);
}

/**
 * Filters after the search: if 2 of 15 playlists lack a usable picture, 13 are returned and no
 * more are requested.
 */
async function playlistsWithPictures(
  client: CatalogueClient,
  text: string,
  limit: number,
): Promise<Playlist[]> {
  const playlists = await searchPlaylists(client, text, limit);
  return playlists.filter((playlist) => isUsableImage(playlist.image));
}

/**
 * The shared path of the four searches: request, find the item list in the answer, normalise each
 * item. The normaliser decides the record type and returns null for an item to leave out.
 */
function search<T>(
  client: CatalogueClient,
  path: string,
  text: string,
  limit: number,
  normalise: (item: unknown) => T | null,
): Promise<T[]> {
  // a text of spaces is still a search
  if (text === '') return Promise.resolve([]);
  // A failure becomes the empty list, so callers cannot tell it from a search without matches.
  return orEmpty<T[]>([], async () => {
    const answer = await catalogueRequest(client, path, searchQuery(text, limit));
    return normaliseList(searchItems(answer), normalise);
  });
}
