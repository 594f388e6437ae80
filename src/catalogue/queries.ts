// Every catalogue query with the requests and normalisers behind them: the code that comes with the first
// query rather than with the window (onDemand.ts gives each one under its own name).
export {
  searchSongs,
  searchArtists,
  searchPlaylists,
  searchAlbums,
  findArtist,
  getCricketPlaylists,
  getHindiPopPlaylists,
  getNinetiesPlaylists,
} from './searchQueries.ts';
export {
  getTrendingMix,
  getFeaturedPlaylists,
  getTopPlaylists,
  getCharts,
  getNewReleases,
  getLanguageAlbums,
} from './browseQueries.ts';
export {
  getArtistDetails,
  getArtistAlbums,
  getPlaylistById,
  getAlbumById,
  getSongById,
} from './detailQueries.ts';
export { getRelatedSongs, findPlaylistForSong } from './continuation.ts';
export { getLyrics } from './lyrics.ts';
export { getTrendingSongs, getMoodPlaylists } from './curatedQueries.ts';
export { catalogueRequest } from './transport.ts';
