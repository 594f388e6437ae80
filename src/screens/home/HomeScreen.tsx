// Home: rows of what to listen to under the category chips; offline, what is on the device.
import { Music } from 'lucide-react';
import type { Album, Artist, Playlist } from '../../catalogue/index.ts';
import type { AppState, RadioStation, TileRecord } from '../../core/index.ts';
import { EmptyState, ScreenFrame } from '../ui/index.ts';
import type { SongActions } from '../songActions.ts';

/** The state items Home shows, as the state holds them. */
type HomeValues = Pick<
  AppState,
  | 'isOnline'
  | 'homeCategory'
  | 'curatedCollections'
  | 'topPlaylists'
  | 'radioStations'
  | 'topArtists'
  | 'topCharts'
  | 'trendingNow'
  | 'popularSongs'
  | 'newReleases'
  | 'freshHits'
  | 'editorialPicks'
  | 'genresAndMoods'
  | 'cricketPlaylists'
  | 'hindiPopPlaylists'
  | 'ninetiesPlaylists'
  | 'isTrendingLoading'
  | 'isPopularLoading'
  | 'isNewReleasesLoading'
  | 'recentlyPlayed'
  | 'downloadedSongs'
  | 'localSongs'
  | 'userAvatar'
>;

export interface HomeScreenProps extends HomeValues {
  /** Hand these whole to the song lists; Home plays a tapped song alone. */
  songActions: SongActions;
  onSearch: () => void;
  onProfile: () => void;
  onArtistClick: (artist: Artist) => void;
  onPlaylistClick: (record: Playlist | Album) => void;
  onStationPlay: (station: RadioStation) => void;
  onTileImageError: (tile: TileRecord) => void;
}

export function HomeScreen(_props: HomeScreenProps) {
  return (
    <ScreenFrame title="Velmora">
      <EmptyState
        icon={Music}
        title="Nothing to show here yet."
        detail="New songs, playlists and stations will appear here."
      />
    </ScreenFrame>
  );
}
