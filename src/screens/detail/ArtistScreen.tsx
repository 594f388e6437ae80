// An artist: picture and listeners, top songs, albums and similar artists.
import { Mic2 } from 'lucide-react';
import type { Album, Artist, Song } from '../../catalogue/index.ts';
import { EmptyState, ScreenFrame } from '../ui/index.ts';
import type { SongActions } from '../songActions.ts';

export interface ArtistScreenProps {
  songActions: SongActions;
  artistName: string;
  artistImage: string;
  /** The artist's fan count as the catalogue gives it. */
  monthlyListeners: number | string | undefined;
  songs: Song[];
  topAlbums: Album[];
  similarArtists: Artist[];
  isLoading: boolean;
  onArtistClick: (artist: Artist) => void;
  onAlbumClick: (album: Album) => void;
}

export function ArtistScreen({ artistName }: ArtistScreenProps) {
  return (
    <ScreenFrame title={artistName}>
      <EmptyState
        icon={Mic2}
        title="Nothing to show here yet."
        detail="This artist's songs and albums will appear here."
      />
    </ScreenFrame>
  );
}
