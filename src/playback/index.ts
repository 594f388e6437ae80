export {};
export * from './context.ts';
export * from './playRequests.ts';
export * from './continuation.ts';
export * from './queue.ts';
export { lookUpQueueFor } from './queueLookup.ts';
export { sameId, isCurrentSong } from './songs.ts';
export {
  createPlayerEngine,
  LISTENING_TICK_MS,
  POSITION_REPORT_EVERY_MS,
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
export { setSleepTimer } from './sleepTimer.ts';
export { displayArtist, displayTitle, formatPlaybackTime } from './format.ts';
export {
  installPlayback,
  type InstalledPlayback,
  type PlaybackAdapters,
  type PlayerContext,
} from './install.ts';
