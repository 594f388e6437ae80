// What an opening says when what it opens cannot be loaded.
export const LOAD_SONGS_FAILED = 'Failed to load songs';
export const STATION_UNAVAILABLE = 'Station unavailable.';
