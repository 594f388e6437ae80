// Building the state at construction: stored values read once, unreadable ones giving their defaults.
import type { Playlist, Song } from '../catalogue/index.ts';
import type { PreferencesStorage } from '../platform/preferencesStorage.ts';
import type { RandomSource } from '../platform/random.ts';
import { defaultFavorites, initialTabStates } from './appState.ts';
import type { AppState, RadioStation, RepeatMode } from './appState.ts';
import { PREFERENCE_KEYS as KEYS, readPreference, readTextPreference } from './preferences.ts';
import { shuffleList } from './shuffle.ts';
import { computeListeningStats } from './stats.ts';
import { favoritesOf } from './derived.ts';

/**
 * Both lists are shuffled on their way into the state. Without a seed they start empty.
 */
export interface HomeSeed {
  curatedCollections: Playlist[];
  radioStations: RadioStation[];
}

export interface RestoreOptions {
  preferences: PreferencesStorage;
  random: RandomSource;
  online: boolean;
  /** The curated collections and radio stations, fresh copies, before shuffling. */
  home?: HomeSeed;
}

/**
 * Used both at start and when a shared value is read back, so a missing name or picture gives the
 * same default on either path.
 */
export const DEFAULT_USER_NAME = 'Music Lover';
export const DEFAULT_USER_AVATAR = '/default_user.jpg';

/**
 * Reads the stored members through `read` or `readTextPreference` and gives the rest fixed
 * starting values. Checking has two stages: the `accept` guard judges the outer shape and falls
 * back as a whole, then `readSong`, `readSongList`, `readSongMap` and `readCounts` judge the
 * contents entry by entry. A list with one bad song therefore loses that song, not the list.
 */
export function createInitialState({ preferences, random, online, home }: RestoreOptions): AppState {
  const read = <T>(key: string, fallback: T, accept: (value: unknown) => value is T) =>
    readPreference(preferences, key, fallback, accept);

  // The null fallback can go straight into `readSong`, which answers null for anything that is not
  // a record.
  const currentSong = readSong(read(KEYS.currentSong, null, isRecord));
  // The registry and the counts are read ahead of the returned object because they are needed
  // twice: as members, and as the input of `stats`, which must match them from the first state on.
  const songRegistry = readSongMap(read(KEYS.songRegistry, {}, isRecord));
  const playCounts = readCounts(read(KEYS.playCounts, {}, isRecord));
  // Held in a variable so that `favoritesPlaylist` is derived from the very list the state
  // carries. Only the default favorites are here at this point, with `libraryReady` false.
  const userPlaylists = [defaultFavorites()];
  // Shuffled once, then copied for `topPlaylists`: both start in the same order but are separate
  // arrays, so changing one in place leaves the other alone.
  const curatedCollections = shuffleList(home?.curatedCollections ?? [], random);

  return {
    currentView: 'HOME',
    activeTab: 'HOME',
    tabStates: initialTabStates(),
    libraryView: 'MENU',
    selectedArtist: null,
    artistSongs: [],
    selectedPlaylist: null,
    selectedAlbum: null,
    homeCategory: 'All',
    isExpanded: false,
    showQueue: false,
    showOptions: false,
    isAddToPlaylistOpen: false,
    isCreatePlaylistOpen: false,
    songToAdd: null,
    isLoading: false,
    notice: null,

    currentSong,
    isPlaying: false,
    repeatMode: read<RepeatMode>(KEYS.repeatMode, 'OFF', isRepeatMode),
    isShuffle: read(KEYS.isShuffle, false, isBoolean),
    sleepTimerSeconds: null,
    queue: readSongList(read(KEYS.userQueue, [], Array.isArray)),
    playbackHistory: dedupeSongs(readSongList(read(KEYS.playbackHistory, [], Array.isArray))),
    recentlyPlayed: dedupeSongs(readSongList(read(KEYS.recentlyPlayed, [], Array.isArray))),
    songRegistry,
    playCounts,
    isContinuing: false,

    userPlaylists,
    downloadedSongs: [],
    localSongs: [],
    autoPlaylists: [],
    libraryReady: false,

    userName: readTextPreference(preferences, KEYS.userName, DEFAULT_USER_NAME),
    userAvatar: readTextPreference(preferences, KEYS.userAvatar, DEFAULT_USER_AVATAR),
    userBio: readTextPreference(preferences, KEYS.userBio, ''),
    audioQuality: readTextPreference(preferences, KEYS.audioQuality, 'low'),

    searchQuery: '',
    resultTab: 'songs',
    songResults: [],
    artistResults: [],
    playlistResults: [],
    albumResults: [],
    searchHistory: read<unknown[]>(KEYS.searchHistory, [], Array.isArray).filter(isText),

    curatedCollections,
    topPlaylists: [...curatedCollections],
    radioStations: shuffleList(home?.radioStations ?? [], random),
    topArtists: [],
    topCharts: [],
    trendingNow: [],
    popularSongs: [],
    newReleases: [],
    freshHits: [],
    editorialPicks: [],
    genresAndMoods: [],
    cricketPlaylists: [],
    hindiPopPlaylists: [],
    ninetiesPlaylists: [],
    isTrendingLoading: false,
    isPopularLoading: false,
    isNewReleasesLoading: false,

    isOnline: online,
    stats: computeListeningStats(playCounts, songRegistry),
    favoritesPlaylist: favoritesOf(userPlaylists),
  };
}

