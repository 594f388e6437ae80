export type {
  Song,
  Album,
  Artist,
  Playlist,
  StreamVariant,
  StreamSource,
  StreamQuality,
  ImageSize,
} from './records.ts';
export {
  catalogueMirrors,
  catalogueRequest,
  createCatalogueClient,
  firstSuccess,
  inBackground,
  type CatalogueClient,
  type RequestRank,
  type CatalogueClientOptions,
  type CatalogueParams,
} from './transport.ts';
export {
  setStreamQuality,
  cleanText,
  primaryArtistName,
  chooseImage,
  chooseStreamUrl,
  isUsableImage,
  isPresent,
} from './values.ts';
export {
  normaliseSong,
  normaliseAlbum,
  normaliseArtist,
  normalisePlaylist,
  setCatalogueRandom,
  PLACEHOLDER_ID,
} from './normalise.ts';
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
  type TrendingItem,
} from './browseQueries.ts';
export {
  getArtistDetails,
  getArtistAlbums,
  getPlaylistById,
  getAlbumById,
  getSongById,
} from './detailQueries.ts';
export { getRelatedSongs, findPlaylistForSong } from './continuation.ts';
export { getLyrics, readLyrics, lyricsLines, LYRICS_MAX_CHARACTERS, type Lyrics } from './lyrics.ts';
export { getTrendingSongs, getMoodPlaylists } from './curatedQueries.ts';
export * from './curated.ts';
