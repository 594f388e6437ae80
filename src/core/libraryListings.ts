// The temporary addresses of the downloads' and the imported files' listings, released once no song uses them.
import type { Song } from '../catalogue/index.ts';
import {
  hasHeldBackAddresses,
  madeAddresses,
  releaseReplacedAddresses,
  releaseUnusedAddresses,
} from '../storage/index.ts';
import type { AppState } from './appState.ts';
import type { AppContext } from './context.ts';

/**
 * Whenever the downloads or the local songs are set anew, whoever sets them, the temporary addresses of the
 * songs the new list no longer holds are released, except those a song still held elsewhere in the state
 * uses (the playing song, the queue, the remembered lists, the playlists). Returns the removal.
 */
export function releaseReplacedListings(ctx: AppContext): () => void {
  const addresses = ctx.adapters.localAddresses;
  return ctx.store.subscribe((state, previous) => {
    let inUse: Set<string> | undefined;
    for (const key of ['downloadedSongs', 'localSongs'] as const) {
      if (state[key] === previous[key]) continue;
      inUse ??= addressesInUse(state);
      releaseReplacedAddresses(addresses, previous[key], state[key], inUse);
    }
    // an address held back for a song that used it goes once no song does
    if (hasHeldBackAddresses(addresses) && ADDRESS_HOLDERS.some((key) => state[key] !== previous[key])) {
      releaseUnusedAddresses(addresses, inUse ?? addressesInUse(state));
    }
  });
}

/** The members of the state whose songs may hold an address of a replaced listing. */
const ADDRESS_HOLDERS = [
  'currentSong',
  'songToAdd',
  'queue',
  'playbackHistory',
  'recentlyPlayed',
  'songRegistry',
  'userPlaylists',
  'selectedPlaylist',
  'selectedAlbum',
] as const satisfies readonly (keyof AppState)[];

/** Every address a song held by the state can still open: the player's, the queue's, the remembered lists'. */
function addressesInUse(state: AppState): Set<string> {
  const inUse = new Set<string>();
  const add = (song: Song | null | undefined) => {
    if (!song) return;
    // a listed song's addresses not made yet are used by no one, and reading them would make them
    const made = madeAddresses(song);
    if (made) {
      for (const address of made) inUse.add(address);
      return;
    }
    for (const address of [song.url, song.image, song.imageMedium, song.imageSmall]) {
      if (address) inUse.add(address);
    }
  };
  add(state.currentSong);
  add(state.songToAdd);
  for (const list of [state.queue, state.playbackHistory, state.recentlyPlayed]) list.forEach(add);
  Object.values(state.songRegistry).forEach(add);
  for (const playlist of state.userPlaylists) playlist.songs.forEach(add);
  for (const record of [state.selectedPlaylist, state.selectedAlbum]) {
    if (record && 'songs' in record) record.songs.forEach(add);
  }
  return inUse;
}
