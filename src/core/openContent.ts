// Opening what a tile or a result names: the screen switches at once to the tapped record, and the full
// record and its songs are filled in when the catalogue answers.
import {
  getArtistAlbums,
  getArtistDetails,
  searchSongs,
  type Artist,
  type Playlist,
  type Song,
} from '../catalogue/index.ts';
import { idOf } from './addresses.ts';
import type { AppState, RadioStation } from './appState.ts';
import { completeFromLibrary, hasStreamAddress } from './completeSongs.ts';
import { completeSongs } from './songCompletion.ts';
import { beginPlayRequest, isCurrentPlayRequest } from './playRequestCount.ts';
import type { AppContext } from './context.ts';
import { fetchCollection, ownPlaylist, songsNamingArtist, withBusy } from './detail.ts';
import { changeView } from './navigation.ts';
import { showNotice } from './notices.ts';
import { LOAD_SONGS_FAILED, STATION_UNAVAILABLE } from './openNotices.ts';
import { dedupeSongs } from './restore.ts';
import { shuffleList } from './shuffle.ts';
import { findSimilarArtistsFor } from './similarArtists.ts';
import type { DetailRecord } from './views.ts';

export { LOAD_SONGS_FAILED, STATION_UNAVAILABLE };
/** Lets the station's queue be in place before its first song is requested. */
export const STATION_START_DELAY_MS = 50;

/** Songs asked for an artist without top songs, and per station song name. */
const ARTIST_SEARCH_LIMIT = 100;
const STATION_NAME_LIMIT = 5;
const STATION_FALLBACK_LIMIT = 20;

/** A tile whose picture can be repaired: its identifier and the name searched for a new picture. */
export interface TileRecord {
  id: string;
  name: string;
}

/** The six Home lists whose tiles take a repaired picture; search results and other lists keep theirs. */
const REPAIRED_LISTS = [
  'trendingNow',
  'cricketPlaylists',
  'hindiPopPlaylists',
  'ninetiesPlaylists',
  'topPlaylists',
  'topCharts',
] as const satisfies readonly (keyof AppState)[];

/**
 * Shows the tapped artist at once, then fills in its details, albums, similar artists and songs. Each answer
 * is kept only while the artist's screen is still the one asked for: the last screen asked for wins.
 */
export async function openArtist(ctx: AppContext, artist: Artist): Promise<void> {
  const id = idOf(artist);
  // the record this opening put on screen; any other opening puts its own
  let shown = artist;
  const asked = () => {
    const state = ctx.store.getState();
    return state.currentView === 'ARTIST' && state.selectedArtist === shown;
  };
  await withBusy(ctx, async () => {
    try {
      ctx.store.setState({ artistSongs: [] });
      changeView(ctx, 'ARTIST', artist, null);
      const details = id === undefined ? null : await getArtistDetails(ctx.catalogue, id);
      if (!details) {
        // the tapped record stays on screen, with songs found under its name
        const songs = await newestNamingArtist(ctx, artist.name);
        if (asked()) ctx.store.setState({ artistSongs: songs });
        return;
      }
      let full: Artist = details;
      const albums = await getArtistAlbums(ctx.catalogue, idOf(details) ?? id ?? '', details.name);
      if (albums.length > 0) full = { ...full, topAlbums: albums };
      if (!full.similarArtists || full.similarArtists.length === 0) {
        const similar = await findSimilarArtistsFor(ctx, full);
        if (similar) full = { ...full, similarArtists: similar };
      }
      if (!asked()) return;
      shown = full;
      ctx.store.setState({ selectedArtist: full });
      const top = full.topSongs ?? [];
      const songs = top.length > 0 ? top : await newestNamingArtist(ctx, artist.name);
      if (asked()) ctx.store.setState({ artistSongs: songs });
    } catch {
      if (asked()) ctx.store.setState({ artistSongs: [] });
    }
  });
}

/**
 * Shows the tapped playlist or album at once with whatever songs it carries, then finds its songs. Found
 * songs also reach the Home lists' entries of the same identifier; they are written into the selected
 * record only while it is still the tapped one.
 */
export async function openPlaylistOrAlbum(ctx: AppContext, record: DetailRecord): Promise<void> {
  const album = isAlbumRecord(record);
  const own = album ? undefined : withSongsOfThisRun(ctx, ownPlaylist(ctx.store.getState(), record.id));
  try {
    // a user playlist shows exactly what is stored, whatever the tapped copy carried
    changeView(ctx, album ? 'ALBUM_DETAIL' : 'PLAYLIST_DETAIL', null, own ?? record);
  } catch {
    return showNotice(ctx, LOAD_SONGS_FAILED, 'error');
  }
  await withBusy(ctx, async () => {
    try {
      const songs = own ? own.songs : await findSongs(ctx, record, album);
      if (songs.length > 0) giveSongs(ctx, record.id, songs, album);
    } catch {
      showNotice(ctx, LOAD_SONGS_FAILED, 'error');
    }
  });
}

/**
 * Finds a station's songs (its song names one after another, else a search under its name), shuffles them
 * into the queue and, 50 ms later, plays the first with the rest following it. The station is a play
 * request of its own: a song or another station chosen while it is found wins, and the station's answer
 * then fills nothing.
 */
