// The catalogue queries under their own names, whose code (queries.ts: the requests, the answers' readers,
// the normalisers) comes with the first query after the window's first paint. Each gives what the query
// gives, one step later the first time.
import { loadOnce } from '../platform/onDemand.ts';
import type * as Queries from './queries.ts';

type QueryCode = typeof Queries;
type Query = (...args: never[]) => Promise<unknown>;

/** Loads the queries' code, once (a failed load is tried again by the next call); the app asks after its first paint. */
export const loadCatalogueQueries = loadOnce<QueryCode>(() => import('./queries.ts'));

/** The names of the queries, each of which answers later: only such a query may wait for its code. */
type LaterName = { [N in keyof QueryCode]: QueryCode[N] extends Query ? N : never }[keyof QueryCode];

/** The query of that name: once its code is there, the call is the query's own. */
function onDemand<K extends LaterName>(name: K): QueryCode[K] {
  const run = (code: QueryCode, args: unknown[]) => (code[name] as (...given: unknown[]) => unknown)(...args);
  const query = (...args: unknown[]) => {
    const loaded = loadCatalogueQueries.value;
    return loaded ? run(loaded, args) : loadCatalogueQueries().then((code) => run(code, args));
  };
  return query as unknown as QueryCode[K];
}

export const searchSongs = onDemand('searchSongs');
export const searchArtists = onDemand('searchArtists');
export const searchPlaylists = onDemand('searchPlaylists');
export const searchAlbums = onDemand('searchAlbums');
export const findArtist = onDemand('findArtist');
export const getCricketPlaylists = onDemand('getCricketPlaylists');
export const getHindiPopPlaylists = onDemand('getHindiPopPlaylists');
export const getNinetiesPlaylists = onDemand('getNinetiesPlaylists');
export const getTrendingMix = onDemand('getTrendingMix');
export const getFeaturedPlaylists = onDemand('getFeaturedPlaylists');
export const getTopPlaylists = onDemand('getTopPlaylists');
export const getCharts = onDemand('getCharts');
export const getNewReleases = onDemand('getNewReleases');
export const getLanguageAlbums = onDemand('getLanguageAlbums');
export const getArtistDetails = onDemand('getArtistDetails');
export const getArtistAlbums = onDemand('getArtistAlbums');
export const getPlaylistById = onDemand('getPlaylistById');
export const getAlbumById = onDemand('getAlbumById');
export const getSongById = onDemand('getSongById');
export const getRelatedSongs = onDemand('getRelatedSongs');
export const findPlaylistForSong = onDemand('findPlaylistForSong');
export const getLyrics = onDemand('getLyrics');
export const getTrendingSongs = onDemand('getTrendingSongs');
export const getMoodPlaylists = onDemand('getMoodPlaylists');
export const catalogueRequest = onDemand('catalogueRequest');
