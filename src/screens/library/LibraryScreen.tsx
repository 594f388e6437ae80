// The Library: the listener's playlists, downloads, imported files, Made For You, favourites and history.
import { Library } from 'lucide-react';
import type { Album, Playlist, Song } from '../../catalogue/index.ts';
import type { LibraryView, UserPlaylist } from '../../core/index.ts';
import type { PickedFile } from '../../storage/index.ts';
import { EmptyState, ScreenFrame } from '../ui/index.ts';
import type { SongActions } from '../songActions.ts';

export interface LibraryScreenProps {
  songActions: SongActions;
  playlists: UserPlaylist[];
  autoPlaylists: Playlist[];
  downloadedSongs: Song[];
  /** The playback history, newest first. */
  history: Song[];
  localSongs: Song[];
  favoritesPlaylist: Playlist;
  /** The library sub-view. */
  currentView: LibraryView;
  onViewChange: (view: LibraryView) => void;
  onCreatePlaylist: () => void;
  onPlaylistClick: (record: Playlist | Album) => void;
  onImportLocal: (files: ArrayLike<PickedFile>) => void;
  onDeleteLocal: (songId: string) => void;
}

export function LibraryScreen(_props: LibraryScreenProps) {
  return (
    <ScreenFrame title="Your Library">
      <EmptyState
        icon={Library}
        title="Nothing to show here yet."
        detail="Your playlists, downloads and imported songs will appear here."
      />
    </ScreenFrame>
  );
}
