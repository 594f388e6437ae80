// Find: new album releases of one catalogue language at a time.
import { Disc3 } from 'lucide-react';
import type { Album, Playlist } from '../../catalogue/index.ts';
import { EmptyState, ScreenFrame } from '../ui/index.ts';

export interface FindScreenProps {
  isOnline: boolean;
  onPlaylistClick: (record: Playlist | Album) => void;
}

export function FindScreen(_props: FindScreenProps) {
  return (
    <ScreenFrame title="Find New">
      <EmptyState
        icon={Disc3}
        title="Nothing to show here yet."
        detail="New releases in your languages will appear here."
      />
    </ScreenFrame>
  );
}
