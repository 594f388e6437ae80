// The on-device library's part in start-up: the library load, the Made For You watch and the playlist saves.
import type { Song } from '../catalogue/index.ts';
import { getAutoPlaylists, watchAutoPlaylists, type ListeningDeps } from '../personal/index.ts';
import {
  LOCAL_ID_PREFIX,
  getDownloads,
  getLocalImports,
  getUserPlaylists,
  requestPersistentStorage,
  saveUserPlaylists,
  type MediaDatabaseDeps,
} from '../storage/index.ts';
import type { UserPlaylist } from './appState.ts';
import type { AppContext, LibraryPlugins } from './context.ts';

const CATALOGUE_ADDRESS = /^https?:/i;

/** What the media database and the listening history reach outside themselves, taken from the app's adapters. */
export function mediaDatabaseDeps(ctx: AppContext): MediaDatabaseDeps & ListeningDeps {
  const { objectDatabase, localAddresses, persistentStorage, fileOffer, http, announcements } = ctx.adapters;
  return {
    objectDatabase,
    localAddresses,
    persistentStorage,
    fileOffer,
    http,
    announcements,
    clock: ctx.clock,
    random: ctx.random,
  };
}

/**
 * The library load, once at start: the lists come from the media database one after another, and library
 * ready is set at the end whatever failed on the way.
 */
export async function loadLibrary(ctx: AppContext): Promise<void> {
  const deps = mediaDatabaseDeps(ctx);
  await requestPersistentStorage(deps);

  let downloads: Song[] = [];
  let playlists: UserPlaylist[] = [];
  try {
    downloads = await getDownloads(deps);
    playlists = await getUserPlaylists(deps).catch(() => []);
  } catch {
    // without the downloads the playlists are not read either; both count as empty
  }

  try {
    const localSongs = await getLocalImports(deps);
    ctx.store.setState({
      localSongs,
      ...withFreshLocalAddress(ctx.store.getState().currentSong, localSongs),
    });
  } catch {
    // the local songs keep their previous content
  }

  try {
    ctx.store.setState({ autoPlaylists: await getAutoPlaylists(deps) });
  } catch {
    // the Made For You list keeps its previous content
  }

  ctx.store.setState({
    ...withFreshDownloadAddress(ctx.store.getState().currentSong, downloads),
    downloadedSongs: downloads,
    // the default favourites playlist stands only until playlists have been stored
    ...(playlists.length > 0 ? { userPlaylists: playlists } : {}),
  });
  ctx.store.setState({ libraryReady: true });
}

/**
 * Start-up step 10: every newly made auto playlist reloads the whole Made For You list. One check can make
 * several playlists at once; only the answer of the latest reload is kept, so an earlier read finishing
 * late never takes back a playlist.
 */
export function watchMadeForYou(ctx: AppContext): () => void {
  const deps = mediaDatabaseDeps(ctx);
  let latest = 0;
  return watchAutoPlaylists(deps, () => {
    const reload = ++latest;
    getAutoPlaylists(deps).then(
      (autoPlaylists) => {
        if (reload === latest) ctx.store.setState({ autoPlaylists });
      },
      () => {
        // a failed read keeps the list the app has
      },
    );
  });
}

export const libraryPlugins: LibraryPlugins = {
  loadLibrary,
  watchAutoPlaylists: watchMadeForYou,
  saveUserPlaylists: (ctx, playlists) => saveUserPlaylists(mediaDatabaseDeps(ctx), playlists),
};

// addresses of stored bytes are made anew every run, so a restored imported song needs its new one
function withFreshLocalAddress(current: Song | null, localSongs: readonly Song[]): { currentSong?: Song } {
  if (!current?.id.startsWith(LOCAL_ID_PREFIX)) return {};
  return withAddressOf(current, localSongs);
}

/**
 * A downloaded song that was current while playing its stored copy comes back with the last run's
 * address, which refers to nothing now: it gets its stored copy's new one. One streamed from the
 * catalogue keeps its address.
 */
function withFreshDownloadAddress(current: Song | null, downloads: readonly Song[]): { currentSong?: Song } {
  if (!current || CATALOGUE_ADDRESS.test(current.url)) return {};
  return withAddressOf(current, downloads);
}

function withAddressOf(current: Song, listed: readonly Song[]): { currentSong?: Song } {
  const fresh = listed.find((song) => song.id === current.id);
  if (!fresh?.url || fresh.url === current.url) return {};
  // a stored song may also carry its old address as its stream value, which would win over `url`
  const stream = current.downloadUrl === undefined ? {} : { downloadUrl: fresh.url };
  return { currentSong: { ...current, url: fresh.url, ...stream } };
}