export async function playStation(
  ctx: AppContext,
  station: Pick<RadioStation, 'name'> & { songNames?: readonly string[] },
): Promise<void> {
  const request = beginPlayRequest(ctx);
  const stillWanted = () => isCurrentPlayRequest(ctx, request);
  await withBusy(ctx, async () => {
    try {
      const found: (Song | null | undefined)[] = [];
      for (const name of station.songNames ?? []) {
        found.push(...(await searchSongs(ctx.catalogue, name, STATION_NAME_LIMIT)));
      }
      if (found.length === 0) {
        found.push(...(await searchSongs(ctx.catalogue, `${station.name} Hindi`, STATION_FALLBACK_LIMIT)));
      }
      if (!stillWanted()) return;
      const songs = dedupeSongs(found.filter((song): song is Song => !!song?.id));
      const shuffled = shuffleList(songs, ctx.random);
      const first = shuffled[0];
      if (!first) return showNotice(ctx, STATION_UNAVAILABLE, 'error');
      ctx.store.setState({ queue: shuffled.slice(1) });
      ctx.clock.setTimeout(() => {
        if (!stillWanted()) return;
        void Promise.resolve()
          .then(() => ctx.seams.playSong?.(first, shuffled, true, true))
          .catch(() => showNotice(ctx, STATION_UNAVAILABLE, 'error'));
      }, STATION_START_DELAY_MS);
    } catch {
      if (stillWanted()) showNotice(ctx, STATION_UNAVAILABLE, 'error');
    }
  });
}

/**
 * A tile whose picture failed to load takes the picture of the first song found under its name, in the six
 * Home lists that carry such tiles. Failures leave the tile as it is.
 */
export async function repairTileImage(ctx: AppContext, tile: TileRecord): Promise<void> {
  if (!tile.name) return;
  try {
    const song = (await searchSongs(ctx.catalogue, tile.name, 1))[0];
    if (!song?.image) return;
    const state = ctx.store.getState();
    const patch: Partial<AppState> = {};
    for (const key of REPAIRED_LISTS) {
      const list = state[key] as readonly { id: string }[];
      if (!list.some((entry) => entry.id === tile.id)) continue;
      (patch as Record<string, unknown>)[key] = list.map((entry) =>
        entry.id === tile.id ? withPicture(entry, song) : entry,
      );
    }
    if (Object.keys(patch).length > 0) ctx.store.setState(patch);
  } catch {
    // the tile keeps its fallback look
  }
}

/** An album is a record of type "album" or one that carries an `artist` member at all. */
export function isAlbumRecord(record: DetailRecord): boolean {
  return record.type === 'album' || 'artist' in record;
}

async function findSongs(ctx: AppContext, record: DetailRecord, album: boolean): Promise<Song[]> {
  if (album) {
    const found = await fetchCollection(ctx, record.id, record.name, true);
    if (!found || found.songs.length === 0) return [];
    // found under the name fallback it may carry another identifier: it still becomes the album shown,
    // while the tapped album is the screen asked for
    const state = ctx.store.getState();
    if (state.currentView === 'ALBUM_DETAIL' && state.selectedAlbum?.id === record.id) {
      ctx.store.setState({ selectedAlbum: found });
    }
    return found.songs;
  }
  const names = 'songNames' in record ? record.songNames : [];
  if (names.length > 0) {
    const firsts = await Promise.all(names.map((name) => searchSongs(ctx.catalogue, name, 1)));
    return firsts.map((songs) => songs[0]).filter((song): song is Song => !!song);
  }
  const found = await fetchCollection(ctx, record.id, record.name, false);
  if (found && found.songs.length > 0) return found.songs;
  // songs rebuilt from the listening history (an auto playlist's) carry no address of their own
  const carried = 'songs' in record ? record.songs : [];
  const state = ctx.store.getState();
  const complete = carried.every(
    (song) => hasStreamAddress(song) && completeFromLibrary(state, song) === song,
  );
  return complete ? [] : completeSongs(ctx, carried);
}

/** A user playlist whose songs play and show what this run holds (a stored song its stored copy). */
function withSongsOfThisRun<T extends { songs: Song[] }>(
  ctx: AppContext,
  playlist: T | undefined,
): T | undefined {
  if (!playlist) return undefined;
  const state = ctx.store.getState();
  const songs = playlist.songs.map((song) => completeFromLibrary(state, song));
  return songs.every((song, at) => song === playlist.songs[at]) ? playlist : { ...playlist, songs };
}

function giveSongs(ctx: AppContext, id: string, songs: Song[], album: boolean): void {
  const state = ctx.store.getState();
  const withSongs = <T extends Playlist>(list: T[]): T[] =>
    list.some((entry) => entry.id === id)
      ? list.map((entry) => (entry.id === id ? { ...entry, songs } : entry))
      : list;
  const patch: Partial<AppState> = {
    curatedCollections: withSongs(state.curatedCollections),
    topPlaylists: withSongs(state.topPlaylists),
  };
  const selected = album ? state.selectedAlbum : state.selectedPlaylist;
  if (selected?.id === id) {
    // only the songs change: the tapped record's name and picture stay
    const updated = { ...selected, songs } as DetailRecord;
    if (album) patch.selectedAlbum = updated;
    else patch.selectedPlaylist = updated;
  }
  ctx.store.setState(patch);
}

/** The name search's songs that name the artist, newest first; equal years keep the answer's order. */
async function newestNamingArtist(ctx: AppContext, name: string): Promise<Song[]> {
  const songs = await songsNamingArtist(ctx, name, ARTIST_SEARCH_LIMIT);
  return [...songs].sort((a, b) => (b.year || 0) - (a.year || 0));
}

function withPicture<T extends { id: string }>(entry: T, song: Song): T {
  const picture: Record<string, string> = { image: song.image };
  // a song tile draws from its three sizes, so all three give way to the found picture
  if ('imageMedium' in entry) picture.imageMedium = song.imageMedium || song.image;
  if ('imageSmall' in entry) picture.imageSmall = song.imageSmall || song.image;
  return { ...entry, ...picture };
}
