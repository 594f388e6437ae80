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
  createCatalogueClient,
  inBackground,
  type CatalogueClient,
  type RequestRank,
  type CatalogueClientOptions,
} from './client.ts';
export { firstSuccess, type CatalogueParams } from './transport.ts';
export { askBrowseAhead } from './ahead.ts';
export { setStreamQuality, chooseStreamUrl, isUsableImage, isPresent, setCatalogueRandom } from './values.ts';
export { cleanText, primaryArtistName, chooseImage } from './readings.ts';
export {
  normaliseSong,
  normaliseAlbum,
  normaliseArtist,
  normalisePlaylist,
  PLACEHOLDER_ID,
} from './normalise.ts';
// the queries, which answer later, and whose code comes with the first of them
export * from './onDemand.ts';
export type { TrendingItem } from './browseQueries.ts';
export { readLyrics, lyricsLines, LYRICS_MAX_CHARACTERS, type Lyrics } from './lyrics.ts';
export * from './curated.ts';
export * from './curatedLoads.ts';
