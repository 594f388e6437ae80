// An album with its songs.
import { Disc3 } from 'lucide-react';
import type { Artist } from '../../catalogue/index.ts';
import type { DetailRecord } from '../../core/index.ts';
import { EmptyState, ScreenFrame } from '../ui/index.ts';
import type { SongActions } from '../songActions.ts';

export interface AlbumScreenProps {
  songActions: SongActions;
  album: DetailRecord;
  onArtistClick: (artist: Artist) => void;
}

export function AlbumScreen({ album }: AlbumScreenProps) {
  return (
    <ScreenFrame title={album.name}>
      <EmptyState
        icon={Disc3}
        title="Nothing to show here yet."
        detail="The album's songs will appear here."
      />
    </ScreenFrame>
  );
}
