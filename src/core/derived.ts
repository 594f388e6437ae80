// Values the state derives from its other items, kept in step by the store.
import type { Playlist } from '../catalogue/index.ts';
import { FAVORITES_ID } from './appState.ts';
import type { AppState, UserPlaylist } from './appState.ts';
import { computeListeningStats } from './stats.ts';

/** The user playlist "favorites", or an empty stand-in named "Favorites" when there is none. */
export function favoritesOf(playlists: readonly UserPlaylist[]): Playlist {
  return (
    playlists.find((playlist) => playlist.id === FAVORITES_ID) ?? {
      id: FAVORITES_ID,
      name: 'Favorites',
      image: '',
      songs: [],
      songNames: [],
      type: 'playlist',
    }
  );
}

/** `next` with its derived values brought up to date where their inputs changed since `previous`. */
export function withDerived(previous: AppState, next: AppState): AppState {
  const statsStale = next.playCounts !== previous.playCounts || next.songRegistry !== previous.songRegistry;
  const favoritesStale = next.userPlaylists !== previous.userPlaylists;
  if (!statsStale && !favoritesStale) return next;
  return {
    ...next,
    ...(statsStale ? { stats: computeListeningStats(next.playCounts, next.songRegistry) } : {}),
    ...(favoritesStale ? { favoritesPlaylist: favoritesOf(next.userPlaylists) } : {}),
  };
}
