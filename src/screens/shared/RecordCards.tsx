// Catalogue records as cards: a playlist or an album as a square tile that opens it (and asks for another
// picture when its own fails), an artist as a round card that opens the artist. Both are drawn again only
// when their own inputs change, so a screen of rows that redraws (a list arriving, a flag changing) leaves
// its other rows' cards alone.
import { memo } from 'react';
import type { Album, Artist, Playlist } from '../../catalogue/index.ts';
import { MediaCard, type MediaCardProps } from '../ui/index.ts';

type CardLook = Pick<MediaCardProps, 'artSize' | 'eager' | 'priority' | 'titleOnArt'>;

export interface CollectionCardProps extends CardLook {
  record: Playlist | Album;
  subtitle?: string | undefined;
  onOpen: (record: Playlist | Album) => void;
  onImageError: (record: Playlist | Album) => void;
}

export const CollectionCard = memo(function CollectionCard({
  record,
  subtitle,
  onOpen,
  onImageError,
  ...look
}: CollectionCardProps) {
  return (
    <MediaCard
      kind={record.type === 'album' ? 'album' : 'playlist'}
      id={record.id}
      title={record.name}
      subtitle={look.titleOnArt ? undefined : subtitle}
      image={record.image}
      onActivate={() => onOpen(record)}
      onImageError={() => onImageError(record)}
      {...look}
    />
  );
});

export interface ArtistCardProps extends Pick<MediaCardProps, 'artSize'> {
  artist: Artist;
  subtitle?: string;
  onOpen: (artist: Artist) => void;
}

export const ArtistCard = memo(function ArtistCard({ artist, subtitle, artSize, onOpen }: ArtistCardProps) {
  return (
    <MediaCard
      kind="artist"
      id={artistKey(artist)}
      title={artist.name}
      subtitle={subtitle}
      image={artist.image}
      artSize={artSize}
      onActivate={() => onOpen(artist)}
    />
  );
});

/** An artist's id, or its name for the few records that come without one. */
export function artistKey(artist: Artist): string {
  return String(artist.id ?? artist.name);
}
