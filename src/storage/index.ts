export {
  MEDIA_DATABASE_NAME,
  MEDIA_DATABASE_VERSION,
  MEDIA_STORES,
  ObjectDatabaseUnsupportedError,
  clearMediaDatabase,
  openMediaDatabase,
  putRecord,
  readAllRecords,
  withMediaDatabase,
  withMediaDatabaseOr,
  type DatabaseDeps,
  type MediaDatabase,
  type MediaDatabaseDeps,
  type MediaStoreName,
} from './mediaDatabase.ts';
export {
  isBytes,
  isNamedRecord,
  isObject,
  numberOr,
  textOr,
  asDeviceSong,
  storedSongs,
  type DeletedAutoPlaylist,
  type DownloadRecord,
  type ImportRecord,
  type StoredPlaylist,
  type StoredRecord,
} from './libraryRecords.ts';
export { LOCAL_ID_PREFIX, randomBase36 } from './libraryIds.ts';
export {
  saveDownload,
  getStoredLyrics,
  getDownloads,
  downloadFileName,
  type DownloadDeps,
  type ListingDeps,
} from './downloads.ts';
export {
  hasHeldBackAddresses,
  isStoredBytesField,
  madeAddresses,
  releaseReplacedAddresses,
  releaseUnusedAddresses,
} from './lazyAddresses.ts';
export {
  importLocalFile,
  getLocalImports,
  deleteLocalImport,
  importName,
  type ImportDeps,
  type PickedFile,
} from './localImports.ts';
export {
  saveUserPlaylists,
  getUserPlaylists,
  readUserPlaylists,
  writeUserPlaylistChanges,
} from './userPlaylists.ts';
export { requestPersistentStorage } from './persistence.ts';
export * from './preloadCache.ts';
