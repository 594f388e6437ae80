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
  catalogueQuery,
  createCatalogueClient,
  firstSuccess,
  isValidAnswer,
  pathSegment,
  MIRROR_TIMEOUT_MS,
  type CatalogueClient,
  type CatalogueClientOptions,
  type CatalogueParams,
} from './transport.ts';
