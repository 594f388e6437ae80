// Search: the search bar over results by kind, browse rows while the query is empty, the device's songs offline.
import { Search } from 'lucide-react';
import type { Album, Artist, Playlist } from '../../catalogue/index.ts';
import type { AppState, TileRecord } from '../../core/index.ts';
import { EmptyState, ScreenFrame } from '../ui/index.ts';
import type { SongActions } from '../songActions.ts';

/** The state items Search shows, as the state holds them. */
type SearchValues = Pick<
  AppState,
  | 'searchQuery'
  | 'resultTab'
  | 'songResults'
  | 'artistResults'
  | 'playlistResults'
  | 'albumResults'
  | 'searchHistory'
  | 'isLoading'
  | 'isOnline'
  | 'topArtists'
  | 'topPlaylists'
  | 'topCharts'
  | 'downloadedSongs'
  | 'localSongs'
>;

export interface SearchScreenProps extends SearchValues {
  /** Hand these whole to the song lists; a search result plays alone. */
  songActions: SongActions;
  /** Records the text in the search history and runs it. */
  onSubmitSearch: (query: string) => void;
  onArtistClick: (artist: Artist) => void;
  onPlaylistClick: (record: Playlist | Album) => void;
  onTileImageError: (tile: TileRecord) => void;
}

export function SearchScreen(_props: SearchScreenProps) {
  return (
    <ScreenFrame title="Search">
      <EmptyState
        icon={Search}
        title="Search is not ready yet."
        detail="Soon you can find songs, artists, playlists and albums here."
      />
    </ScreenFrame>
  );
}