/** One entry per identifier, at the position of its first occurrence, carrying its last record. */
export function dedupeSongs(songs: readonly Song[]): Song[] {
  // Setting a key again overwrites its value, so after this pass the map holds the last record of
  // every identifier. The second pass picks the positions: [x old, y, x new] becomes [x new, y].
  const latest = new Map<string, Song>();
  for (const song of songs) latest.set(song.id, song);
  const seen = new Set<string>();
  const result: Song[] = [];
  for (const song of songs) {
    if (seen.has(song.id)) continue;
    seen.add(song.id);
    // The assertion holds because the first loop stored an entry for every song of the same list.
    result.push(latest.get(song.id)!);
  }
  return result;
}

/**
 * The stored values another tab of the app may change meanwhile, read back as their state members, with the
 * same rules as at start. Undefined for a key that is not one of them or whose value is absent or unreadable.
 */
export function readSharedPreference(
  preferences: PreferencesStorage,
  key: string,
): Partial<AppState> | undefined {
  // Undefined as the fallback keeps "nothing readable" apart from a stored empty list or map,
  // which a default of `[]` or `{}` would hide.
  const stored = <T>(accept: (value: unknown) => value is T) =>
    readPreference<T | undefined>(preferences, key, undefined, accept);
  // The current song, queue, repeat mode and shuffle have no case here and give undefined,
  // although they are restored at start.
  switch (key) {
    case KEYS.playCounts: {
      const value = stored(isRecord);
      // An empty map is truthy, so a stored `{}` still comes back as a change that empties the
      // counts; undefined passes through as it is.
      return value && { playCounts: readCounts(value) };
    }
    case KEYS.songRegistry: {
      const value = stored(isRecord);
      return value && { songRegistry: readSongMap(value) };
    }
    case KEYS.playbackHistory:
    case KEYS.recentlyPlayed: {
      const value = stored(Array.isArray);
      if (!value) return undefined;
      const songs = dedupeSongs(readSongList(value));
      // Both histories share the reading and the de-duplication; the key decides which member
      // receives the result.
      return key === KEYS.playbackHistory ? { playbackHistory: songs } : { recentlyPlayed: songs };
    }
    case KEYS.searchHistory: {
      const value = stored(Array.isArray);
      return value && { searchHistory: value.filter(isText) };
    }
    // The four plain-text keys do not go through `stored`: an absent or empty text gives the
    // default, as at start, so these cases return a member rather than undefined.
    case KEYS.userName:
      return { userName: readTextPreference(preferences, key, DEFAULT_USER_NAME) };
    case KEYS.userAvatar:
      return { userAvatar: readTextPreference(preferences, key, DEFAULT_USER_AVATAR) };
    case KEYS.userBio:
      return { userBio: readTextPreference(preferences, key, '') };
    case KEYS.audioQuality:
      return { audioQuality: readTextPreference(preferences, key, 'low') };
    default:
      return undefined;
  }
}

