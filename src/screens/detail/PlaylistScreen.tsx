// A playlist with its songs; the listener's own playlists can lose songs or be deleted.
import { ListMusic } from 'lucide-react';
import type { Song } from '../../catalogue/index.ts';
import type { DetailRecord } from '../../core/index.ts';
import { EmptyState, ScreenFrame } from '../ui/index.ts';
import type { SongActions } from '../songActions.ts';

export interface PlaylistScreenProps {
  songActions: SongActions;
  playlist: DetailRecord;
  /** Given only for an editable playlist (one of the listener's own). */
  onRemoveSong?: (song: Song) => void;
  onDeletePlaylist?: (id: string) => void;
}

export function PlaylistScreen({ playlist }: PlaylistScreenProps) {
  return (
    <ScreenFrame title={playlist.name}>
      <EmptyState
        icon={ListMusic}
        title="Nothing to show here yet."
        detail="The playlist's songs will appear here."
      />
    </ScreenFrame>
  );
}
