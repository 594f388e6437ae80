// The longest name a playlist can be given: long enough for any title, short enough for every row.
export const PLAYLIST_NAME_LIMIT = 100;