/**
 * Shared by the check in `isWellFormed` and the repair in `readSong`. A field added here sends
 * stored songs that lack it through the repair, which fills in an empty text.
 */
const SONG_TEXT_FIELDS = ['name', 'artist', 'album', 'image', 'imageMedium', 'imageSmall', 'url'] as const;

/**
 * A stored song as the screens can show it: a record with a text identifier, its text and number fields
 * made safe; every other member is kept as stored, so fields added by downloads or imports survive.
 */
export function readSong(value: unknown): Song | null {
  // The identifier is the one member that cannot be repaired: lists are de-duplicated by it, and
  // an invented one could clash with another song.
  if (!isRecord(value) || typeof value.id !== 'string' || value.id === '') return null;
  // a well-formed record, the usual case, is taken as it is: restoring a large registry stays cheap
  if (isWellFormed(value)) return value as unknown as Song;
  // The repairs go into a shallow copy, so the parsed value passed in stays unchanged.
  const song = { ...value } as Record<string, unknown>;
  for (const field of SONG_TEXT_FIELDS) if (typeof song[field] !== 'string') song[field] = '';
  if (typeof song.language !== 'string') song.language = 'Unknown';
  // Values of the wrong type are replaced, not converted: a duration stored as the text "215"
  // becomes 0, not 215.
  if (!isFiniteNumber(song.duration)) song.duration = 0;
  if (!isFiniteNumber(song.year)) song.year = 0;
  // Must come after the loop over the text fields: `url` is a text by then, so a missing
  // `downloadUrl` becomes that address or an empty text, never undefined.
  if (song.downloadUrl === undefined || song.downloadUrl === null) song.downloadUrl = song.url;
  return song as unknown as Song;
}

/**
 * Has to test exactly what `readSong` repairs. A repair added there without its condition here
 * would be skipped for records that pass this check.
 */
function isWellFormed(value: Record<string, unknown>): boolean {
  for (const field of SONG_TEXT_FIELDS) if (typeof value[field] !== 'string') return false;
  return (
    typeof value.language === 'string' &&
    isFiniteNumber(value.duration) &&
    isFiniteNumber(value.year) &&
    value.downloadUrl !== undefined &&
    value.downloadUrl !== null
  );
}

/**
 * Keeps order and duplicates and silently drops what `readSong` refuses; callers that want one
 * entry per song pass the result to `dedupeSongs`.
 */
function readSongList(values: unknown[]): Song[] {
  const songs: Song[] = [];
  for (const value of values) {
    const song = readSong(value);
    if (song) songs.push(song);
  }
  return songs;
}

/**
 * Entries stay under their stored key, which is not compared with the `id` inside the song.
 */
function readSongMap(value: Record<string, unknown>): Record<string, Song> {
  const map: Record<string, Song> = {};
  for (const [id, stored] of Object.entries(value)) {
    const song = readSong(stored);
    if (song) map[id] = song;
  }
  return map;
}

function readCounts(value: Record<string, unknown>): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const [id, count] of Object.entries(value)) {
    // Zero is kept, negative and non-numeric counts are dropped, and fractions are rounded down so
    // that totals stay whole: 2.7 counts as 2.
    if (isFiniteNumber(count) && count >= 0) counts[id] = Math.floor(count);
  }
  return counts;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  // Arrays and null are objects to `typeof`, so both are excluded by hand; otherwise a list stored
  // under a map key would be read with its indexes as song identifiers.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isRepeatMode(value: unknown): value is RepeatMode {
  // A new repeat mode must be added here as well, or its stored value is refused and the app
  // starts with `OFF`.
  return value === 'OFF' || value === 'ALL' || value === 'ONE';
}

function isBoolean(value: unknown): value is boolean {
  return typeof value === 'boolean';
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function isFiniteNumber(value: unknown): value is number {
  // JSON can still yield an infinite number, since a literal such as 1e999 overflows when parsed;
  // the finite check keeps it out of durations, years and counts.
  return typeof value === 'number' && Number.isFinite(value);
}
