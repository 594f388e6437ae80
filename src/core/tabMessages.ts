// What one tab of the app tells the others after it changed what they share.

export const TAB_MESSAGES = {
  /** The stored user playlists changed. */
  playlists: 'playlists-changed',
  /** A song was downloaded. */
  downloads: 'downloads-changed',
  /** A file was imported or an imported one deleted. */
  imports: 'imports-changed',
  /** The app was reset: every stored value is gone. */
  reset: 'app-reset',
} as const;
