export type {
  AppState,
  Notice,
  NoticeKind,
  RadioStation,
  RepeatMode,
  SearchResultTab,
  TrendingItem,
  UserPlaylist,
} from './appState.ts';
export { FAVORITES_ID, defaultFavorites, initialTabStates } from './appState.ts';
export type {
  AppAdapters,
  AppContext,
  AppSeams,
  CoreAdapters,
  HomeLoads,
  LibraryPlugins,
  ListeningHooks,
} from './context.ts';
export { createApp, startApp, type CreateAppOptions } from './createApp.ts';
export { createAppStore, type AppStore } from './store.ts';
export { LATER_WRITE_LIMIT_MS, createLaterWrites, type LaterWrites } from './laterWrites.ts';
export { createLaterHistory, type LaterHistory } from './laterHistory.ts';
export { useAppItems, useAppState } from './useAppState.ts';
export {
  PREFERENCE_KEYS,
  TEXT_PREFERENCE_KEYS,
  clearPreferences,
  readPreference,
  readTextPreference,
  writePreference,
  writeTextPreference,
  type PreferenceKey,
} from './preferences.ts';
export {
  DEFAULT_USER_AVATAR,
  DEFAULT_USER_NAME,
  createInitialState,
  dedupeSongs,
  readSharedPreference,
  readSong,
  type HomeSeed,
} from './restore.ts';
export { shuffleList } from './shuffle.ts';
export { NO_ARTIST_YET, computeListeningStats, type GenreShare, type ListeningStats } from './stats.ts';
export { favoritesOf } from './derived.ts';
export {
  LIBRARY_VIEWS,
  TAB_VIEWS,
  VIEWS,
  isLibraryView,
  isTabView,
  isView,
  type DetailRecord,
  type HistoryState,
  type LibraryView,
  type OverlayEntryType,
  type TabState,
  type TabView,
  type View,
} from './views.ts';
export { decodeLenient, idOf, pathForView, readHistoryState, songPath } from './addresses.ts';
export {
  TAB_SCROLL_DELAY_MS,
  applyTabState,
  changeLibraryView,
  changeView,
  closeAddToPlaylist,
  closeCreatePlaylist,
  collapsePlayer,
  expandPlayer,
  openAddToPlaylist,
  openCreatePlaylist,
  selectTab,
} from './navigation.ts';
export { HISTORY_SCROLL_DELAY_MS, handleBackButton, handleHistoryPop } from './historyHandlers.ts';
export { routeFromAddress, searchQueryFrom } from './routes.ts';
export { fetchCollection, loadDetail, songsNamingArtist, type DetailView } from './detail.ts';
export { STATION_START_DELAY_MS, isAlbumRecord, type TileRecord } from './openContent.ts';
export { LOAD_SONGS_FAILED, STATION_UNAVAILABLE } from './openNotices.ts';
export {
  openArtist,
  openPlaylistOrAlbum,
  playStation,
  preloadOpenings,
  repairTileImage,
} from './openContentOnDemand.ts';
export {
  DOWNLOAD_FAILED,
  addSongToPlaylist,
  createPlaylist,
  deletePlaylist,
  downloadSong,
  removeSongFromPlaylist,
} from './libraryEdits.ts';
export {
  IMPORT_FAILED,
  REMOVE_FAILED,
  RESET_FAILED,
  SONG_REMOVED,
  deleteLocalSong,
  importLocalSong,
  isEditablePlaylist,
  isNumericId,
  resetApp,
  updateAudioQuality,
  updateUser,
} from './libraryOperations.ts';
export { findSimilarArtists } from './similarArtists.ts';
export { LINK_COPIED, shareItem, type ShareItem } from './share.ts';
export {
  HOME_CATEGORIES,
  homeLoads,
  openOfflineLibrary,
  reshuffleHome,
  setHomeCategory,
  type HomeCategory,
} from './home.ts';
export {
  SEARCH_HISTORY_LIMIT,
  removeSearchHistoryEntry,
  runSearch,
  setResultTab,
  submitSearch,
} from './search.ts';
export { NOTICE_DURATION_MS, closeNotice, showNotice } from './notices.ts';
export { OFFLINE_NOTICE, UNTITLED_NOTIFICATION } from './startup.ts';
export { NoticeView } from './NoticeView.tsx';
export { DURATION, EASE, SPRING, cssEasing } from './motionTokens.ts';
export { ErrorScreen } from './ErrorScreen.tsx';
export { loadLibrary, watchMadeForYou } from './libraryLoad.ts';
export { libraryPlugins } from './libraryOnDemand.ts';
export { listeningOnDemand, type ListeningOnDemand } from './listeningOnDemand.ts';
export { mediaDatabaseDeps } from './mediaDatabaseDeps.ts';
export { createAppRoot } from './appRoot.tsx';
export { completeFromLibrary, hasStreamAddress, withoutTemporaryAddresses } from './completeSongs.ts';
export { mayReplaceRecord, shouldTakeCompleted } from './recordRules.ts';
export { completeSong, completeSongs, playableSongs } from './songCompletion.ts';
export {
  MainWindow,
  type ContentScreens,
  type InfoPageSlotProps,
  type MainWindowProps,
  type ScreenSlotProps,
  WindowFrame,
  type WindowFrameProps,
} from './MainWindow.tsx';
export {
  BOTTOM_BAR_HEIGHT,
  CONTENT_AREA_ID,
  CONTENT_SCREENS,
  LARGE_WIDTH,
  MEDIUM_WIDTH,
  MINI_PLAYER_GAP,
  MINI_PLAYER_HEIGHT,
  MINI_PLAYER_TOP,
  NOTICE_GAP,
  NOTICE_OUTLET,
  PLAYER_BAR_HEIGHT,
  bottomRoom,
  contentScreenFor,
  isInfoView,
  type BottomRoom,
  type ContentScreen,
  type ContentSelection,
  type InfoView,
} from './windowRegions.ts';
export {
  BACKUP_FAILED,
  BACKUP_SAVED,
  LIBRARY_RESTORED,
  RESTORE_FAILED,
  collectBackup,
  describeBackup,
  mergeBackup,
  readBackupFile,
  type BackupFile,
  type RestoreCandidate,
} from './backup.ts';
export { backUpLibrary, checkBackupFile, restoreLibrary } from './backupOnDemand.ts';
export {
  BACKUP_FORMAT,
  BACKUP_VERSION,
  MAX_BACKUP_BYTES,
  MAX_BIO_LENGTH,
  REFUSAL_MESSAGES,
  backupFileName,
  backupText,
  readBackup,
  type LibraryBackup,
} from './backupFormat.ts';
export {
  AVATAR_MAX_SIDE,
  PICTURE_FAILED,
  PROFILE_SECTIONS,
  currentProfileSection,
  leaveProfileSection,
  openProfileSection,
  updateAvatar,
  watchProfileSection,
  type ProfileSection,
} from './profile.ts';
export { beginPlayRequest, currentPlayRequest, isCurrentPlayRequest } from './playRequestCount.ts';
