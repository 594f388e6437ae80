/**
 * Gathers what the rest of the app may import from playback. Four modules are passed on whole, so
 * anything newly exported from them becomes public at once, while the others list their names and
 * need an entry here for each addition. Helpers left off those lists, such as createHandOver and
 * its timing constants, are reached only by importing their own module, as the hand-over tests do.
 * Two whole modules must not export the same name, because the clash makes it ambiguous.
 * PlayerCallbacks comes by way of the engine module, although it is declared beside the media
 * controls, so the engine has to keep exporting it.
 */
export {};
export * from './context.ts';
export * from './playRequests.ts';
export * from './continuation.ts';
export * from './queue.ts';
export { addToQueue, playQueueEntry } from './queueEdits.ts';
export { lookUpQueueFor } from './queueLookup.ts';
export { sameId, isCurrentSong } from './songs.ts';
export {
  createPlayerEngine,
  LISTENING_TICK_MS,
  POSITION_REPORT_EVERY_MS,
  SONG_UNPLAYABLE,
  STREAM_RETRY_MS,
  type EngineInputs,
  type EngineStateSource,
  type PlayerCallbacks,
  type PlayerEngine,
  type PlayerEngineOptions,
  type PlayerStatus,
} from './engine.ts';
export { CLOUD_DRIVE_HOST, crossOriginFor, streamAddress } from './engineSource.ts';
export {
  buildEffectsStages,
  createAudioEffectsChain,
  startEffectsSettings,
  type AudioEffectsChain,
  type BandSetting,
  type EffectsSettings,
  type EffectsStages,
} from './effects.ts';
export {
  SLEEP_TIMER_CHOICES,
  SLEEP_TIMER_TICK_MS,
  highlightedSleepChoice,
  setSleepTimer,
  watchSleepTimer,
} from './sleepTimer.ts';
export { loadSongLyrics, LYRICS_OFFLINE, NO_LYRICS, type SongLyrics } from './lyrics.ts';
export { isFavouriteSong, toggleFavourite } from './favourites.ts';
export {
  addCurrentToPlaylist,
  closeOptions,
  closeQueue,
  onToggleExpand,
  toggleOptions,
  toggleQueue,
  watchPlayerOverlays,
} from './playerOverlays.ts';
export {
  closeTopmostPanel,
  runShortcut,
  seekBySeconds,
  seekToSeconds,
  stepVolume,
  toggleMute,
} from './playerActions.ts';
export {
  SEEK_STEP_SECONDS,
  SHORTCUTS,
  VOLUME_STEP,
  mutedVolume,
  shortcutFor,
  steppedVolume,
  type KeyPress,
  type KeyTarget,
  type ShortcutAction,
} from './shortcuts.ts';
export { displayArtist, displayTitle, formatPlaybackTime } from './format.ts';
export {
  CROSSFADE_CHOICES,
  CROSSFADE_MAX_SECONDS,
  crossfadeSeconds,
  fadeFor,
  type CrossfadeSetting,
} from './crossfade.ts';
export { equalPowerCurve } from './handOver.ts';
export {
  changeCrossfade,
  installPlayback,
  type InstalledPlayback,
  type PlaybackAdapters,
  type PlayerContext,
} from './install.ts';
export { playbackOnDemand, type PlaybackInstall, type PlaybackOnDemand } from './onDemand.ts';
export { shareSong } from './share.ts';
